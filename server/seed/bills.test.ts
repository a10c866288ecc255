/*
 * Seeds one in-memory database with the demo data, then checks the resulting bills, nights and
 * coupon with direct queries. The tests share that database and only read from it, so their order
 * does not matter.
 */
import path from 'node:path'
import { beforeAll, describe, expect, test } from 'vitest'
import { chinaDay, systemClock } from '../clock'
import { projectRoot } from '../config'
import { addDays } from '../repos/days'
import { BOOKING_WINDOW_DAYS } from '../repos/homestay'
import { openDatabase, type Db } from '../db/database'
import { BUSY_ROOM_NIGHTS } from './bills'
import { DEMO_ACCOUNTS, seedDemoData } from './seed'

describe('the demo bills', () => {
  let db: Db
  beforeAll(() => {
    db = openDatabase(':memory:')
    seedDemoData(db, { siteDir: path.join(projectRoot, 'server/site'), demoPassword: 'demo-pass' })
  })
  // The tenant is the first demo account, looked up by phone because its id is set by the seeding.
  const tenant = () => db.prepare('SELECT id FROM users WHERE phone = ?').pluck().get(DEMO_ACCOUNTS[0].phone)

  test('give the tenant homestay bills of every status', () => {
    const statuses = db
      .prepare('SELECT DISTINCT status FROM bills WHERE user_id = ? AND contract_id = 0 ORDER BY status')
      .pluck()
      .all(tenant())
    expect(statuses).toEqual([-1, 0, 1, 2])
  })

  test('book one homestay for sixty nights of its window, and only rooms that let by the night', () => {
    const today = chinaDay(systemClock)
    // BETWEEN includes both ends, hence the minus one.
    const last = addDays(today, BOOKING_WINDOW_DAYS - 1)
    // Takes the highest count of any room. The busy room skips each third day, so its sixtieth
    // night falls 89 days from today; a window under 90 days would lower this count.
    const busiest = db
      .prepare(
        `SELECT count(*) FROM homestay_nights WHERE night BETWEEN ? AND ?
        GROUP BY room_id ORDER BY count(*) DESC LIMIT 1`,
      )
      .pluck()
      .get(today, last)
    expect(busiest).toBe(BUSY_ROOM_NIGHTS)
    const priceless = db
      .prepare('SELECT count(*) FROM homestay_nights JOIN rooms ON rooms.id = room_id WHERE day_price <= 0')
      .pluck()
      .get()
    expect(priceless).toBe(0)
  })

  test('give the tenant a coupon to spend', () => {
    const usable = db
      .prepare('SELECT count(*) FROM user_coupons WHERE user_id = ? AND used_at IS NULL AND use_end >= ?')
      .pluck()
      .get(tenant(), chinaDay(systemClock))
    expect(usable).toBeGreaterThanOrEqual(1)
  })
})
