/*
 * Turns the drafting form into a stored contract. The handler first checks what single fields
 * cannot show, such as the order of the dates, the room, the signatory and the right to use the
 * card pictures, and then builds one set of terms that serves both a new contract and a rewrite.
 * The repository writes the terms, contents and bills, and may still refuse a rewrite. Amounts are
 * in cents by the time they reach the handler.
 */
import { actionGroup } from '../context'
import { defineModule } from '../http/api-router'
import { ApiError, ok } from '../http/envelope'
import { addMonths } from '../repos/contracts/dates'
import { TYPED_DEPOSIT } from '../../rules/lease/drafting'
import type { Refusal } from '../repos/contracts/repository'
import type { ContractTerms } from '../repos/contracts/rows'
import { NO_CONTRACT, NO_ROOM } from './contract-drafting'
import { contractForm } from '../fields/contract-form'

/** Years a lease may run at most, as the law allows. */
export const MAX_YEARS = 20

/**
 * Typed by `Refusal`, so a new reason does not compile until it has a text. `not_yours` reads the
 * same as a missing contract and so does not reveal that the contract exists.
 */
const REWRITE_REFUSALS: Record<Refusal, string> = {
  missing: NO_CONTRACT,
  not_pending: '合同已签约，不能修改',
  paid: '该合同已有账单支付，不能修改',
  not_yours: NO_CONTRACT,
  closed: '合同已关闭，不能修改',
}

/**
 * applet.Contract/createOne: draws up a contract (`contract_id` 0, a renewal too) or rewrites one
 * still awaiting signature, with its contents and its bill schedule.
 */
export const contractCreate = actionGroup(({ clock, repos: { contracts, contractQueries: q, uploads } }) => {
  const ContractForm = contractForm(clock)
  return defineModule('Contract', {
    createOne: {
      auth: 'contract',
      form: ContractForm,
      handle: ({ form: f, user }) => {
        // Dates are YYYY-MM-DD text, so comparing them as strings puts them in calendar order. An
        // equal start and end passes as a lease of one day.
        if (f.end_date < f.start_date) throw new ApiError(1, '到期日不能早于起租日')
        if (f.end_date >= addMonths(f.start_date, MAX_YEARS * 12))
          throw new ApiError(1, `租期不能超过${MAX_YEARS}年`)
        if (f.onerent <= 0) throw new ApiError(1, '月租金不能为0')
        if (!f.item_list.some((item) => item.num > 0)) throw new ApiError(1, '未设置物业交割单')
        const room = q.room(f.room_id)
        if (!room) throw new ApiError(1, NO_ROOM)
        if (!q.staff().some((s) => s.id === f.signatory)) throw new ApiError(1, '请选择签约人')

        const tenant = q.accountByPhone(f.phone) ?? 0
        // A card picture is staff's own upload, or one of the tenant's verification.
        const verified = tenant ? q.verifiedPictures(tenant) : []
        // 0 means no picture and passes; it is stored as null in the terms below. Without an
        // account `verified` is empty, which leaves staff's own uploads.
        for (const picture of [f.auth_card, f.auth_back])
          if (picture > 0 && !verified.includes(picture) && !uploads.isOwnImage(picture, user.id))
            throw new ApiError(1, '身份证照片无效，请重新上传')

        // Address and company are copied from the room, not taken from the form. The deposit is
        // the typed amount only under TYPED_DEPOSIT; otherwise two months at 300000 give 600000.
        const terms: ContractTerms = {
          room_id: room.id,
          company: room.company,
          signatory_id: f.signatory,
          perf_type: f.perf_type,
          address: room.address,
          phone: f.phone,
          auth_name: f.auth_name,
          auth_num: f.auth_num,
          card_file_id: f.auth_card || null,
          back_file_id: f.auth_back || null,
          useto: f.useto,
          people_num: f.people_num,
          start_date: f.start_date,
          end_date: f.end_date,
          term_months: f.number,
          rent_num: f.rent_num,
          deposit_num: f.deposit_num,
          onerent_cents: f.onerent,
          deposit_cents: f.deposit_num === TYPED_DEPOSIT ? f.deposit : f.onerent * f.deposit_num,
          water_cents: f.water,
          electric_cents: f.electric,
          coalgas_cents: f.coalgas,
          property_cents: f.property,
          property_type: f.property_type,
          cleaning_cents: f.cleaning,
          clean_type: f.clean_type,
          supplement: f.supplement,
        }
        if (f.contract_id > 0) {
          const done = contracts.rewrite(f.contract_id, terms, f.item_list, tenant)
          if (!done.ok) throw new ApiError(1, REWRITE_REFUSALS[done.refusal])
          return ok({ contract_id: done.value }, '合同修改成功')
        }
        const id = contracts.create(terms, f.item_list, {
          user_id: tenant,
          created_by: user.id,
          renewal_of: null,
        })
        return ok({ contract_id: id }, '合同创建成功')
      },
    },
  })
})
