/*
 * Checks which characters of a typed amount survive, as text, before it becomes a number.
 */
import { describe, expect, it } from 'vitest'
import { amountText } from './money'

describe('typed amounts', () => {
  // In "1.2.3" the first point stays and later ones go, so "2.3" becomes "23" and the result is
  // "1.23".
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
})
