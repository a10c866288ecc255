import type { CouponRecord } from '../../wire'
import type { Db } from '../db/database'
import { yuan } from '../../rules/money'

/** A coupon a user holds, as a bill uses it. */
export interface HeldCoupon {
  id: number
  user_id: number
  money_cents: number
  use_end: string
}

/** The coupons a user may spend on a homestay bill, and their use by a payment. */
export function createBillCouponRepository(db: Db) {
  const usable = db.prepare(`SELECT id, user_id, money_cents, use_end FROM user_coupons
    WHERE user_id = @user AND used_at IS NULL AND use_end >= @today AND money_cents <= @rent
    ORDER BY use_end, money_cents DESC, id`)
  const one = db.prepare(`SELECT id, user_id, money_cents, use_end FROM user_coupons
    WHERE id = @id AND user_id = @user AND used_at IS NULL AND use_end >= @today AND money_cents <= @rent`)
  const markUsed = db.prepare(
    'UPDATE user_coupons SET used_at = @at, bill_id = @bill WHERE id = @id AND used_at IS NULL',
  )

  return {
    /** The user's unused, unexpired coupons worth no more than the bill (`rent` cents), soonest to expire first. */
    usableFor(userId: number, rentCents: number, today: string): CouponRecord[] {
      const rows = usable.all({ user: userId, today, rent: rentCents }) as HeldCoupon[]
      return rows.map((c) => ({
        id: c.id,
        money: yuan(c.money_cents),
        use_end_time: c.use_end,
        is_end: 0,
        is_use: 0,
      }))
    },

    /** One coupon of the user that can still pay towards a bill of `rent` cents; null when it cannot. */
    usable(couponId: number, userId: number, rentCents: number, today: string): HeldCoupon | null {
      return (
        (one.get({ id: couponId, user: userId, today, rent: rentCents }) as HeldCoupon | undefined) ?? null
      )
    },

    /** Marks a coupon spent on a bill; false when it had been spent already. */
    spend(couponId: number, billId: number, at: number): boolean {
      return markUsed.run({ id: couponId, bill: billId, at }).changes === 1
    },
  }
}

export type BillCouponRepository = ReturnType<typeof createBillCouponRepository>

/** `repos.billCoupons`, built once per connection (found by the repository index). */
export const repository = {
  billCoupons: ({ db }: { db: Db }) => createBillCouponRepository(db),
}
