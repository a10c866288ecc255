import { times } from '@rules/money'
import type { Amount } from '~/core/money'

/** The "付几" picker: months per instalment and label; 99 pays the whole lease at once. */
export const RENT_RHYTHMS = [
  { value: 1, label: '付1' },
  { value: 2, label: '付2' },
  { value: 3, label: '付3' },
  { value: 4, label: '付4' },
  { value: 5, label: '付5' },
  { value: 6, label: '付6' },
  { value: 99, label: '一次付清' },
] as const

/** The deposit choice of a typed amount. */
export const TYPED_DEPOSIT = 99

/** The "押几" picker: months of rent held as deposit, or a typed amount. */
export const DEPOSIT_CHOICES = [
  { value: 0, label: '无押金' },
  { value: 1, label: '押1' },
  { value: 2, label: '押2' },
  { value: 3, label: '押3' },
  { value: 6, label: '押6' },
  { value: TYPED_DEPOSIT, label: '押金自定义' },
] as const

/** The "业绩录入" chips: the line of business the deal is booked to. */
export const PERFORMANCE_KINDS = ['民宿', '长租'] as const

export type { Amount } from '~/core/money'

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * The last day of a lease of `months` from `start` (YYYY-MM-DD): the same day number that many
 * months on, a day that the month lacks running on into the next, then one day back. A start
 * that is no date gives "".
 */
export function leaseEnd(start: string, months: number): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(start)
  if (!m || !Number.isFinite(months)) return ''
  // Date.UTC carries a surplus day or month over, as the calendar rule asks.
  const end = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1 + months, Number(m[3]) - 1))
  return `${end.getUTCFullYear()}-${pad(end.getUTCMonth() + 1)}-${pad(end.getUTCDate())}`
}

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
