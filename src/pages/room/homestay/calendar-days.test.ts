/*
 * Pins the conversion between day texts and local-midnight dates in both directions, and a range
 * that includes both its ends and steps by calendar day, so month and year ends need no special
 * case.
 */
import { expect, test } from 'vitest'
import { dateOf, dayText, rangeDays } from './calendar-days'

test('a range hands over every day from the first to the last, across a month and a year', () => {
  expect(rangeDays(dateOf('2026-12-30')!, dateOf('2027-01-02')!)).toEqual([
    '2026-12-30',
    '2026-12-31',
    '2027-01-01',
    '2027-01-02',
  ])
})

test('a range of one day is that day', () => {
  expect(rangeDays(dateOf('2026-02-28')!, dateOf('2026-02-28')!)).toEqual(['2026-02-28'])
})

test('days read back as they were written, and other texts are no day', () => {
  expect(dayText(dateOf('2026-03-09')!)).toBe('2026-03-09')
  expect(dateOf('2026/03/09')).toBeNull()
})
