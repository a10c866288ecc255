/*
 * Runs seedDemoData once against an in-memory database and checks the outcome with plain SQL. The
 * tests after that only read, so they share one database and do not depend on each other's order.
 * Two helpers carry most of the queries, one for typed rows and one for a single value. Stored
 * picture paths are also looked up on disk, and stored password hashes go through verifyPassword.
 */
import fs from 'node:fs'
import path from 'node:path'
import { beforeAll, describe, expect, test } from 'vitest'
import { verifyPassword } from '../auth/passwords'
import { projectRoot } from '../config'
import { idNumberProblem } from '../../rules/id-number'
import { openDatabase, type Db } from '../db/database'
import { STORE_STREETS } from './places'
import { DEMO_ACCOUNTS, isEmpty, seedDemoData } from './seed'

/**
 * The seeding gets this folder and the path check below resolves against it, so both look at the
 * same files.
 */
const siteDir = path.join(projectRoot, 'server/site')

describe('the demo data', () => {
  let db: Db
  // db has no value until this hook runs. The helpers below read it when called, so they work
  // inside tests but not in test.each tables, which are built while the tests are being collected.
  beforeAll(() => {
    db = openDatabase(':memory:')
    seedDemoData(db, { siteDir, demoPassword: 'demo-pass' })
  })
  // T is a cast that nothing checks at run time, so it has to name the columns as the SELECT does.
  const all = <T>(sql: string, ...args: unknown[]) => db.prepare(sql).all(...args) as T[]
  // pluck() returns the first column instead of a row object. A query that finds no row gives
  // undefined, which the callers' casts hide.
  const one = (sql: string, ...args: unknown[]) =>
    db
      .prepare(sql)
      .pluck()
      .get(...args)

  test('leaves the database no longer empty', () => {
    expect(isEmpty(db)).toBe(false)
  })

  test('has at least 30 rooms over six districts, in every status', () => {
    expect(one('SELECT count(*) FROM rooms')).toBeGreaterThanOrEqual(30)
    expect(one('SELECT count(DISTINCT area_pid) FROM rooms')).toBe(6)
    // Comparing the whole sorted list shows two things at once: each status from 0 to 3 occurs,
    // and no other value does.
    expect(
      all<{ status: number }>('SELECT DISTINCT status FROM rooms ORDER BY status').map((r) => r.status),
    ).toEqual([0, 1, 2, 3])
  })

  test.each([
    ['only a monthly price', 'price > 0 AND day_price = 0 AND short_price = 0 AND sale_price = 0'],
    ['a day price too', 'price > 0 AND day_price > 0'],
    ['a short-term price', 'short_price > 0'],
    ['a sale price of 120', 'sale_price = 120'],
    ['a sale price and no rent', 'sale_price > 0 AND price = 0'],
    ['no price at all', 'price = 0 AND day_price = 0 AND short_price = 0 AND sale_price = 0'],
    ['a video', 'video_file_id IS NOT NULL'],
  ])('has rooms with %s', (_name, condition) => {
    // The condition is a piece of SQL, which a bound parameter cannot carry, so it is put into the
    // text. It comes from the literal table above.
    expect(one(`SELECT count(*) FROM rooms WHERE ${condition}`)).toBeGreaterThan(0)
  })

  test('has homestays at every store location, run by several operators', () => {
    for (const street of STORE_STREETS) {
      expect(one('SELECT count(*) FROM rooms WHERE area_id = ? AND day_price > 0', street)).toBeGreaterThan(0)
    }
    // count(DISTINCT) counts an operator once however many rooms it runs, and leaves out NULL.
    expect(one('SELECT count(DISTINCT company) FROM rooms WHERE day_price > 0')).toBeGreaterThanOrEqual(3)
  })

  test('gives every room pictures, a steward and facilities', () => {
    // Counts the rooms that lack at least one of the four things. An empty rooms table would also
    // give 0; the test of at least 30 rooms rules that out.
    const bare = one(`SELECT count(*) FROM rooms r WHERE r.cover_file_id IS NULL
      OR NOT EXISTS (SELECT 1 FROM room_images i WHERE i.room_id = r.id)
      OR NOT EXISTS (SELECT 1 FROM room_stewards s WHERE s.room_id = r.id)
      OR NOT EXISTS (SELECT 1 FROM room_tags t WHERE t.room_id = r.id)`)
    expect(bare).toBe(0)
  })

  test('refers only to pictures and videos that exist in the site folder', () => {
    // UNION drops duplicates and names its column after the first SELECT, so all three tables
    // arrive as p. If the festival_img setting were absent, path.join would throw on undefined and
    // the test would still fail.
    const paths = [
      ...all<{ path: string }>('SELECT path FROM files').map((r) => r.path),
      ...all<{ p: string }>(
        'SELECT image_path AS p FROM banners UNION SELECT icon_path FROM tags UNION SELECT header_path FROM stewards',
      ).map((r) => r.p),
      one("SELECT value FROM site_settings WHERE key = 'festival_img'") as string,
    ]
    // Comparing the filtered list with an empty one makes a failure print the missing paths, not
    // just a count.
    expect(paths.filter((p) => !fs.existsSync(path.join(siteDir, p)))).toEqual([])
  })

  test('has banners of both link types', () => {
    expect(
      all<{ type: number }>('SELECT DISTINCT type FROM banners ORDER BY type').map((b) => b.type),
    ).toEqual([0, 1])
  })

  test.each(DEMO_ACCOUNTS.map((a) => a.phone))(
    'lets %s log in with the demo password only',
    async (phone) => {
      const hash = one('SELECT password_hash FROM users WHERE phone = ?', phone) as string
      expect(await verifyPassword('demo-pass', hash)).toBe(true)
      // The second password shows that verifyPassword does not accept just anything and that the
      // hash depends on the demoPassword handed to the seeding.
      expect(await verifyPassword('123456', hash)).toBe(false)
    },
  )

  test('makes the tenant complete, the staff member staff, and the newcomer blank', () => {
    const user = (phone: string) =>
      db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as Record<string, unknown>
    expect(user('13800000001')).toMatchObject({
      is_auth: 1,
      profile_phone: '13800000001',
      nickname: '小禾',
      is_admin: 0,
    })
    // The file's id depends on the order of the inserts, so only its presence is checked.
    expect(user('13800000001').headimg_file_id).not.toBeNull()
    expect(user('13800000002')).toMatchObject({ is_admin: 1, do_contract: 1 })
    expect(user('13800000003')).toMatchObject({
      nickname: '',
      profile_phone: '',
      headimg_file_id: null,
      is_auth: 0,
    })
  })

  test("keeps the tenant's points equal to the sum of the points history", () => {
    const tenant = db.prepare("SELECT id, score FROM users WHERE phone = '13800000001'").get() as {
      id: number
      score: number
    }
    // SQL's sum over no rows is NULL, so a tenant without any history fails here even with a score
    // of 0.
    expect(one('SELECT sum(change_score) FROM score_log WHERE user_id = ?', tenant.id)).toBe(tenant.score)
  })
  test('gives every verification an identity number that passes the checks', () => {
    const numbers = all<{ idnum: string }>('SELECT idnum FROM user_auths').map((r) => r.idnum)
    // Without this, an empty user_auths table would pass the filter below.
    expect(numbers.length).toBeGreaterThan(0)
    // idNumberProblem returns null for a number it accepts. The fixed date keeps the result the
    // same whatever day the tests run.
    expect(numbers.filter((n) => idNumberProblem(n, '2025-01-01') !== null)).toEqual([])
  })
})
