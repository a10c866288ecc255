import type { BillRecord } from './bills'
import type { NoParams, Paging } from './common'

/**
 * Contract status: 0 awaiting the tenant's signature, 1 or 2 signed, 3 completed, 4 ended early,
 * 5 closed by staff. The views name other values "已关闭".
 */
export type ContractStatus = number

/** Months paid per instalment, 1 to 6; 99 pays the whole lease at once. */
export type RentRhythm = number

/** One entry of the room's contents handed over with it. Amounts are yuan. */
export interface HandoverItem {
  name: string
  /** How many are handed over; 0 for none. */
  num: number
  brand: string
  /** Unit price. */
  price: number
  /** State of the item as text ("完好" …). */
  status: string
}

/** The letting company, party A. */
export interface CompanyInfo {
  name: string
  /** Business licence number. */
  license: string
  address: string
}

/** The tenant, party B, as the contract records them. */
export interface TenantIdentity {
  name: string
  /** Identity card number; masked ("3101**********1234") for a viewer who may not see it. */
  idnum: string
  /** Mobile number; masked ("138****0001") likewise. */
  phone: string
}

/** The staff member who handles the contract. */
export interface Signatory {
  real_name: string
  phone: string
}

/** A bill of a contract's schedule: the deposit or one rent instalment. */
export type ContractBill = Pick<
  BillRecord,
  | 'id'
  | 'status'
  | 'type'
  | 'desc'
  | 'start_date'
  | 'end_date'
  | 'rent'
  | 'month_rent'
  | 'due_date'
  | 'contract_id'
>

/**
 * A contract as the tenant's view and the staff's view load it. Amounts are yuan; the capital
 * numerals, fee lines, months, first payment and bill schedule are composed by the server.
 */
export interface ContractRecord {
  id: number
  contract_sn: string
  status: ContractStatus
  /** The tenant user; 0 until someone signs a contract drawn up without one. */
  user_id: number
  company_info: CompanyInfo
  auth_info: TenantIdentity
  signatory: Signatory
  address: string
  useto: string
  people_num: number
  start_date: string
  end_date: string
  /** Length of the lease in months. */
  periods: number
  onerent: number
  onerent_big: string
  rent_num: RentRhythm
  deposit: number
  deposit_big: string
  /** Due on signing: the first instalment, the deposit and the fees paid once. */
  firstrent: number
  /** The property-management fee line; "" when there is none. */
  property_txt: string
  /** The cleaning fee line; "" when there is none. */
  clean_txt: string
  water: number
  electric: number
  coalgas: number
  bill_list: ContractBill[]
  item_list: HandoverItem[]
  supplement: string
  /** When the contract was drawn up, "YYYY-MM-DD". */
  create_time: string
  /** When the tenant signed, "YYYY-MM-DD"; "" until then. */
  sign_date: string
  /**
   * The signed lease (a PDF, opened in the browser's viewer); 0 and "" until the contract is
   * signed, and for a viewer who gets the identity masked, since the document states it in full.
   */
  file_id: number
  file_path: string
}

/** One entry of a contract list (the tenant's own and the staff's). */
export interface ContractListItem {
  id: number
  room_id: number
  /** Address of the room's cover picture. */
  cover: string
  address: string
  start_date: string
  end_date: string
  onerent: number
  rent_num: RentRhythm
  status: ContractStatus
}

export interface ContractPage {
  list: ContractListItem[]
  count: number
}

/** A lease term on offer: its length in months and its label ("1年"). */
export interface LeaseTerm {
  num: number
  unit: string
}

/** A staff member who may handle a contract. */
export interface ContractAdmin {
  id: number
  real_name: string
}

/** The room a contract is drawn up for. Prices are yuan per month; `company` is sent back unchanged. */
export interface DraftRoom {
  address: string
  price: number
  short_price: number
  company: number
}

/**
 * The starting values of the drafting form: those of the contract being changed or renewed,
 * or defaults for a new contract of the room. A renewal starts the day after the old lease ends.
 */
export interface ContractDraft {
  room_info: DraftRoom
  phone: string
  start_date: string
  end_date: string
  term: LeaseTerm[]
  term_act: number
  rent_num: RentRhythm
  /** Index into the rhythms 1, 2, 3, 4, 5, 6, 99. */
  rent_index: number
  /** Index into the deposit choices 0, 1, 2, 3, 6, 99 (months of rent; 99 a typed amount). */
  deposit_index: number
  onerent: number
  deposit: number
  water: number
  electric: number
  coalgas: number
  property: number
  /** 0 paid once, 1 with each rent payment. */
  property_type: 0 | 1
  cleaning: number
  clean_type: 0 | 1
  people_num: number
  useto: string
  supplement: string
  admin: ContractAdmin[]
  admin_index: number
  /** The id of the staff member at `admin_index`. */
  signatory: number
  item_list: HandoverItem[]
}

/** The tenant's real-name record found by phone; the pictures as addresses and as file ids. */
export interface TenantLookup {
  /** The record's id (the tenant user's id). */
  id: number
  name: string
  idnum: string
  card_img: string
  back_img: string
  card_img_id: number
  back_img_id: number
}

/** Amounts are yuan as typed ("" for none); `item_list` is the JSON text of the HandoverItems. */
export type ContractForm = {
  /** The contract awaiting signature to rewrite; 0 creates a new one. */
  contract_id: number
  address: string
  phone: string
  auth_name: string
  auth_num: string
  /** File ids of the identity card's pictures; 0 for none. */
  auth_card: number
  auth_back: number
  start_date: string
  end_date: string
  /** Length of the chosen term, in `unit`s. */
  number: number
  unit: string
  pay_type: number
  rent_num: RentRhythm
  /** Months of rent held as deposit; 99 for the typed `deposit`. */
  deposit_num: number
  water: number | string
  electric: number | string
  coalgas: number | string
  supplement: string
  onerent: number | string
  deposit: number | string
  /** The handling staff member's user id. */
  signatory: number
  room_id: number
  company: number
  people_num: number | string
  cleaning: number | string
  property: number | string
  clean_type: number
  property_type: number
  useto: string
  item_list: string
  /** 0 homestay, 1 long-term let. */
  perf_type: number
}

/**
 * The Contract module, bills aside. The staff's paths (drafting, their record view and list,
 * closing and deleting) need `do_contract`; the tenant's need a session.
 */
export interface ContractsApi {
  'applet.Contract/addInfo': {
    params: { room_id: number; contract_id: number; is_continue: number }
    data: ContractDraft
  }
  'applet.Contract/getUserAuth': { params: { phone: string }; data: TenantLookup }
  /** Reads the name and number of the identity card on an uploaded front picture. */
  'applet.Contract/getCardInfo': { params: { img_id: number }; data: { name: string; num: string } }
  'applet.Contract/createOne': { params: ContractForm; data: { contract_id: number } }
  /** The staff's view of a contract. */
  'applet.Contract/otherInfo': { params: { id: number }; data: ContractRecord }
  /** The tenant's view; the identity is masked for a viewer who is neither its tenant nor staff. */
  'applet.Contract/info': { params: { id: number }; data: ContractRecord }
  /** Signs a contract awaiting signature with an uploaded picture, and makes its document. */
  'applet.Contract/sign': {
    params: { id: number; sign_img: number }
    data: { file_id: number; file_path: string }
  }
  /** The caller's own contracts, all in one reply, newest first. */
  'applet.Contract/list': { params: NoParams; data: ContractPage }
  /** Every contract, newest first, matching `keyword` in address, tenant name or phone. */
  'applet.Contract/otherList': { params: Paging & { keyword: string }; data: ContractPage }
  'applet.Contract/close_contract': { params: { id: number }; data: null }
  'applet.Contract/del_contract': { params: { id: number }; data: null }
}
