import { z } from 'zod'
import { chinaDay } from '../clock'
import { actionGroup } from '../context'
import { defineModule } from '../http/api-router'
import { ApiError, ok } from '../http/envelope'
import { filterId, id } from '../http/params'
import { isPayable } from '../../rules/bills'
import { billRecord, isPayer, listItem, maySee } from '../repos/bills'

export const BillListQuery = z.object({ contract_id: filterId() })
export const BillInfoQuery = z.object({ id: id() })

export const NO_BILL = '账单不存在'

/**
 * The Contract module's bills: a user's or a contract's list, and one bill in full, each showing
 * only the bills the caller may see (`maySee`); ids are sequential, so nobody else reads another
 * guest's stay.
 */
export const contractBills = actionGroup(({ clock, repos: { bills, billCoupons, users } }) =>
  defineModule('Contract', {
    billList: {
      auth: 'user',
      form: BillListQuery,
      handle: ({ form: { contract_id }, user }) => {
        const rows =
          contract_id > 0
            ? bills.ofContract(contract_id).filter((b) => maySee(b, user))
            : bills.ofUser(user.id)
        // The reply's message is the list's pay flag: whether these bills are the caller's to pay.
        const payable = rows.every((b) => isPayer(b, user.id))
        return ok(rows.map(listItem), payable ? '1' : '0')
      },
    },

    billInfo: {
      auth: 'user',
      form: BillInfoQuery,
      handle: ({ form, user }) => {
        const bill = bills.find(form.id)
        if (!bill || !maySee(bill, user)) throw new ApiError(1, NO_BILL)
        const offered = bill.contract_id === 0 && isPayable(bill.status) && isPayer(bill, user.id)
        const me = users.findById(user.id)
        return ok({
          ...billRecord(bill),
          is_auth: me?.is_auth === 1 ? 1 : 0,
          coupon_list: offered ? billCoupons.usableFor(user.id, bill.rent_cents, chinaDay(clock)) : [],
        })
      },
    },
  }),
)
