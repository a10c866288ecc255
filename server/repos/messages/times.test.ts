/*
 * Pins both time formats against a fixed present, so results don't depend on when the tests run.
 */
import { describe, expect, test } from 'vitest'
import { listTime, timeLine } from './times'

// 2025-03-10 10:00 in Shanghai.
const NOW = Date.UTC(2025, 2, 10, 2, 0, 0) / 1000
/**
 * Shanghai wall time to unix seconds; a negative hour rolls back a day, so 00:05 on the 10th
 * becomes 16:05 UTC on the 9th.
 */
const at = (y: number, m: number, d: number, hh: number, mm: number) =>
  Date.UTC(y, m - 1, d, hh - 8, mm) / 1000

describe('message times, on Shanghai time', () => {
  // 23:59 lies only about ten hours before NOW, so 昨天 must follow the calendar day, not 24 elapsed
  // hours.
  test.each([
    ['today', at(2025, 3, 10, 0, 5), '00:05', '00:05'],
    ['yesterday, just before midnight', at(2025, 3, 9, 23, 59), '昨天 23:59', '昨天'],
    ['earlier this year', at(2025, 1, 2, 8, 30), '1月2日 08:30', '1月2日'],
    ['last year', at(2024, 12, 31, 18, 0), '2024年12月31日 18:00', '2024年12月31日'],
  ])('%s: the time line says %j, the list %j', (_name, seconds, line, list) => {
    expect(timeLine(seconds, NOW)).toBe(line)
    expect(listTime(seconds, NOW)).toBe(list)
  })
})
