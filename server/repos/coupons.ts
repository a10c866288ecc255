import type { CouponList, ExchangeOffer, PointChange, ScoreTotals } from '../../wire/rewards'
import { chinaDay, nowSeconds, type Clock } from '../clock'
import type { Db } from '../db/database'
import { yuan } from '../../rules/money'

const CHINA_OFFSET_S = 8 * 3600

/** The day `days` after a YYYY-MM-DD day. */
export function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * 86400_000).toISOString().slice(0, 10)
}

/** Unix seconds as the history shows them: "YYYY-MM-DD HH:mm", Shanghai time. */
export function historyTime(seconds: number): string {
  return new Date((seconds + CHINA_OFFSET_S) * 1000).toISOString().slice(0, 16).replace('T', ' ')
}

/** Last day of use of a coupon received today that may be used for `useDays` days, today included. */
export const useEnd = (today: string, useDays: number) => addDays(today, Math.max(1, useDays) - 1)

/** Points spent on a coupon, as the history names it. */
export const EXCHANGE_REMARK = '积分兑换红包'

export type ClaimOutcome = 'claimed' | 'unknown' | 'over' | 'again'
export type ExchangeOutcome = 'bought' | 'unknown' | 'points' | 'stock'

interface Paging {
  start: number
  count: number
}

interface OfferRow {
  id: number
  money_cents: number
  score: number
  margin: number
  use_days: number
}

/** Coupons on offer and claimed, the user's own coupons, points and their exchange for coupons. */
export function createCouponRepository(db: Db, clock: Clock) {
  const offers = db.prepare(`SELECT c.id, c.money_cents, c.claim_end,
      EXISTS (SELECT 1 FROM user_coupons u WHERE u.user_id = @user AND u.coupon_id = c.id) AS got
    FROM coupons c ORDER BY c.sort, c.id LIMIT @count OFFSET @start`)
  const coupon = db.prepare('SELECT id, money_cents, claim_end, use_days FROM coupons WHERE id = ?')
  const give = db.prepare(`INSERT OR IGNORE INTO user_coupons
    (user_id, coupon_id, offer_id, money_cents, use_end, created_at)
    VALUES (@user, @coupon, @offer, @money_cents, @use_end, @now)`)
  // Usable ones first, then the newest.
  const held = db.prepare(`SELECT id, money_cents, use_end, used_at IS NOT NULL AS used
    FROM user_coupons WHERE user_id = @user
    ORDER BY (used_at IS NOT NULL OR use_end < @today), id DESC LIMIT @count OFFSET @start`)

  const totals = db.prepare('SELECT score_all, score FROM users WHERE id = ?')
  const history = db.prepare(`SELECT remark, created_at, change_score FROM score_log
    WHERE user_id = @user ORDER BY created_at DESC, id DESC LIMIT @count OFFSET @start`)
  const historyCount = db.prepare('SELECT count(*) FROM score_log WHERE user_id = ?').pluck()

  const exchangeOffers = db.prepare(
    'SELECT id, money_cents, margin, score FROM score_offers ORDER BY sort, id',
  )
  const offer = db.prepare('SELECT id, money_cents, score, margin, use_days FROM score_offers WHERE id = ?')
  // Both guards hold in the statement itself, so no race can take stock or points below zero.
  const takeStock = db.prepare('UPDATE score_offers SET margin = margin - 1 WHERE id = ? AND margin > 0')
  const spend = db.prepare('UPDATE users SET score = score - @cost WHERE id = @user AND score >= @cost')
  const log = db.prepare(
    'INSERT INTO score_log (user_id, change_score, remark, created_at) VALUES (?, ?, ?, ?)',
  )
  const points = db.prepare('SELECT score FROM users WHERE id = ?').pluck()

  const claim = db.transaction((user: number, couponId: number): ClaimOutcome => {
    const c = coupon.get(couponId) as (OfferRow & { claim_end: string }) | undefined
    if (!c) return 'unknown'
    const today = chinaDay(clock)
    if (c.claim_end < today) return 'over'
    const row = {
      user,
      coupon: c.id,
      offer: null,
      money_cents: c.money_cents,
      use_end: useEnd(today, c.use_days),
      now: nowSeconds(clock),
    }
    // The unique claim index turns a second claim, however close behind the first, into nothing.
    return give.run(row).changes === 1 ? 'claimed' : 'again'
  })

  const exchange = db.transaction((user: number, offerId: number): ExchangeOutcome => {
    const o = offer.get(offerId) as OfferRow | undefined
    if (!o) return 'unknown'
    // Points are checked first, as the client checks them.
    if (((points.get(user) as number | undefined) ?? 0) < o.score) return 'points'
    if (o.margin <= 0 || takeStock.run(o.id).changes === 0) return 'stock'
    if (spend.run({ cost: o.score, user }).changes === 0) throw new Error('points changed in the transaction')
    const now = nowSeconds(clock)
    log.run(user, -o.score, EXCHANGE_REMARK, now)
    give.run({
      user,
      coupon: null,
      offer: o.id,
      money_cents: o.money_cents,
      use_end: useEnd(chinaDay(clock), o.use_days),
      now,
    })
    return 'bought'
  })

  return {
    /** The coupons on offer, each marked for the user: claim period over, already claimed. */
    offers(user: number, page: Paging): CouponList {
      const today = chinaDay(clock)
      const rows = offers.all({ user, ...page }) as {
        id: number
        money_cents: number
        claim_end: string
        got: number
      }[]
      return {
        list: rows.map((r) => ({
          id: r.id,
          money: yuan(r.money_cents),
          end_time: r.claim_end,
          is_end: r.claim_end < today ? 1 : 0,
          is_get: r.got ? 1 : 0,
        })),
      }
    },

    /** Claims an offered coupon for the user, once, until its last claim day. */
    claim: (user: number, couponId: number): ClaimOutcome => claim.immediate(user, couponId),

    /** The user's coupons: the usable ones first, each marked used or past its last day of use. */
    held(user: number, page: Paging): CouponList {
      const today = chinaDay(clock)
      const rows = held.all({ user, today, ...page }) as {
        id: number
        money_cents: number
        use_end: string
        used: number
      }[]
      return {
        list: rows.map((r) => ({
          id: r.id,
          money: yuan(r.money_cents),
          use_end_time: r.use_end,
          is_end: r.use_end < today ? 1 : 0,
          is_use: r.used ? 1 : 0,
        })),
      }
    },

    /** The user's totals and one page of the history of points, newest first. */
    score(user: number, page: Paging): { info: ScoreTotals; result: { list: PointChange[]; count: number } } {
      const info = (totals.get(user) as ScoreTotals | undefined) ?? { score_all: 0, score: 0 }
      const rows = history.all({ user, ...page }) as {
        remark: string
        created_at: number
        change_score: number
      }[]
      return {
        info: { score_all: info.score_all, score: info.score },
        result: {
          list: rows.map((r) => ({
            remark: r.remark,
            create_time: historyTime(r.created_at),
            change_score: r.change_score,
          })),
          count: historyCount.get(user) as number,
        },
      }
    },

    /** The coupons that can be bought with points, with the stock left. */
    exchangeOffers(): ExchangeOffer[] {
      const rows = exchangeOffers.all() as {
        id: number
        money_cents: number
        margin: number
        score: number
      }[]
      return rows.map((r) => ({ id: r.id, money: yuan(r.money_cents), margin: r.margin, score: r.score }))
    },

    /** Buys one coupon of an offer: points taken, stock lowered, the change logged, the coupon given. */
    exchange: (user: number, offerId: number): ExchangeOutcome => exchange.immediate(user, offerId),
  }
}

export type CouponRepository = ReturnType<typeof createCouponRepository>

/** `repos.coupons`, built once per connection (found by the repository index). */
export const repository = {
  coupons: ({ db, clock }: { db: Db; clock: Clock }) => createCouponRepository(db, clock),
}
