/** What the bill pages show of a bill: status texts, who may pay, the coupon cell and the amount to pay. */
import { minus, toCents } from '@rules/money'

/** The detail page's text of a status; every unknown status reads as a failure. */
export function statusText(status: number): string {
  return ({ 0: '待支付', 1: '已支付', 2: '已关闭' } as Record<number, string>)[status] ?? '支付失败'
}

/** The list's badge of a status; statuses without one show none. */
export function badgeText(status: number): string | null {
  return ({ 0: '待支付', 1: '已支付', 2: '已关闭', 3: '支付失败' } as Record<number, string>)[status] ?? null
}

/** "租金·" and the period, or "押金" for the deposit. */
export const listTitle = (desc: string) => (desc === '押金' ? '押金' : `租金·${desc}`)

/**
 * The pay flag the bill list's reply carries in its `message`: false for 0, a text that reads as
 * 0 (an empty or blank one too), false and "false"; true for anything else, a missing one too.
 */
export function payFlag(message: unknown): boolean {
  if (message === false || message === 0 || message === 'false') return false
  if (typeof message === 'string' && Number(message) === 0) return false
  return true
}

/** A coupon amount in its shortest decimal form (10.00 → 10). */
export const shortAmount = (yuan: number | string) => String(Number(yuan) || 0)

export interface CouponCell {
  text: string
  red: boolean
  /** A tap opens the chooser. */
  opens: boolean
}

/** The "红包优惠" cell: a coupon can be chosen only here, on a homestay order. */
export function couponCell(chooseHere: boolean, couponMoney: number, offered: number): CouponCell {
  if (Number(couponMoney) > 0) return { text: '-' + shortAmount(couponMoney), red: true, opens: chooseHere }
  if (chooseHere && offered > 0) return { text: '点此选择红包', red: true, opens: true }
  return { text: '--', red: false, opens: false }
}

/** `rent` − the coupon, exactly, in its shortest form. */
export const payAmount = (rent: number | string, couponMoney: number | string) =>
  Number.isNaN(toCents(rent)) ? 0 : minus(rent, Number(couponMoney) || 0)
