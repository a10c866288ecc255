import type { ContractAdmin, ContractDraft, ContractForm, HandoverItem, LeaseTerm } from '../../../../wire'
import { DEPOSITS, NEW_LEASE, RHYTHMS, TERMS } from '@rules/lease/drafting'
import { CARD_SIDES } from './card-pictures'
import { isMobilePhone, type Amount } from './draft-rules'

/** The drafting form's state, the page's `data`. */
export interface ContractAddData {
  room_id: number
  contract_id: number
  /** 1: a renewal, submitted as a new contract. */
  is_continue: number
  pageShow: boolean
  info: Partial<ContractDraft>
  phone: string
  auth_name: string
  auth_num: string
  /** The tenant's real-name record found by phone; above 0 locks the card pictures. */
  auth_id: number
  auth_card: number
  auth_card_img: string
  auth_back: number
  auth_back_img: string
  people_num: number | string
  useto: string
  start_date: string
  end_date: string
  term: LeaseTerm[]
  term_act: number
  rent_index: number
  rent_num: number
  deposit_index: number
  deposit_num: number
  onerent: Amount
  deposit: Amount
  water: Amount
  electric: Amount
  coalgas: Amount
  property_type: number
  property: Amount
  clean_type: number
  cleaning: Amount
  admin_list: ContractAdmin[]
  admin_index: number
  signatory: number
  perf_type: number
  pay_type: number
  item_list: HandoverItem[]
  ItemListShow: boolean
  supplement: string
  is_submit: number
}

/** Fields typed as they stand, once white space is gone. */
type TextField = 'phone' | 'auth_name' | 'auth_num' | 'useto' | 'people_num'
type WholeField = 'onerent' | 'deposit'
type DecimalField = 'water' | 'electric' | 'coalgas' | 'property' | 'cleaning'
export type InputField = TextField | WholeField | DecimalField | 'supplement'
export type SelectField = 'rent_index' | 'deposit_index' | 'admin_index' | 'start_date' | 'end_date'

/** Every toast of the form lasts this long, but the picker's own. */
export const TOAST_MS = 2000
export const PHONE_TEXT = '手机号格式不正确'

/** What the form copies from the draft as it stands. */
export const COPIED = [
  'start_date',
  'end_date',
  'phone',
  'people_num',
  'useto',
  'term',
  'term_act',
  'rent_index',
  'rent_num',
  'deposit_index',
  'onerent',
  'deposit',
  'water',
  'electric',
  'coalgas',
  'supplement',
  'cleaning',
  'property',
  'property_type',
  'clean_type',
  'admin_index',
  'signatory',
  'item_list',
] as const satisfies readonly (keyof ContractDraft & keyof ContractAddData)[]

/** The first check of the form that fails, in order, or null. */
export function draftProblem(d: ContractAddData): string | null {
  if (!isMobilePhone(d.phone)) return PHONE_TEXT
  if (d.end_date < d.start_date) return '到期日不能早于起租日'
  if (d.onerent === '' || Number(d.onerent) === 0) return '月租金不能为0'
  if (!d.item_list.some((item) => Number(item.num) > 0)) return '未设置物业交割单'
  return null
}

/** The form before the draft arrives; the pictures are the site's placeholders under `host`. */
export function initialDraftState(host: string): ContractAddData {
  return {
    room_id: 0,
    contract_id: 0,
    is_continue: 0,
    pageShow: false,
    info: {},
    phone: '',
    auth_name: '',
    auth_num: '',
    auth_id: 0,
    auth_card: 0,
    auth_card_img: host + CARD_SIDES.front.placeholder,
    auth_back: 0,
    auth_back_img: host + CARD_SIDES.back.placeholder,
    people_num: NEW_LEASE.people_num,
    useto: NEW_LEASE.useto,
    start_date: '',
    end_date: '',
    term: TERMS.map((t) => ({ ...t })),
    term_act: 0,
    rent_index: RHYTHMS.indexOf(NEW_LEASE.rent_num),
    rent_num: NEW_LEASE.rent_num,
    deposit_index: DEPOSITS.indexOf(NEW_LEASE.deposit_num),
    deposit_num: NEW_LEASE.deposit_num,
    onerent: '',
    deposit: '',
    water: NEW_LEASE.water,
    electric: NEW_LEASE.electric,
    coalgas: NEW_LEASE.coalgas,
    property_type: 0,
    property: 0,
    clean_type: 0,
    cleaning: 0,
    admin_list: [],
    admin_index: 1,
    signatory: 2,
    perf_type: 1,
    pay_type: 0,
    item_list: [],
    ItemListShow: false,
    supplement: '',
    is_submit: 0,
  }
}

/** The parameters of `createOne`; a renewal is a new contract, so it sends no contract id. */
export function contractForm(d: ContractAddData, termMonths: number): ContractForm {
  const room = d.info.room_info
  return {
    contract_id: d.is_continue === 1 ? 0 : d.contract_id,
    address: room?.address ?? '',
    phone: d.phone,
    auth_name: d.auth_name,
    auth_num: d.auth_num,
    auth_card: d.auth_card,
    auth_back: d.auth_back,
    start_date: d.start_date,
    end_date: d.end_date,
    number: termMonths,
    unit: 'month',
    pay_type: d.pay_type,
    rent_num: d.rent_num,
    deposit_num: d.deposit_num,
    water: d.water,
    electric: d.electric,
    coalgas: d.coalgas,
    supplement: d.supplement,
    onerent: d.onerent,
    deposit: d.deposit,
    signatory: d.signatory,
    room_id: d.room_id,
    company: Number(room?.company) || 0,
    people_num: d.people_num,
    cleaning: d.cleaning,
    property: d.property,
    clean_type: d.clean_type,
    property_type: d.property_type,
    useto: d.useto,
    item_list: JSON.stringify(d.item_list),
    perf_type: d.perf_type,
  }
}
