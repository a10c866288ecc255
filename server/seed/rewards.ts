import { chinaDay } from '../clock'
import { addDays, EXCHANGE_REMARK, useEnd } from '../repos/coupons'
import type { Db } from '../db/database'

const DAY_S = 86400

/** An offer on the welfare page: value in cents, last claim day and days of use from today. */
interface OfferSeed {
  cents: number
  claimEndIn: number
  useDays: number
  /** The tenant's claim: days ago, and days ago it was used (null: unused). */
  claimed?: { daysAgo: number; usedDaysAgo: number | null }
}

// Claimable, claimed and still usable (a ￥10 for homestay bills), claimed and used, expired
// unclaimed, and claimed but used up by time: on the welfare page that one shows "已过期".
const OFFERS: OfferSeed[] = [
  { cents: 1000, claimEndIn: 60, useDays: 60, claimed: { daysAgo: 3, usedDaysAgo: null } },
  { cents: 500, claimEndIn: 30, useDays: 30 },
  { cents: 2000, claimEndIn: 15, useDays: 30 },
  { cents: 800, claimEndIn: 45, useDays: 30, claimed: { daysAgo: 12, usedDaysAgo: 6 } },
  { cents: 1500, claimEndIn: -3, useDays: 30 },
  { cents: 1200, claimEndIn: -10, useDays: 30, claimed: { daysAgo: 50, usedDaysAgo: null } },
]

// Points cost as many as the coupon has yuan ("B获得5积分(可兑换5元红包)"): in stock, out of
// stock, and one too dear for the tenant.
const EXCHANGES: { cents: number; score: number; margin: number }[] = [
  { cents: 500, score: 5, margin: 30 },
  { cents: 1000, score: 10, margin: 12 },
  { cents: 2000, score: 20, margin: 0 },
  { cents: 20000, score: 200, margin: 2 },
]

// More of the tenant's history (the people seed wrote the first five), so that it runs over
// more than two pages of ten: change, what for, days ago; a -5 and a -10 bought coupons below.
const HISTORY: [number, string, number][] = [
  [15, '民宿下单奖励', 58],
  [1, '分享奖励', 56],
  [-5, EXCHANGE_REMARK, 50],
  [9, '民宿下单奖励', 47],
  [1, '分享奖励', 44],
  [1, '分享奖励', 41],
  [24, '民宿下单奖励', 36],
  [-10, EXCHANGE_REMARK, 33],
  [1, '分享奖励', 27],
  [6, '民宿下单奖励', 25],
  [1, '分享奖励', 22],
  [-5, EXCHANGE_REMARK, 18],
  [12, '民宿下单奖励', 15],
  [1, '分享奖励', 13],
  [1, '分享奖励', 9],
  [-10, EXCHANGE_REMARK, 8],
  [18, '民宿下单奖励', 6],
  [1, '分享奖励', 4],
  [1, '分享奖励', 3],
  [1, '分享奖励', 1],
]

/** Coupons on offer and held, exchange offers, and the tenant's longer history of points. */
export function seedRewards(db: Db, tenant: number, now: number): void {
  const today = chinaDay({ now: () => now * 1000 })
  const dayOf = (daysAgo: number) => chinaDay({ now: () => (now - daysAgo * DAY_S) * 1000 })
  const coupon = db.prepare(
    'INSERT INTO coupons (money_cents, claim_end, use_days, sort, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  const offer = db.prepare(
    'INSERT INTO score_offers (money_cents, score, margin, use_days, sort) VALUES (?, ?, ?, 30, ?)',
  )
  const held = db.prepare(`INSERT INTO user_coupons
    (user_id, coupon_id, offer_id, money_cents, use_end, used_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`)
  const log = db.prepare(
    'INSERT INTO score_log (user_id, change_score, remark, created_at) VALUES (?, ?, ?, ?)',
  )
  const ago = (days: number | null) => (days === null ? null : now - days * DAY_S)

  OFFERS.forEach((o, i) => {
    const id = coupon.run(
      o.cents,
      addDays(today, o.claimEndIn),
      o.useDays,
      i,
      now - 90 * DAY_S,
    ).lastInsertRowid
    if (!o.claimed) return
    const { daysAgo, usedDaysAgo } = o.claimed
    held.run(tenant, id, null, o.cents, useEnd(dayOf(daysAgo), o.useDays), ago(usedDaysAgo), ago(daysAgo))
  })
  const offers = EXCHANGES.map((e, i) => Number(offer.run(e.cents, e.score, e.margin, i).lastInsertRowid))

  for (const [change, remark, daysAgo] of HISTORY) log.run(tenant, change, remark, ago(daysAgo))
  // Two of the exchanges above: a ￥5 used and long expired, and a ￥10 still to be used.
  held.run(tenant, null, offers[0], 500, useEnd(dayOf(50), 30), ago(40), ago(50))
  held.run(tenant, null, offers[1], 1000, useEnd(dayOf(8), 30), null, ago(8))

  // The totals follow from the whole history, the people seed's part included.
  db.prepare(
    `UPDATE users SET
      score = (SELECT sum(change_score) FROM score_log WHERE user_id = @id),
      score_all = (SELECT sum(max(change_score, 0)) FROM score_log WHERE user_id = @id)
    WHERE id = @id`,
  ).run({ id: tenant })
}
