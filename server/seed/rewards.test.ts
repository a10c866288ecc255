/*
 * Seeds one in-memory database and reads the tenant's points, coupons and offers back through the
 * coupon repository, not from the tables. The tests only read, so they share the data. The
 * repository runs on the system clock, so what has expired is judged as of the moment the tests
 * run.
 */
import path from 'node:path'
import { beforeAll, describe, expect, test } from 'vitest'
import { chinaDay, systemClock } from '../clock'
import { projectRoot } from '../config'
import { addDays, createCouponRepository } from '../repos/coupons'
import { openDatabase, type Db } from '../db/database'
import { DEMO_ACCOUNTS, seedDemoData } from './seed'

describe('the demo rewards', () => {
  let db: Db
  let tenant: number
  let coupons: ReturnType<typeof createCouponRepository>
  beforeAll(() => {
    db = openDatabase(':memory:')
    seedDemoData(db, { siteDir: path.join(projectRoot, 'server/site'), demoPassword: 'demo-pass' })
    tenant = db.prepare('SELECT id FROM users WHERE phone = ?').pluck().get(DEMO_ACCOUNTS[0].phone) as number
    coupons = createCouponRepository(db, systemClock)
  })
  // Wide enough to take a whole list at once; the sums below would be wrong over a single page.
  const all = { start: 0, count: 1000 }

  test('the tenant’s totals agree with a history of more than two pages', () => {
    const { info, result } = coupons.score(tenant, all)
    expect(result.count).toBeGreaterThan(20)
    // The 25 entries leave 104 points: 40 from the people seed, then 94 earned and 30 spent.
    expect(info.score).toBe(result.list.reduce((sum, c) => sum + c.change_score, 0))
    expect(info.score_all).toBe(result.list.reduce((sum, c) => sum + Math.max(c.change_score, 0), 0))
    expect(new Set(result.list.map((c) => Math.sign(c.change_score)))).toEqual(new Set([1, -1]))
  })

  test('the welfare page offers coupons claimable, claimed, expired, and claimed but expired', () => {
    // Six offers share these four pairs, so the check asks only that each pair occurs, in whatever
    // order.
    const states = coupons.offers(tenant, all).list.map((c) => [c.is_end, c.is_get])
    expect(states).toEqual(
      expect.arrayContaining([
        [0, 0],
        [0, 1],
        [1, 0],
        [1, 1],
      ]),
    )
  })

  test('the tenant holds a ￥10 coupon usable for a month and more, and others used and expired', () => {
    const held = coupons.held(tenant, all).list
    const inAMonth = addDays(chinaDay(systemClock), 30)
    expect(held.some((c) => c.money === 10 && !c.is_use && !c.is_end && c.use_end_time! >= inAMonth)).toBe(
      true,
    )
    // In turn: the ￥8 claimed 12 days ago and since used, the ￥12 claimed 50 days ago and left
    // unused, and the ￥5 bought with points and used before it ran out.
    expect(held.some((c) => c.is_use && !c.is_end)).toBe(true)
    expect(held.some((c) => !c.is_use && c.is_end)).toBe(true)
    expect(held.some((c) => c.is_use && c.is_end)).toBe(true)
  })

  test('points buy coupons in stock, out of stock, and one too dear for the tenant', () => {
    // With 104 points, the offers at 5 and 10 are within reach and the one at 200 is not.
    const { score } = coupons.score(tenant, all).info
    const offers = coupons.exchangeOffers()
    expect(offers.some((o) => o.margin > 0 && o.score <= score)).toBe(true)
    expect(offers.some((o) => o.margin === 0)).toBe(true)
    expect(offers.some((o) => o.margin > 0 && o.score > score)).toBe(true)
  })
})
