/*
 * Turns the loose text fields of a contract draft into checked values: numbers, plain texts and a
 * list of handover items. contractForm builds the schema from a clock, because the identity
 * number's date of birth is judged against the current day. Refusals leave in two ways: some
 * fields add a zod issue, of which checkForm reports the first, while option and handoverList
 * throw an ApiError from inside their transform. Such a throw ends the parse at once, so it wins
 * over issues that earlier fields have already added.
 */
import { z } from 'zod'
import type { Clock } from '../clock'
import { ApiError } from '../http/envelope'
import {
  BAD_PARAM,
  choice,
  id,
  money,
  text,
  uncut,
  unread,
  unreadable,
  whole,
  wholeMoney,
} from '../http/params'
import { isDay } from '../repos/contracts/dates'
import { DEPOSITS, RHYTHMS } from '../../rules/lease/drafting'
import { compact, idNumber, mobile, realName, typed } from './account'

export const SUPPLEMENT_MAX = 2000
export const ITEMS_MAX = 60

/** One of a fixed list of values, refused with `refusal` otherwise. */
const option = (values: readonly number[], fallback: number, refusal: string) =>
  z
    .unknown()
    .optional()
    .transform((v) => {
      const raw = Array.isArray(v) ? v[0] : v
      const s = raw === undefined || raw === null ? '' : String(raw).trim()
      if (s === '') return fallback
      // Digits are required before Number sees the text, since Number alone would also read "1e0"
      // or "0x3". Anything else becomes NaN, which a list of ordinary numbers never includes, so
      // it is refused below; "03" still counts as 3.
      const n = /^\d+$/.test(s) ? Number(s) : NaN
      if (!values.includes(n)) throw new ApiError(1, refusal)
      return n
    })

/** A calendar day YYYY-MM-DD. */
const day = (label: string) =>
  uncut(label).pipe(z.string().min(1, `请选择${label}`).refine(isDay, `${label}格式不正确`))

/**
 * An empty field becomes "2" before the range check, so it passes as two people. White space is
 * gone by then: "1 2" is read as 12, while "0", "21" and "-1" are refused.
 */
const peopleNum = () =>
  compact(unreadable('人数')).pipe(
    z
      .string()
      .transform((s) => (s === '' ? '2' : s))
      .refine((s) => /^\d{1,2}$/.test(s) && Number(s) >= 1 && Number(s) <= 20, '居住人数应为1至20的整数')
      .transform(Number),
  )

const HandoverItem = z.object({
  name: text(20, '物品名称').pipe(z.string().min(1, '物品名称不能为空')),
  num: whole(0, 0, 999),
  brand: text(20, '物品品牌'),
  price: money('物品单价'),
  status: text(20, '物品状态'),
})

/** The contents list, sent as JSON text. */
const handoverList = () =>
  z
    .unknown()
    .optional()
    .transform((v) => {
      const raw = Array.isArray(v) ? v[0] : v
      let list: unknown
      try {
        // A field that is absent or not a string reads as an empty list, but an empty string is
        // not valid JSON and is refused in the catch.
        list = JSON.parse(typeof raw === 'string' ? raw : '[]')
      } catch {
        throw new ApiError(1, '物业交割单格式不正确')
      }
      if (!Array.isArray(list) || list.length > ITEMS_MAX) throw new ApiError(1, '物业交割单格式不正确')
      return list.map((item) => {
        if (typeof item !== 'object' || item === null) throw new ApiError(1, '物业交割单格式不正确')
        const parsed = HandoverItem.safeParse(item)
        if (!parsed.success) throw new ApiError(1, parsed.error.issues[0]?.message ?? BAD_PARAM)
        const { price, ...rest } = parsed.data
        return { ...rest, price_cents: price }
      })
    })

/** The drafting form of applet.Contract/createOne; a date of birth is judged against the clock's today. */
export const contractForm = (clock: Clock) =>
  z.object({
    contract_id: id(),
    // The room's own address and operator are stored, not what the form sends back.
    address: unread(),
    phone: mobile(),
    auth_name: realName(30),
    auth_num: idNumber(clock),
    auth_card: id(),
    auth_back: id(),
    start_date: day('起租日'),
    end_date: day('到期日'),
    number: whole(12, 1, 240),
    unit: unread(),
    pay_type: unread(),
    rent_num: option(RHYTHMS, 3, '请选择付款方式'),
    deposit_num: option(DEPOSITS, 1, '请选择押金方式'),
    water: money('水费'),
    electric: money('电费'),
    coalgas: money('煤气费'),
    supplement: typed(unreadable('补充条款'), true).pipe(
      z.string().refine((s) => [...s].length <= SUPPLEMENT_MAX, `补充条款不能超过${SUPPLEMENT_MAX}字`),
    ),
    onerent: wholeMoney('月租金'),
    deposit: money('押金'),
    signatory: id(),
    room_id: id(),
    company: unread(),
    people_num: peopleNum(),
    cleaning: money('保洁费'),
    property: money('物业费'),
    clean_type: choice(1),
    property_type: choice(1),
    useto: text(20, '用途').transform((s) => s.replace(/\s+/g, '') || '居住'),
    item_list: handoverList(),
    perf_type: choice(1),
  })

export type ContractFormValues = z.output<ReturnType<typeof contractForm>>
