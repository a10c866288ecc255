/*
 * Checks `composeSchedule` and the day helpers beneath it against amounts and dates worked out by
 * hand. The cases start from one twelve-month lease, overriding only the terms under test, and
 * pass the day of drawing up explicitly, so results don't depend on the real clock. Amounts go in
 * as cents and are mostly compared in yuan, hence the divisions by 100.
 */
import { describe, expect, test } from 'vitest'
import { addMonths, isDay } from './dates'
import { composeSchedule, type LeaseTerms } from './schedule'

const YEAR: LeaseTerms = {
  start_date: '2025-03-15',
  end_date: '2026-03-14',
  rent_num: 3,
  onerent_cents: 300000,
  deposit_cents: 300000,
  property_cents: 0,
  property_type: 0,
  cleaning_cents: 0,
  clean_type: 0,
}
/**
 * Five days before the lease starts, so an expected due date of `TODAY` can't be confused with the
 * start date or with a week before it (8 March).
 */
const TODAY = '2025-03-10'

/**
 * Drops the deposit bill (type 1) and reduces each rent bill to period start, period end, yuan and
 * due date, the order the expected rows below follow.
 */
const rents = (terms: Partial<LeaseTerms>) =>
  composeSchedule({ ...YEAR, ...terms }, TODAY)
    .bills.filter((b) => b.type === 0)
    .map((b) => [b.start_date, b.end_date, b.rent_cents / 100, b.due_date])

describe('the calendar days of the drafting form', () => {
  test.each(['2025-02-29', '2025-13-01', '2025-3-1', '20250301', ''])('%s is no calendar day', (text) => {
    expect(isDay(text)).toBe(false)
  })

  // There is no 31 April, so the extra day carries over to 1 May instead of being clamped to 30
  // April. `leaseMonths` takes its month boundaries from this.
  test('a month on from the 31st runs into the next month', () => {
    expect(addMonths('2025-03-31', 1)).toBe('2025-05-01')
  })
})

describe('the bill schedule', () => {
  test('pays quarterly rent in four instalments, each due a week before its quarter, the first today', () => {
    expect(rents({ rent_num: 3 })).toEqual([
      ['2025-03-15', '2025-06-14', 9000, TODAY],
      ['2025-06-15', '2025-09-14', 9000, '2025-06-08'],
      ['2025-09-15', '2025-12-14', 9000, '2025-09-08'],
      ['2025-12-15', '2026-03-14', 9000, '2025-12-08'],
    ])
  })

  // Columns: `rent_num`, number of instalments, yuan per instalment, yuan due on signing. The last
  // is one instalment plus the 3000 deposit, e.g. 9000 + 3000 = 12000 for `rent_num` 3; 99 puts
  // all twelve months into one instalment.
  test.each([
    [1, 12, 3000, 6000],
    [2, 6, 6000, 9000],
    [3, 4, 9000, 12000],
    [4, 3, 12000, 15000],
    [6, 2, 18000, 21000],
    [99, 1, 36000, 39000],
  ])('with rent_num %i: %i instalments of %i, first payment %i', (rentNum, count, each, first) => {
    const schedule = composeSchedule({ ...YEAR, rent_num: rentNum }, TODAY)
    const instalments = schedule.bills.filter((b) => b.type === 0)
    expect(instalments).toHaveLength(count)
    // A set of one value proves that all instalments are equal.
    expect(new Set(instalments.map((b) => b.rent_cents / 100))).toEqual(new Set([each]))
    expect(instalments.map((b) => b.label)).toEqual(instalments.map((_, i) => `第${i + 1}期`))
    expect(schedule.firstrent_cents / 100).toBe(first)
    expect(schedule.periods).toBe(12)
  })

  // Twelve months in steps of five split into 5, 5 and 2, so the last instalment is 2 × 3000.
  test('a rhythm that does not divide the lease ends with a shorter instalment', () => {
    expect(rents({ rent_num: 5 }).map((r) => r[2])).toEqual([15000, 15000, 6000])
  })

  test('puts the deposit first, due today, over the whole lease', () => {
    expect(composeSchedule(YEAR, TODAY).bills[0]).toEqual({
      type: 1,
      label: '押金',
      start_date: '2025-03-15',
      end_date: '2026-03-14',
      due_date: TODAY,
      rent_cents: 300000,
      month_rent_cents: 300000,
    })
  })

  test('without a deposit has no deposit bill and a first payment of the first instalment', () => {
    const schedule = composeSchedule({ ...YEAR, deposit_cents: 0, rent_num: 1 }, TODAY)
    expect(schedule.bills.every((b) => b.type === 0)).toBe(true)
    expect(schedule.firstrent_cents).toBe(300000)
  })

  test('charges a short last month by its days', () => {
    // 15 May to 20 May: 6 of the 31 days from 15 May to 15 June.
    expect(rents({ end_date: '2025-05-20', rent_num: 1 })).toEqual([
      ['2025-03-15', '2025-04-14', 3000, TODAY],
      ['2025-04-15', '2025-05-14', 3000, '2025-04-08'],
      ['2025-05-15', '2025-05-20', 580.65, '2025-05-08'],
    ])
    // `periods` counts lease months, not instalments: two whole months and the short one, although
    // `YEAR` pays quarterly.
    expect(composeSchedule({ ...YEAR, end_date: '2025-05-20' }, TODAY).periods).toBe(3)
  })

  // One of the 31 days from 15 March to 15 April: 3000 / 31 = 96.77, rounded to the cent.
  test('a lease of one day is one instalment of that day', () => {
    expect(rents({ end_date: '2025-03-15', rent_num: 1 })).toEqual([
      ['2025-03-15', '2025-03-15', 96.77, TODAY],
    ])
  })

  // In order: deposit, then instalments one to three. The second begins 15 April, so its due date
  // of 8 April is raised to 1 May; the third keeps 8 May.
  test('a contract drawn up after its lease began has no bill due before the day it is drawn up', () => {
    const dues = composeSchedule({ ...YEAR, rent_num: 1 }, '2025-05-01').bills.map((b) => b.due_date)
    expect(dues.slice(0, 4)).toEqual(['2025-05-01', '2025-05-01', '2025-05-01', '2025-05-08'])
  })

  test('adds fees paid once to the first instalment and fees paid with the rent to each', () => {
    const schedule = composeSchedule(
      { ...YEAR, property_cents: 10000, property_type: 0, cleaning_cents: 5000, clean_type: 1 },
      TODAY,
    )
    // The first instalment carries three months' rent, the property fee for all twelve months (12
    // × 100) and three months' cleaning (3 × 50); later ones carry only rent and cleaning.
    expect(schedule.bills.filter((b) => b.type === 0).map((b) => b.rent_cents / 100)).toEqual([
      9000 + 1200 + 150,
      9150,
      9150,
      9150,
    ])
    expect(schedule.firstrent_cents / 100).toBe(3000 + 10350)
    expect(schedule.property_txt).toBe('物业费：每月100元，共1200元，签约时一次付清')
    expect(schedule.clean_txt).toBe('保洁费：每月50元，随租金支付')
  })

  test('states no fee line for a fee of 0', () => {
    const schedule = composeSchedule({ ...YEAR, property_type: 1, clean_type: 0 }, TODAY)
    expect([schedule.property_txt, schedule.clean_txt]).toEqual(['', ''])
  })
})
