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
