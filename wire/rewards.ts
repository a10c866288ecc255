import type { NoParams, Paging } from './common'

/**
 * A coupon ("红包"): a fixed sum off a payment. Which fields a reply carries depends on where it
 * comes from: the welfare page's offers, the user's own coupons, or a bill's usable coupons.
 */
export interface CouponRecord {
  /** The offered coupon's id on the welfare page; elsewhere the id of the user's coupon. */
  id: number
  /** Its value in yuan. */
  money: number
  /** Last day on which an offer can be claimed (the welfare page). */
  end_time?: string
  /** Last day on which a held coupon can be used (the user's coupons, a bill's coupon list). */
  use_end_time?: string
  /** 1: expired (claim period over for an offer, use period over for a held coupon). */
  is_end?: 0 | 1
  /** 1: the user has claimed this offer. */
  is_get?: 0 | 1
  /** 1: the user has used this coupon. */
  is_use?: 0 | 1
}

/** A list of coupons, loaded whole in one request (up to the count asked for). */
export interface CouponList {
  list: CouponRecord[]
}

/** The user's points: earned in all (the membership level) and left to spend. */
export interface ScoreTotals {
  score_all: number
  score: number
}

/** One change of the user's points: positive a gain, negative a spending. */
export interface PointChange {
  remark: string
  /** When it happened, as "YYYY-MM-DD HH:mm" (Shanghai). */
  create_time: string
  change_score: number
}

/** A coupon that can be bought with points. */
export interface ExchangeOffer {
  id: number
  /** Its value in yuan. */
  money: number
  /** How many are left. */
  margin: number
  /** The points it costs. */
  score: number
}

/** The exchange page's user: avatar URL ("" for none), name and points left. */
export interface ExchangeUser {
  headimg: string
  nickname: string
  score: number
}

/** Coupons on offer and held, and the points that buy them. Every path needs a session. */
export interface RewardsApi {
  /** The coupons on offer, each marked expired or claimed for the caller. */
  'applet.Coupon/list': { params: Paging; data: CouponList }
  /** Claims an offered coupon: once per user, until its last claim day. */
  'applet.Coupon/getCoupon': { params: { coupon_id: number }; data: null }
  /** The caller's own coupons, the usable ones first. */
  'applet.Coupon/myCoupon': { params: Paging; data: CouponList }
  /** The caller's totals and one page of the history, newest first, one level lower as `result`. */
  'applet.My/myScore': {
    params: Paging
    data: { info: ScoreTotals; result: { list: PointChange[]; count: number } }
  }
  'applet.My/scoreExchangeData': { params: NoParams; data: { info: ExchangeUser; redbag: ExchangeOffer[] } }
  /** Buys one coupon of an offer with points; `type` "redbag" is the only kind. */
  'applet.My/scoreExchange': { params: { type: string; id: number }; data: null }
}
