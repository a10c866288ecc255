import type { CouponRecord } from '../../wire'

/** How a coupon's state text is drawn: greyed, outlined, a claim button, or the plain "待使用". */
export type CouponLook = 'grey' | 'outlined' | 'claim' | 'plain'

/** A coupon's state as a card shows it: the text, its look, and whether the picture is the grey one. */
export interface CouponState {
  text: string
  look: CouponLook
  grey: boolean
}

/** Every coupon carries this name. */
export const COUPON_NAME = '无门槛红包'

// Replies may carry flags as text ("1"), so they are compared by value.
const flag = (v: unknown) => Number(v) === 1

/** A coupon on offer on the welfare page; the first state that holds wins. */
export function offerState(c: Pick<CouponRecord, 'is_end' | 'is_get'>): CouponState {
  if (flag(c.is_end)) return { text: '已过期', look: 'grey', grey: true }
  if (flag(c.is_get)) return { text: '已领取', look: 'outlined', grey: false }
  return { text: '立即领取', look: 'claim', grey: false }
}

/** A coupon the user holds; the first state that holds wins. */
export function heldState(c: Pick<CouponRecord, 'is_end' | 'is_use'>): CouponState {
  if (flag(c.is_end)) return { text: '已过期', look: 'grey', grey: true }
  if (flag(c.is_use)) return { text: '已使用', look: 'outlined', grey: true }
  return { text: '待使用', look: 'plain', grey: false }
}

/** The card's left picture, red or grey, in the folder of the site's fixed pictures. */
export const couponPicture = (imgurl: string, grey: boolean) =>
  `${imgurl}/coupon-${grey ? 'grey' : 'red'}.png`
