import { describe, expect, it } from 'vitest'
import { amountText, minus, readYuan, times, toCents } from './money'

describe('money in whole cents', () => {
  it.each([
    [199.5, 3, 598.5],
    [19.9, 3, 59.7],
    ['0.1', 3, 0.3],
    [0, 5, 0],
  ])('%s × %i is %s', (price, count, result) => {
    expect(times(price, count)).toBe(result)
  })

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

describe('typed amounts', () => {
  it.each([
    ['4500.75', 0, '4500.'],
    ['4500', 0, '4500'],
    [' 3 000元 ', 0, '3000'],
    ['.5', 2, '0.5'],
    ['199.555', 2, '199.55'],
    ['1.2.3', 2, '1.23'],
    ['abc', 2, ''],
  ])('%j in a field of %i decimals keeps %j', (typed, places, kept) => {
    expect(amountText(typed, places)).toBe(kept)
  })

  it.each([
    ['199.5', 199.5],
    [199.5, 199.5],
    ['0', 0],
    ['.5', null],
    ['12.', null],
    ['1.005', null],
    ['1e3', null],
    ['', null],
  ])('%j reads as yuan %j', (value, yuan) => {
    expect(readYuan(value)).toBe(yuan)
  })
})
