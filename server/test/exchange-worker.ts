// A stand-in for one server process: its own connection to the database file, racing the
// others to exchange points or claim a coupon for one user (see coupons.test.ts).
import { parentPort, workerData } from 'node:worker_threads'
import { openDatabase } from '../db/database'
import { createCouponRepository } from '../repos/coupons'

interface Task {
  file: string
  now: number
  kind: 'exchange' | 'claim'
  user: number
  id: number
  times: number
  /** Every worker waits on it, so that all start together. */
  gate: SharedArrayBuffer
}

const task = workerData as Task
const db = openDatabase(task.file)
const coupons = createCouponRepository(db, { now: () => task.now })
const gate = new Int32Array(task.gate)
Atomics.add(gate, 1, 1)
Atomics.wait(gate, 0, 0)
const outcomes: string[] = []
for (let i = 0; i < task.times; i++) {
  outcomes.push(
    task.kind === 'exchange' ? coupons.exchange(task.user, task.id) : coupons.claim(task.user, task.id),
  )
}
db.close()
parentPort!.postMessage(outcomes)
