import type { CouponRecord } from './rewards'

/**
 * Bill status: 0 due, 1 paid, 2 closed, -1 the last payment failed (payable again); the client
 * treats any other value as a failure that cannot be paid.
 */
export type BillStatus = number

/**
 * A bill: a rent instalment or the deposit of a lease contract (`contract_id` > 0), or a homestay
 * order (`contract_id` 0). The bill list's entries carry `id`, `status`, `desc`, `due_date` and
 * `rent`; the detail carries the whole record. Amounts are yuan.
 */
export interface BillListItem {
  id: number
  status: BillStatus
  /** "押金" for the deposit, otherwise the label of the rent period charged. */
  desc: string
  due_date: string
  rent: number
}

export interface BillRecord extends BillListItem {
  /** 1: a fixed charge such as the deposit; 0: a rent bill. */
  type: 0 | 1
  /** Unit rent: per day for a homestay order, per month for a contract bill. */
  month_rent: number
  contract_id: number
  start_date: string
  end_date: string
  address: string
  /** The coupon already applied (yuan; 0 for none) and its id. */
  coupon: number
  coupon_id: number
  /** 1 when the signed-in user has completed real-name verification. */
  is_auth: 0 | 1
  /** The user the bill belongs to; 0 when none is recorded. */
  user_id: number
  /** The signed-in user's coupons usable for this bill (homestay orders only). */
  coupon_list: CouponRecord[]
}
