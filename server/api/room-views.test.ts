/*
 * Checks that room views are not lost while another connection holds the database's write lock.
 * The tests take the lock on a second connection and ask the API for the room: the answer must
 * come with the view counted, while the tables stay unchanged until the lock is gone. Only
 * timeouts are faked, so the waits between retries are stepped by hand while `setImmediate` runs
 * as usual.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { API_PREFIX, buildApp } from '../app'
import { openDatabase, type Db } from '../db/database'
import { serve } from '../main'
import { createSessionRepository } from '../repos/sessions'
import { createUserRepository } from '../repos/users'
import { createFixtures } from '../test/fixtures'
import { createFakeClock, testConfig } from '../test/harness'

// Views are written in the background; another process (here a second connection to the same
// file) may hold the write lock meanwhile.
describe('room views while another process holds the write lock', () => {
  let file: string
  let db: Db
  let other: Database.Database
  let roomId: number
  let tokens: string[]
  let app: FastifyInstance | undefined

  beforeEach(() => {
    // A real file, since a plain in-memory database belongs to a single connection.
    file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'qihe-views-')), 'qihe.db')
    db = openDatabase(file)
    const fx = createFixtures(db)
    roomId = fx.room({ address: '漕溪北路1号', area_pid: fx.district('徐汇区') })
    // Distinct users, so that each of their views counts.
    const clock = createFakeClock()
    const users = createUserRepository(db, clock)
    const sessions = createSessionRepository(db, clock)
    tokens = [1, 2, 3].map((i) => {
      const user = users.create({ phone: `1380000000${i}`, password: 'secret1' })
      return sessions.createSession(user.id).token
    })
    other = new Database(file)
    // The back-off waits are moved by the test, not waited for.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })

  afterEach(async () => {
    // Real timers come back first, so that closing does not hang on a faked timeout. The lock is
    // released before the app closes, because a closing server may still have views to write.
    vi.useRealTimers()
    if (other.inTransaction) other.exec('ROLLBACK')
    await app?.close()
    app = undefined
    if (db.open) db.close()
    other.close()
  })

  // Reads through the second connection, so it sees what is stored in the file and not the views
  // the app still holds in memory.
  const storedByOther = () =>
    other
      .prepare('SELECT view_num, (SELECT count(*) FROM room_views) AS rows FROM rooms WHERE id = ?')
      .get(roomId)

  async function view(token: string) {
    const res = await app!.inject({
      method: 'POST',
      url: `${API_PREFIX}applet.Room/getInfo`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: token },
      payload: `id=${roomId}`,
    })
    // The turn ends: the background write is tried.
    await new Promise((resolve) => setImmediate(resolve))
    return res.json()
  }

  test('answers, keeps every counted view and stores them once the lock is gone', async () => {
    app = (await buildApp({ db, config: testConfig(), clock: createFakeClock() })).app
    // `BEGIN IMMEDIATE` takes SQLite's write lock at once, without writing anything; the app can
    // still read.
    other.exec('BEGIN IMMEDIATE')

    expect((await view(tokens[0])).data.view_num).toBe(1)
    // Still locked at the first retry: the views stay pending and keep counting.
    await vi.advanceTimersByTimeAsync(50)
    expect((await view(tokens[1])).data.view_num).toBe(2)
    const list = await app.inject({ method: 'POST', url: `${API_PREFIX}applet.Index/roomList` })
    expect(list.json().code).toBe(0)
    expect(storedByOther()).toEqual({ view_num: 0, rows: 0 })

    other.exec('COMMIT')
    // The faked clock jumps past the pending wait, and both views are stored without a further
    // request.
    await vi.advanceTimersByTimeAsync(5000)
    expect(storedByOther()).toEqual({ view_num: 2, rows: 2 })
    expect((await view(tokens[2])).data.view_num).toBe(3)
    expect(storedByOther()).toEqual({ view_num: 3, rows: 3 })
  })

  test('a server that shuts down stores the views still pending', async () => {
    // `serve` opens the file by its path, so the connection from `beforeEach` is given up first.
    db.close()
    const served = await serve({ ...testConfig(), dbPath: file })
    app = served
    other.exec('BEGIN IMMEDIATE')
    expect((await view(tokens[0])).data.view_num).toBe(1)
    other.exec('COMMIT')

    // Cleared before closing, so that `afterEach` does not close the same app again.
    app = undefined
    await served.close()
    expect(storedByOther()).toEqual({ view_num: 1, rows: 1 })
  })
})
