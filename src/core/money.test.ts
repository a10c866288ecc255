/*
 * Pins the yuan arithmetic to exact results for numbers and typed text alike, and an unreadable
 * amount to NaN.
 */
import { describe, expect, it } from 'vitest'
import { minus, times, toCents } from './money'

describe('money in whole cents', () => {
  it.each([
    [199.5, 3, 598.5],
    [19.9, 3, 59.7],
    ['0.1', 3, 0.3],
    [0, 5, 0],
  ])('%s × %i is %s', (price, count, result) => {
    expect(times(price, count)).toBe(result)
  })

  // 59.7 − 5 runs as 5970 − 500 = 5470 cents, hence exactly 54.7.
  it.each([
    [59.7, 5, 54.7],
    [100.3, 0.1, 100.2],
    ['598.5', '10', 588.5],
  ])('%s − %s is %s', (a, b, result) => {
    expect(minus(a, b)).toBe(result)
  })

  it('reads no number from an empty or broken text', () => {
    expect(toCents('')).toBeNaN()
    expect(toCents('abc')).toBeNaN()
  })
})
