/*
 * Runs real child processes against one database file to show that competing bookings can't share
 * a night. The parent prepares a room and four guests, closes its connection, starts one child per
 * guest with a common start moment, then reopens the file to count what was written.
 */
import { execFile } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { promisify } from 'node:util'
import { expect, test } from 'vitest'
import { homestayFixtures } from '../test/bill-fixtures'
import { openDatabase } from '../db/database'
import { createUserRepository } from './users'

/**
 * Rejects when a child exits with an error, so a crashed child fails the test instead of passing
 * as a refusal.
 */
const run = promisify(execFile)
const CHILD = path.join(import.meta.dirname, '../test/book-nights.child.ts')

test('processes that book overlapping nights at the same moment leave each night booked once', async () => {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'qihe-book-')), 'qihe.db')
  const db = openDatabase(file)
  const room = homestayFixtures(db).room()
  const users = createUserRepository(db, { now: () => 0 })
  const guests = Array.from(
    { length: 4 },
    (_, i) => users.create({ phone: `1390000100${i}`, password: 'x' }).id,
  )
  db.close()
  // Each process takes about a second to start; they all ask at once, 2.5 s from now.
  const at = Date.now() + 2500
  const replies = await Promise.all(
    guests.map(async (user, i) => {
      // Three nights from the 20th or the 21st: both ranges contain the 21st and 22nd, so any two
      // bookings collide.
      const first = i % 2 ? '2025-03-20' : '2025-03-21'
      const args = ['--import', 'tsx', CHILD, file, String(user), String(room), first, '3', String(at)]
      const { stdout } = await run(process.execPath, args)
      return JSON.parse(stdout) as { id?: number; refused?: string }
    }),
  )
  expect(replies.filter((r) => r.id)).toHaveLength(1)
  // The pattern is anchored only at the end, so it accepts both the refusal naming a taken night
  // and the one for a primary key conflict.
  for (const r of replies.filter((x) => x.refused)) expect(r.refused).toMatch(/已被预订，请重新选择$/)
  const check = openDatabase(file)
  expect(check.prepare('SELECT count(*) FROM bills').pluck().get()).toBe(1)
  // Exactly the winner's three nights; a refused booking leaves no partial rows.
  expect(check.prepare('SELECT count(*) FROM homestay_nights').pluck().get()).toBe(3)
  check.close()
}, 30_000)
