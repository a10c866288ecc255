import type { BillRow } from '../bills'
import { yuan } from '../../../rules/money'
import { addDays, addMonths, daysBetween, laterDay } from './dates'

/** What the schedule is composed from: the terms as staff entered them, in cents. */
export interface LeaseTerms {
  start_date: string
  end_date: string
  /** Months per instalment, 1 to 6; 99 for the whole lease at once. */
  rent_num: number
  onerent_cents: number
  deposit_cents: number
  property_cents: number
  /** 0: the fee of the whole lease with the first payment; 1: with each instalment. */
  property_type: number
  cleaning_cents: number
  clean_type: number
}

/** A bill of the schedule before it is stored: the columns of its row that the lease fixes. */
export type ScheduledBill = Pick<
  BillRow,
  'type' | 'label' | 'start_date' | 'end_date' | 'due_date' | 'rent_cents' | 'month_rent_cents'
>

export interface Schedule {
  /** Months of the lease, a last short month counted as one. */
  periods: number
  /** The deposit first (when there is one), then the rent instalments in order. */
  bills: ScheduledBill[]
  /** Due on signing: the deposit and the first instalment, with the fees paid once. */
  firstrent_cents: number
  property_txt: string
  clean_txt: string
}

/** Rent is collected this many days before each later instalment's period begins. */
export const DAYS_AHEAD = 7
export const WHOLE_LEASE = 99

/** One month of the lease, or the short month at its end, with its share of a month's money. */
interface LeaseMonth {
  start: string
  end: string
  /** 1 for a whole month; days over the days of that month for the short last one. */
  share: number
}

function leaseMonths(start: string, end: string): LeaseMonth[] {
  const months: LeaseMonth[] = []
  for (let i = 0; ; i++) {
    const from = addMonths(start, i)
    if (from > end) break
    const next = addMonths(start, i + 1)
    const last = addDays(next, -1)
    if (last <= end) months.push({ start: from, end: last, share: 1 })
    else months.push({ start: from, end, share: (daysBetween(from, end) + 1) / daysBetween(from, next) })
  }
  return months
}

const part = (cents: number, share: number) => Math.round(cents * share)

function feeLine(label: string, cents: number, withRent: number, total: number): string {
  if (cents <= 0) return ''
  return withRent === 1
    ? `${label}：每月${yuan(cents)}元，随租金支付`
    : `${label}：每月${yuan(cents)}元，共${yuan(total)}元，签约时一次付清`
}

/**
 * The bill schedule of a lease: a deposit bill, then one rent bill per `rent_num` months (the
 * short month at the end charged by its days), each due seven days before its period begins and
 * the first on the day the contract is drawn up (`today`), as is the deposit. Fees paid once go
 * with the first instalment; fees paid with the rent with every one.
 */
export function composeSchedule(terms: LeaseTerms, today: string): Schedule {
  const months = leaseMonths(terms.start_date, terms.end_date)
  const perInstalment = terms.rent_num === WHOLE_LEASE ? months.length : terms.rent_num
  const feeShare = (cents: number, kind: number, share: number) => (kind === 1 ? part(cents, share) : 0)
  const onceTotal = (cents: number) => months.reduce((sum, m) => sum + part(cents, m.share), 0)
  const propertyOnce = terms.property_type === 1 ? 0 : onceTotal(terms.property_cents)
  const cleaningOnce = terms.clean_type === 1 ? 0 : onceTotal(terms.cleaning_cents)

  const instalments: ScheduledBill[] = []
  for (let i = 0; i < months.length; i += perInstalment) {
    const chunk = months.slice(i, i + perInstalment)
    const rent = chunk.reduce(
      (sum, m) =>
        sum +
        part(terms.onerent_cents, m.share) +
        feeShare(terms.property_cents, terms.property_type, m.share) +
        feeShare(terms.cleaning_cents, terms.clean_type, m.share),
      0,
    )
    const first = instalments.length === 0
    const start = chunk[0]!.start
    instalments.push({
      type: 0,
      label: `第${instalments.length + 1}期`,
      start_date: start,
      end_date: chunk[chunk.length - 1]!.end,
      due_date: first ? today : laterDay(today, addDays(start, -DAYS_AHEAD)),
      rent_cents: rent + (first ? propertyOnce + cleaningOnce : 0),
      month_rent_cents: terms.onerent_cents,
    })
  }
  const deposit: ScheduledBill[] =
    terms.deposit_cents > 0
      ? [
          {
            type: 1,
            label: '押金',
            start_date: terms.start_date,
            end_date: terms.end_date,
            due_date: today,
            rent_cents: terms.deposit_cents,
            month_rent_cents: terms.onerent_cents,
          },
        ]
      : []
  return {
    periods: months.length,
    bills: [...deposit, ...instalments],
    firstrent_cents: terms.deposit_cents + (instalments[0]?.rent_cents ?? 0),
    property_txt: feeLine('物业费', terms.property_cents, terms.property_type, propertyOnce),
    clean_txt: feeLine('保洁费', terms.cleaning_cents, terms.clean_type, cleaningOnce),
  }
}
