import { z } from 'zod'
import { chinaDay } from '../clock'
import type { ApiModuleFactory } from '../context'
import { defineModule } from '../http/api-router'
import { ApiError, ok } from '../http/envelope'
import { filterId, id } from '../http/params'
import { billRecord, isPayable, listItem, type BillRow } from '../repos/bills'
import type { UserRow } from '../repos/users'

export const BillListQuery = z.object({ contract_id: filterId() })
export const BillInfoQuery = z.object({ id: id() })

export const NO_BILL = '账单不存在'

const isStaff = (user: UserRow) => user.do_contract === 1 || user.is_admin === 1

/** Whether a user may pay a bill: it is theirs or nobody's. */
export const mayPay = (bill: BillRow, user: UserRow) => bill.user_id === user.id || bill.user_id === 0

/**
 * The Contract module's bills: a user's or a contract's list, and one bill in full. A bill is
 * shown to its own user, to anyone while it has no user, and to staff; ids are sequential, so
 * nobody else reads another guest's stay.
 */
export const contractBills: ApiModuleFactory = ({ clock, repos: { bills, billCoupons, users } }) =>
  defineModule('Contract', {
    billList: {
      auth: 'user',
      handle: ({ body, user }) => {
        const { contract_id } = BillListQuery.parse(body)
        const rows =
          contract_id > 0
            ? bills.ofContract(contract_id, isStaff(user) ? null : user.id)
            : bills.ofUser(user.id)
        // The reply's message is the list's pay flag: whether these bills are the caller's to pay.
        const payable = rows.every((b) => mayPay(b, user))
        return ok(rows.map(listItem), payable ? '1' : '0')
      },
    },

    billInfo: {
      auth: 'user',
      handle: ({ body, user }) => {
        const bill = bills.find(BillInfoQuery.parse(body).id)
        if (!bill || !(mayPay(bill, user) || isStaff(user))) throw new ApiError(1, NO_BILL)
        const offered = bill.contract_id === 0 && isPayable(bill.status) && mayPay(bill, user)
        const me = users.findById(user.id)
        return ok({
          ...billRecord(bill),
          is_auth: me?.is_auth === 1 ? 1 : 0,
          coupon_list: offered ? billCoupons.usableFor(user.id, bill.rent_cents, chinaDay(clock)) : [],
        })
      },
    },
  })
