// The stored shape of a contract and what is stored with it.

import type { BillRow } from '../bills'
import type { ScheduledBill } from './schedule'

/** A row of `contracts`. */
export interface ContractRow {
  id: number
  contract_sn: string
  status: number
  user_id: number
  room_id: number | null
  company: number
  renewal_of: number | null
  created_by: number
  signatory_id: number
  perf_type: number
  address: string
  phone: string
  auth_name: string
  auth_num: string
  card_file_id: number | null
  back_file_id: number | null
  useto: string
  people_num: number
  start_date: string
  end_date: string
  term_months: number
  rent_num: number
  deposit_num: number
  onerent_cents: number
  deposit_cents: number
  water_cents: number
  electric_cents: number
  coalgas_cents: number
  property_cents: number
  property_type: number
  cleaning_cents: number
  clean_type: number
  supplement: string
  doc_file_id: number | null
  created_at: number
  updated_at: number
  closed_at: number | null
  deleted_at: number | null
}

/** What staff enter on the drafting form, checked and in cents. */
export type ContractTerms = Pick<
  ContractRow,
  | 'room_id'
  | 'company'
  | 'signatory_id'
  | 'perf_type'
  | 'address'
  | 'phone'
  | 'auth_name'
  | 'auth_num'
  | 'card_file_id'
  | 'back_file_id'
  | 'useto'
  | 'people_num'
  | 'start_date'
  | 'end_date'
  | 'term_months'
  | 'rent_num'
  | 'deposit_num'
  | 'onerent_cents'
  | 'deposit_cents'
  | 'water_cents'
  | 'electric_cents'
  | 'coalgas_cents'
  | 'property_cents'
  | 'property_type'
  | 'cleaning_cents'
  | 'clean_type'
  | 'supplement'
>

/** A handed-over item as stored, its price in cents. */
export interface ItemRow {
  name: string
  num: number
  brand: string
  price_cents: number
  status: string
}

/** A bill of a contract as its record lists it: its schedule's part and its state. */
export type ContractBillRow = ScheduledBill & Pick<BillRow, 'id' | 'status' | 'contract_id'>

/** The signature of a signed contract. */
export interface SignatureRow {
  user_id: number
  file_id: number
  sign_date: string
  path: string
  mime: string
}
