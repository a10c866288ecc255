/*
 * Answers a wish to pay a bill with the URL of its payment page and of that page's QR picture; the
 * bill is not paid here. The checks go from seeing to paying: the bill must be visible to the
 * user, then theirs to pay, then payable, and only then is the coupon looked at.
 * `payments.linkFor` comes last, so a refusal creates no link.
 */
import { z } from 'zod'
import { chinaDay } from '../clock'
import { actionGroup } from '../context'
import { defineModule } from '../http/api-router'
import { ApiError, ok } from '../http/envelope'
import { id, whole } from '../http/params'
import { isPayable } from '../../rules/bills'
import { payPagePath, payQrPath } from '../pay/links'
import { isPayer, maySee } from '../repos/bills'
import { NO_BILL } from './contract-bills'

/** The coupon is an option the user picked (0 or empty: none): a malformed one is refused, not dropped. */
export const LinkPayForm = z.object({ bill_id: id(), coupon_id: whole(0) })

const STATUS_REFUSALS: Record<number, string> = { 1: '该账单已支付', 2: '该账单已关闭' }

/** The Pay module: a payment link for a bill, with a coupon held for it. */
export const payLinks = actionGroup(({ clock, urls, repos: { bills, billCoupons, payments } }) =>
  defineModule('Pay', {
    linkPay: {
      auth: 'user',
      form: LinkPayForm,
      handle: ({ form, user }) => {
        const bill = bills.find(form.bill_id)
        // A bill the user may not see gets the same answer as a missing one, so the reply does not
        // reveal that it exists.
        if (!bill || !maySee(bill, user)) throw new ApiError(1, NO_BILL)
        if (!isPayer(bill, user.id))
          throw new ApiError(1, bill.user_id === 0 ? '合同签约后才能支付账单' : '只能支付您自己的账单')
        if (!isPayable(bill.status)) throw new ApiError(1, STATUS_REFUSALS[bill.status] ?? '该账单无法支付')
        if (form.coupon_id > 0) {
          if (bill.contract_id !== 0) throw new ApiError(1, '合同账单不能使用红包')
          // The rent and the day are passed because a coupon worth more than the bill, or past its
          // date, is not usable.
          const held = billCoupons.usable(form.coupon_id, user.id, bill.rent_cents, chinaDay(clock))
          if (!held) throw new ApiError(1, '该红包不可用，请重新选择')
        }
        const link = payments.linkFor(bill, form.coupon_id, user)
        return ok(
          { data: { url: urls.of(payPagePath(link.token)), qrcode: urls.of(payQrPath(link.token)) } },
          '获取成功',
        )
      },
    },
  }),
)
