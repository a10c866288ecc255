/*
 * Writes coupon, offer and held-coupon rows straight into the database and sets user scores, so
 * that a test starts from a known state. The three inserts are prepared once, when the factory is
 * called, so their tables must exist by then; each insert helper returns the new row's id.
 */
import type { Db } from '../db/database'

/** Coupons on offer, exchange offers and held coupons for tests: only what a test names is set. */
export function createRewardFixtures(db: Db) {
  const coupon = db.prepare(`INSERT INTO coupons (money_cents, claim_end, use_days, sort, created_at)
    VALUES (@money_cents, @claim_end, @use_days, @sort, 0)`)
  const offer = db.prepare(`INSERT INTO score_offers (money_cents, score, margin, use_days, sort)
    VALUES (@money_cents, @score, @margin, @use_days, @sort)`)
  const held =
    db.prepare(`INSERT INTO user_coupons (user_id, coupon_id, money_cents, use_end, used_at, created_at)
    VALUES (@user_id, @coupon_id, @money_cents, @use_end, @used_at, 0)`)
  return {
    // The given fields are spread last, so they win over the defaults; an explicit `undefined`
    // replaces a default too.
    coupon: (fields: { money_cents?: number; claim_end: string; use_days?: number; sort?: number }) =>
      Number(coupon.run({ money_cents: 1000, use_days: 30, sort: 0, ...fields }).lastInsertRowid),
    offer: (fields: {
      money_cents?: number
      score: number
      margin: number
      use_days?: number
      sort?: number
    }) => Number(offer.run({ money_cents: 500, use_days: 30, sort: 0, ...fields }).lastInsertRowid),
    // The amount is not looked up through `coupon_id`: holding a 500-cent coupon still stores 1000
    // unless `money_cents` is given.
    held: (fields: {
      user_id: number
      use_end: string
      money_cents?: number
      coupon_id?: number | null
      used_at?: number | null
    }) => Number(held.run({ money_cents: 1000, coupon_id: null, used_at: null, ...fields }).lastInsertRowid),
    // `setScore(7, 20)` writes 20 to both columns, `setScore(7, 20, 80)` writes 20 and 80; an
    // unknown id changes no row.
    setScore: (userId: number, score: number, score_all = score) =>
      db.prepare('UPDATE users SET score = ?, score_all = ? WHERE id = ?').run(score, score_all, userId),
  }
}
