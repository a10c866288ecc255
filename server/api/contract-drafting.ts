/*
 * Answers the three requests behind the contract drafting form. addInfo settles on one source of
 * values, either a stored contract or defaults built from the room, passes it through
 * fromContract, and adds the room, the term choices, the staff choices and the item list.
 * getUserAuth and getCardInfo look up a tenant's identity by phone number or by uploaded picture.
 * The handlers here write nothing. Amounts are held in cents in the source and turned into yuan on
 * the way out, and a request that can't be met is thrown as an ApiError with code 1.
 */
import { z } from 'zod'
import type { ContractDraft } from '../../wire'
import { chinaDay } from '../clock'
import { actionGroup } from '../context'
import { defineModule } from '../http/api-router'
import { ApiError, ok } from '../http/envelope'
import { choice, id } from '../http/params'
import { addDays } from '../repos/contracts/dates'
import { NEW_CONTRACT, STANDARD_CONTENTS } from '../repos/contracts/options'
import { DEPOSITS, leaseEnd, RHYTHMS, TERMS } from '../../rules/lease/drafting'
import type { ContractRow, ItemRow } from '../repos/contracts/rows'
import { toCents, yuan } from '../../rules/money'
import { mobile } from '../fields/account'

export const DraftQuery = z.object({ room_id: id(), contract_id: id(), is_continue: choice(1) })
export const TenantQuery = z.object({ phone: mobile() })
export const CardQuery = z.object({ img_id: id() })

export const NO_CONTRACT = '合同不存在'
export const NO_ROOM = '房源不存在'

/**
 * Takes price_cents out of each row and puts price, in yuan, in its place; the other columns pass
 * through unchanged.
 */
const items = (rows: ItemRow[]) =>
  rows.map(({ price_cents, ...item }) => ({ ...item, price: yuan(price_cents) }))

/** What the form's values are read from: a stored contract, or the defaults of a new one. */
type DraftSource = Omit<
  ContractRow,
  | 'id'
  | 'contract_sn'
  | 'status'
  | 'user_id'
  | 'room_id'
  | 'company'
  | 'renewal_of'
  | 'created_by'
  | 'signatory_id'
  | 'perf_type'
  | 'address'
  | 'auth_name'
  | 'auth_num'
  | 'card_file_id'
  | 'back_file_id'
  | 'doc_file_id'
  | 'created_at'
  | 'updated_at'
  | 'closed_at'
  | 'deleted_at'
>

/** The form's values of a contract: a change keeps its dates, a renewal starts the day after it ends. */
function fromContract(c: DraftSource, renewal: boolean) {
  // findIndex gives -1 for a length that is not among TERMS, and Math.max turns that into 0, the
  // first choice. The TERMS[term] lookup below relies on this index being valid.
  const term = Math.max(
    0,
    TERMS.findIndex((t) => t.num === c.term_months),
  )
  // A stored end date of 2026-03-14 makes a renewal start on 2026-03-15, so the two leases neither
  // overlap nor leave a gap. The renewal's end is then counted from this new start with the chosen
  // term, not copied from the old contract.
  const start = renewal ? addDays(c.end_date, 1) : c.start_date
  return {
    phone: c.phone,
    start_date: start,
    end_date: renewal ? leaseEnd(start, TERMS[term]!.num) : c.end_date,
    term_act: term,
    rent_num: c.rent_num,
    rent_index: Math.max(0, RHYTHMS.indexOf(c.rent_num as (typeof RHYTHMS)[number])),
    deposit_index: Math.max(0, DEPOSITS.indexOf(c.deposit_num as (typeof DEPOSITS)[number])),
    onerent: yuan(c.onerent_cents),
    deposit: yuan(c.deposit_cents),
    water: yuan(c.water_cents),
    electric: yuan(c.electric_cents),
    coalgas: yuan(c.coalgas_cents),
    property: yuan(c.property_cents),
    property_type: c.property_type === 1 ? 1 : 0,
    cleaning: yuan(c.cleaning_cents),
    clean_type: c.clean_type === 1 ? 1 : 0,
    people_num: c.people_num,
    useto: c.useto,
    supplement: c.supplement,
  } as const
}

/** applet.Contract/addInfo, getUserAuth and getCardInfo: what the drafting form starts from. */
export const contractDrafting = actionGroup(({ clock, repos: { contracts, contractQueries: q } }) =>
  defineModule('Contract', {
    addInfo: {
      auth: 'contract',
      form: DraftQuery,
      handle: ({ form, user }) => {
        const renewal = form.is_continue === 1
        // A contract_id of 0 means a new contract; a positive id must be found, otherwise the
        // request is refused instead of falling back to defaults.
        const old = form.contract_id > 0 ? contracts.find(form.contract_id) : null
        if (form.contract_id > 0 && !old) throw new ApiError(1, NO_CONTRACT)
        // A renewal needs a status from 1 to 3, while a change below needs exactly 0, so no stored
        // contract qualifies for both.
        if (old && renewal && !(old.status >= 1 && old.status <= 3))
          throw new ApiError(1, '只有已签约的合同可以续约')
        if (old && !renewal && old.status !== 0) throw new ApiError(1, '只有待签约的合同可以修改')
        // The stored contract decides the room, and the form's room_id counts only for a new one.
        // A contract with a null room looks up room 0.
        const room = q.room(old ? (old.room_id ?? 0) : form.room_id)
        if (!room) throw new ApiError(1, NO_ROOM)

        const admin = q.staff().map(({ id, real_name }) => ({ id, real_name }))
        // An existing contract keeps its signatory; a new one, or one whose signatory is null,
        // proposes the caller. If that person is not in the staff list, findIndex gives -1 and the
        // first entry is chosen below.
        const chosen = admin.findIndex((a) => a.id === (old?.signatory_id ?? user.id))
        const admin_index = Math.max(0, chosen)
        // The short-stay price steps in only when the regular price is not above zero.
        const onerent = toCents(room.price > 0 ? room.price : room.short_price)
        const start = chinaDay(clock)
        // Has the shape of a stored row, so new and existing contracts share fromContract. The
        // deposit is the monthly rent multiplied by NEW_CONTRACT.deposit_num, computed in cents to
        // stay in whole units.
        const fresh: DraftSource = {
          ...NEW_CONTRACT,
          phone: '',
          start_date: start,
          end_date: leaseEnd(start, TERMS[0]!.num),
          term_months: TERMS[0]!.num,
          onerent_cents: onerent,
          deposit_cents: onerent * NEW_CONTRACT.deposit_num,
          property_cents: 0,
          property_type: 0,
          cleaning_cents: 0,
          clean_type: 0,
          supplement: '',
        }
        // Without a stored contract is_continue is ignored, since there is no end date to continue
        // from and the start must stay today.
        const values = fromContract(old ?? fresh, renewal && old !== null)
        // A new contract takes over the items last recorded for its room. If either source is
        // empty, item_list falls back to STANDARD_CONTENTS.
        const contents = old ? contracts.items(old.id) : q.lastContents(room.id)
        const draft: ContractDraft = {
          room_info: {
            address: room.address,
            price: room.price,
            short_price: room.short_price,
            company: room.company,
          },
          ...values,
          term: TERMS,
          admin,
          admin_index,
          signatory: admin[admin_index]?.id ?? 0,
          item_list: items(contents.length > 0 ? contents : STANDARD_CONTENTS),
        }
        return ok(draft)
      },
    },

    getUserAuth: {
      auth: 'contract',
      form: TenantQuery,
      // Both failures carry code 1; only the message tells whether the number has no account or
      // has one that is not yet verified.
      handle: ({ form: { phone } }) => {
        const tenant = q.tenantByPhone(phone)
        if (tenant) return ok(tenant, '已找到该用户的实名信息')
        throw new ApiError(
          1,
          q.accountByPhone(phone) === null
            ? '未找到该手机号的用户，请填写租客身份信息'
            : '该用户尚未实名认证，请填写租客身份信息',
        )
      },
    },

    // The local server reads no picture: only the front of a stored verification is known.
    getCardInfo: {
      auth: 'contract',
      form: CardQuery,
      handle: ({ form: { img_id } }) => {
        // Separates "nothing uploaded yet" from a picture that is not a known verification, which
        // gets the advice to type the details in.
        if (img_id <= 0) throw new ApiError(1, '请先上传身份证正面照')
        const card = q.verifiedCard(img_id)
        if (!card) throw new ApiError(1, '暂时无法识别该照片，请手动填写真实姓名和身份证号')
        return ok({ name: card.name, num: card.idnum }, '识别成功')
      },
    },
  }),
)
