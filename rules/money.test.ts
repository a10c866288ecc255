/*
 * Checks the cent arithmetic and the two strict readers of typed yuan against fixed rows: sums
 * must come out as exact decimals, and a badly written amount must give null.
 */
import { describe, expect, it } from 'vitest'
import { centsOfYuan, minus, readYuan, times, toCents } from './money'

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

  // Number('') would be 0, so an empty field must be caught before conversion or it would count as
  // free.
  it('reads no number from an empty or broken text', () => {
    expect(toCents('')).toBeNaN()
    expect(toCents('abc')).toBeNaN()
  })
})

describe('amounts as a form writes them', () => {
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

  // "19.9" pads its decimals to "90", giving 1900 + 90.
  it.each([
    ['199.5', 19950],
    ['19.9', 1990],
    [' 0.07 ', 7],
    [12.5, 1250],
    ['1.234', null],
    ['-1', null],
    ['１２', null],
    ['99999999999999999', null],
  ])('%j counts as %j cents', (value, cents) => {
    expect(centsOfYuan(value)).toBe(cents)
  })
})
