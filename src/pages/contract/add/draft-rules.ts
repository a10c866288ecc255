import { DEPOSITS, RHYTHMS, TYPED_DEPOSIT } from '@rules/lease/drafting'
import { times } from '@rules/money'
import type { Amount } from '~/core/money'

export { leaseEnd, TYPED_DEPOSIT } from '@rules/lease/drafting'

/** The "付几" picker: months per instalment and label; 99 pays the whole lease at once. */
export const RENT_RHYTHMS = RHYTHMS.map((value) => ({
  value,
  label: value === 99 ? '一次付清' : `付${value}`,
}))

/** The "押几" picker: months of rent held as deposit, or a typed amount. */
export const DEPOSIT_CHOICES = DEPOSITS.map((value) => ({
  value,
  label: value === 0 ? '无押金' : value === TYPED_DEPOSIT ? '押金自定义' : `押${value}`,
}))

/** The "业绩录入" chips: the line of business the deal is booked to. */
export const PERFORMANCE_KINDS = ['民宿', '长租'] as const

export type { Amount } from '~/core/money'

/** What the default rent is worked out from. */
export interface RentBasis {
  price: number
  short_price: number
  term_act: number
}

/** The room's rent for a term: the long-term price for the first term, else the short-term one. */
export function defaultRent({ price, short_price, term_act }: RentBasis): number {
  const first = term_act === 0 ? Number(price) : Number(short_price)
  const second = term_act === 0 ? Number(short_price) : Number(price)
  return first > 0 ? first : second
}

/** The deposit for a rent: months of rent, or one month's rent to start a typed amount from. */
export function depositFor(onerent: Amount, deposit_num: number): Amount {
  if (deposit_num === TYPED_DEPOSIT) return onerent
  return times(onerent === '' ? 0 : onerent, deposit_num)
}

/** The mobile-number rule; the lookup and the submission use it alike. */
export { isMobilePhone } from '@rules/mobile'
