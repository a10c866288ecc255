/*
 * Checks that deleted ids are not handed out again and that migrating a filled database keeps its
 * rows and references. The first test runs once per table on a fully migrated in-memory database.
 * The second applies the migrations before 012 by hand, adds a room with rows pointing at it, and
 * then lets `migrate` apply the rest.
 */
import fs from 'node:fs'
import Database from 'better-sqlite3'
import { describe, expect, test } from 'vitest'
import { createFixtures } from '../test/fixtures'
import { migrate, openDatabase, type Db } from './database'

const MIGRATIONS = new URL('./migrations/', import.meta.url)
/**
 * Shared by all tests here, so that no two users get the same phone: the first message uses
 * 13800001 and 13900002.
 */
let phones = 0

/** A row of each table whose ids shared links carry, added with only what it needs. */
const ADD: Record<string, (db: Db, fx: ReturnType<typeof createFixtures>, district: number) => number> = {
  rooms: (_db, fx, district) => fx.room({ area_pid: district }),
  shops: (db) =>
    Number(
      db.prepare("INSERT INTO shops (address, created_at, updated_at) VALUES ('商铺路1号', 0, 0)").run()
        .lastInsertRowid,
    ),
  bills: (db) =>
    Number(
      db
        .prepare(
          "INSERT INTO bills (label, due_date, rent_cents, created_at) VALUES ('民宿1晚', '2025-03-10', 100, 0)",
        )
        .run().lastInsertRowid,
    ),
  messages: (db) => {
    const user = db.prepare("INSERT INTO users (phone, password_hash, created_at) VALUES (?, '', 0)")
    const a = Number(user.run(`1380000${++phones}`).lastInsertRowid)
    const b = Number(user.run(`1390000${++phones}`).lastInsertRowid)
    // The pair is also stored smaller id first, whichever of the two is the sender.
    return Number(
      db
        .prepare(
          `INSERT INTO messages (sender_id, receiver_id, low_id, high_id, type, content, created_at)
          VALUES (?, ?, ?, ?, 0, '你好', 0)`,
        )
        .run(a, b, Math.min(a, b), Math.max(a, b)).lastInsertRowid,
    )
  },
}

describe('ids that links carry', () => {
  test.each(Object.keys(ADD))('a row of %s added after the newest was deleted gets a new id', (table) => {
    const db = openDatabase(':memory:')
    const fx = createFixtures(db)
    const district = fx.district('浦东新区')
    // The first row stays behind on purpose. If the two rows get ids 1 and 2 and 2 is deleted, a
    // plain SQLite integer key would take the largest id left plus one, which is 2 again; the test
    // wants 3 or more.
    ADD[table]!(db, fx, district)
    const newest = ADD[table]!(db, fx, district)
    db.prepare(`DELETE FROM ${table} WHERE id = ?`).run(newest)
    expect(ADD[table]!(db, fx, district)).toBeGreaterThan(newest)
  })

  test('the change keeps every row, its id and the rows that refer to it', () => {
    // Opened directly, because `openDatabase` would apply every migration before there are rows to
    // keep.
    const db = new Database(':memory:')
    db.pragma('foreign_keys = ON')
    db.exec('CREATE TABLE schema_migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)')
    // Names compare as text: one starting with 011 sorts before '012', while one starting with 012
    // is longer than that prefix and so sorts after it.
    const earlier = fs
      .readdirSync(MIGRATIONS)
      .filter((f) => /^\d{3}_.+\.sql$/.test(f) && f < '012')
      .sort()
    for (const name of earlier) {
      db.exec(fs.readFileSync(new URL(name, MIGRATIONS), 'utf8'))
      // Recorded as applied so that `migrate` skips these files and starts with the first later
      // one.
      db.prepare('INSERT INTO schema_migrations VALUES (?, 0)').run(name)
    }
    const fx = createFixtures(db)
    const district = fx.district('浦东新区')
    const room = fx.room({ area_pid: district })
    fx.room({ area_pid: district })
    db.prepare('DELETE FROM rooms WHERE id > ?').run(room)
    const file = fx.file()
    // From here on, rows are added that refer to the room. Were a migration to drop the old rooms
    // table with foreign keys on, this row would be deleted along with the room.
    db.prepare('INSERT INTO room_images (room_id, file_id, sort) VALUES (?, ?, 0)').run(room, file)
    const bill = Number(
      db
        .prepare(
          `INSERT INTO bills (room_id, label, due_date, rent_cents, created_at)
          VALUES (?, '民宿1晚', '2025-03-10', 100, 0)`,
        )
        .run(room).lastInsertRowid,
    )
    db.prepare("INSERT INTO homestay_nights (room_id, night, bill_id) VALUES (?, '2025-03-10', ?)").run(
      room,
      bill,
    )

    migrate(db)

    expect(db.prepare('SELECT id FROM rooms').pluck().all()).toEqual([room])
    expect(db.prepare('SELECT room_id, file_id FROM room_images').get()).toEqual({
      room_id: room,
      file_id: file,
    })
    expect(db.prepare('SELECT room_id, bill_id FROM homestay_nights').get()).toEqual({
      room_id: room,
      bill_id: bill,
    })
    expect(db.prepare('SELECT room_id FROM bills WHERE id = ?').pluck().get(bill)).toBe(room)
    // `migrate` may switch foreign keys off for a migration, and must switch them back on if they
    // were on before.
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1)
    expect(db.pragma('foreign_key_check')).toEqual([])
    // The room's images still go with it.
    db.prepare('DELETE FROM rooms WHERE id = ?').run(room)
    expect(db.prepare('SELECT count(*) FROM room_images').pluck().get()).toBe(0)
  })
})
