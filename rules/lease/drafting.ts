import type { LeaseTerm } from '../../wire'

// The drafting form's choices and starting values, as the form offers them and the server reads
// them back by index.

/** The payment rhythms, by index: months per instalment, 99 the whole lease at once. */
export const RHYTHMS = [1, 2, 3, 4, 5, 6, 99] as const

/** The deposit choices, by index: months of rent held, 99 for an amount staff type. */
export const DEPOSITS = [0, 1, 2, 3, 6, 99] as const
export const TYPED_DEPOSIT = 99

/** The terms on offer, the first the default. */
export const TERMS: LeaseTerm[] = [
  { num: 12, unit: '1年' },
  { num: 6, unit: '6月' },
  { num: 3, unit: '3月' },
  { num: 2, unit: '2月' },
  { num: 1, unit: '1月' },
]

/** The starting values of a new contract; meter prices in yuan. */
export const NEW_LEASE = {
  rent_num: 3,
  deposit_num: 1,
  water: 8,
  electric: 1.2,
  coalgas: 3,
  people_num: 2,
  useto: '居住',
} as const

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * The last day of a lease of `months` from `start` (YYYY-MM-DD): the same day number that many
 * months on, a day that the month lacks running on into the next (31 January + 1 month is
 * 3 March, or 2 March in a leap year), then one day back. A start that is no date gives "".
 */
export function leaseEnd(start: string, months: number): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(start)
  if (!m || !Number.isFinite(months)) return ''
  // Date.UTC carries a surplus day or month over, as the calendar rule asks.
  const end = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1 + months, Number(m[3]) - 1))
  return `${end.getUTCFullYear()}-${pad(end.getUTCMonth() + 1)}-${pad(end.getUTCDate())}`
}
