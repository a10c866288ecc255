import { randomBytes } from 'node:crypto'
import { chinaDay, nowSeconds, type Clock } from '../clock'
import type { Db } from '../db/database'
import type { BillCouponRepository } from './bill-coupons'
import { BILL_STATUS, isPayable, PAYABLE_SQL } from '../../rules/bills'
import { isPayer, type BillRepository, type BillRow } from './bills'
import { withLevelBonus, type UserRepository, type UserRow } from './users'

/** Points of a paid homestay order: 5% of the amount paid (in yuan), rounded down, before the level bonus. */
export const homestayPoints = (paidCents: number) => Math.floor(paidCents / 2000)

export interface PayLinkRow {
  token: string
  bill_id: number
  coupon_id: number
  user_id: number
}

/** What a payment page shows: the bill, the coupon held for it and the amount left to pay. */
export interface Checkout {
  link: PayLinkRow
  bill: BillRow
  couponCents: number
  payCents: number
}

export type PayOutcome =
  | { kind: 'paid'; points: number }
  | { kind: 'already' }
  | { kind: 'closed' }
  | { kind: 'coupon' }
  | { kind: 'none' }

/** Payment links of bills and the payment they lead to. */
export function createPaymentRepository(
  db: Db,
  clock: Clock,
  deps: { bills: BillRepository; coupons: BillCouponRepository; users: UserRepository },
) {
  const linkOf = db.prepare('SELECT * FROM pay_links WHERE bill_id = ? AND coupon_id = ?')
  const byToken = db.prepare('SELECT * FROM pay_links WHERE token = ?')
  const insertLink = db.prepare(
    'INSERT INTO pay_links (token, bill_id, coupon_id, user_id, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  const couponMoney = db.prepare('SELECT money_cents FROM user_coupons WHERE id = ?').pluck()
  const dropLink = db.prepare('DELETE FROM pay_links WHERE token = ?')
  const settle =
    db.prepare(`UPDATE bills SET status = ${BILL_STATUS.paid}, paid_at = @at, coupon_id = @coupon_id,
    coupon_cents = @coupon_cents WHERE id = @id AND user_id = @payer AND status IN ${PAYABLE_SQL}`)

  /** The link of a bill and coupon: the one handed out to this user before, or a new one. */
  const linkFor = db.transaction((billId: number, couponId: number, userId: number): PayLinkRow => {
    const known = linkOf.get(billId, couponId) as PayLinkRow | undefined
    if (known?.user_id === userId) return known
    // Handed out to somebody whose bill it no longer is: that link pays nothing any more.
    if (known) dropLink.run(known.token)
    const token = randomBytes(24).toString('base64url')
    insertLink.run(token, billId, couponId, userId, nowSeconds(clock))
    return { token, bill_id: billId, coupon_id: couponId, user_id: userId }
  })

  function checkout(token: string): Checkout | null {
    const link = byToken.get(token) as PayLinkRow | undefined
    const bill = link && deps.bills.find(link.bill_id)
    // A link pays only a bill of the user it was handed to, as `linkPay` checks when it hands one out.
    if (!link || !bill || !isPayer(bill, link.user_id)) return null
    // A paid bill keeps the coupon it was paid with; an open one shows the coupon its link holds.
    const couponCents = isPayable(bill.status)
      ? link.coupon_id > 0
        ? ((couponMoney.get(link.coupon_id) as number | undefined) ?? 0)
        : 0
      : bill.coupon_cents
    return { link, bill, couponCents, payCents: Math.max(0, bill.rent_cents - couponCents) }
  }

  // One immediate transaction: the bill's state, the coupon and the points change together or not
  // at all, and a second press finds the bill paid.
  const pay = db.transaction((token: string): PayOutcome => {
    const c = checkout(token)
    if (!c) return { kind: 'none' }
    const { link, bill } = c
    if (bill.status === BILL_STATUS.paid) return { kind: 'already' }
    if (!isPayable(bill.status)) return { kind: 'closed' }
    const at = nowSeconds(clock)
    if (link.coupon_id > 0) {
      const held = deps.coupons.usable(link.coupon_id, link.user_id, bill.rent_cents, chinaDay(clock))
      if (!held || !deps.coupons.spend(held.id, bill.id, at)) return { kind: 'coupon' }
    }
    const payer = link.user_id
    settle.run({ id: bill.id, at, coupon_id: link.coupon_id, coupon_cents: c.couponCents, payer })
    let points = 0
    const user = deps.users.findById(payer)
    if (bill.contract_id === 0 && user) {
      points = withLevelBonus(homestayPoints(c.payCents), user.score_all)
      if (points > 0) deps.users.changeScore(user.id, points, '民宿订单支付')
    }
    return { kind: 'paid', points }
  })

  return {
    /** The link for a bill and coupon (0: none), the same each time it is asked for. */
    linkFor: (bill: BillRow, couponId: number, user: UserRow) =>
      linkFor.immediate(bill.id, couponId, user.id),
    checkout,
    /** Pays the bill of a link once; a repeat changes nothing. */
    pay: (token: string): PayOutcome => pay.immediate(token),
  }
}

export type PaymentRepository = ReturnType<typeof createPaymentRepository>

/** `repos.payments`, built once per connection (found by the repository index). */
export const repository = {
  payments: ({
    db,
    clock,
    repos,
  }: {
    db: Db
    clock: Clock
    repos: { bills: BillRepository; billCoupons: BillCouponRepository; users: UserRepository }
  }) =>
    createPaymentRepository(db, clock, {
      bills: repos.bills,
      coupons: repos.billCoupons,
      users: repos.users,
    }),
}
