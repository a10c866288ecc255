/*
 * Lists the coupons on offer, claims one, and lists those the caller holds. The user id comes from
 * the session in each case, and the repository does the work. A claim returns an outcome word,
 * which becomes either a success reply or an error message.
 */
import { z } from 'zod'
import { actionGroup } from '../context'
import { defineModule } from '../http/api-router'
import { ApiError, ok } from '../http/envelope'
import { id, offset, pageSize } from '../http/params'
import type { ClaimOutcome } from '../repos/coupons'

/** The coupon pages load their lists whole, asking for up to 1000. */
export const CouponListQuery = z.object({ start: offset(), count: pageSize(1000, 1000) })
export const ClaimForm = z.object({ coupon_id: id() })

/**
 * Leaving out 'claimed' makes the compiler ask for a message for each outcome that is a failure,
 * including ones added later.
 */
const REFUSALS: Record<Exclude<ClaimOutcome, 'claimed'>, string> = {
  unknown: '红包不存在',
  over: '该红包已过领取时间',
  again: '您已领取过该红包',
}

/** The Coupon module: the coupons on offer, claiming one, and the caller's own coupons. */
export const couponModule = actionGroup(({ repos: { coupons } }) =>
  defineModule('Coupon', {
    list: {
      auth: 'user',
      form: CouponListQuery,
      handle: ({ form, user }) => ok(coupons.offers(user.id, form)),
    },
    getCoupon: {
      auth: 'user',
      form: ClaimForm,
      handle: ({ form: { coupon_id }, user }) => {
        // An id of 0 or less is answered as unknown without asking the repository.
        const outcome = coupon_id > 0 ? coupons.claim(user.id, coupon_id) : 'unknown'
        if (outcome !== 'claimed') throw new ApiError(1, REFUSALS[outcome])
        return ok(null, '领取成功')
      },
    },
    myCoupon: {
      auth: 'user',
      form: CouponListQuery,
      handle: ({ form, user }) => ok(coupons.held(user.id, form)),
    },
  }),
)
