/*
 * Checks the arithmetic that fills in the drafting form: the default rent chosen from two prices
 * by term, the deposit multiplied from that rent, and the reading of typed amounts. The functions
 * are pure, so each table row is a full case of input and expected result, with no page or server
 * behind it.
 */
import { describe, expect, test } from 'vitest'
import { decimalAmount, wholeAmount } from '~/core/money'
import { defaultRent, depositFor } from './draft-rules'

describe('the default rent and deposit', () => {
  // term 0 is the first term on offer; 99 a typed deposit.
  test.each([
    { price: 3000, short: 3500, term: 0, deposit_num: 1, rent: 3000, deposit: 3000 },
    { price: 0, short: 3500, term: 0, deposit_num: 2, rent: 3500, deposit: 7000 },
    { price: 3000, short: 3500, term: 2, deposit_num: 0, rent: 3500, deposit: 0 },
    { price: 3000, short: 0, term: 1, deposit_num: 3, rent: 3000, deposit: 9000 },
    { price: 2999.9, short: 0, term: 0, deposit_num: 3, rent: 2999.9, deposit: 8999.7 },
    { price: 3000, short: 3500, term: 4, deposit_num: 99, rent: 3500, deposit: 3500 },
    { price: 0, short: 0, term: 0, deposit_num: 6, rent: 0, deposit: 0 },
  ])('price $price, short $short, term $term, deposit ×$deposit_num: $rent and $deposit', (c) => {
    // Term 1 with a short price of 0 falls back to the long price 3000, and ×3 then gives 9000.
    const rent = defaultRent({ price: c.price, short_price: c.short, term_act: c.term })
    expect(rent).toBe(c.rent)
    // toBe compares exactly, so 2999.9 × 3 must come out as 8999.7 with no binary rounding
    // residue.
    expect(depositFor(rent, c.deposit_num)).toBe(c.deposit)
  })

  // An empty rent counts as 0 when multiplied, yet stays empty as the start of a typed deposit.
  test.each([
    ['', 2, 0],
    ['', 99, ''],
    [3000, 2, 6000],
    [3000, 99, 3000],
  ] as const)('a typed rent of %j with deposit ×%i gives %j', (rent, n, deposit) => {
    expect(depositFor(rent, n)).toBe(deposit)
  })
})

describe('typed amounts', () => {
  test.each([
    ['3000', 3000],
    [' 3 000 ', 3000],
    ['3000.5', 3000],
    ['￥3,000', 3000],
    ['abc', ''],
    ['', ''],
  ])('a whole amount typed as %j reads %j', (text, value) => {
    expect(wholeAmount(text)).toBe(value)
  })

  test.each([
    ['1.2', 1.2],
    [' 8 ', 8],
    ['0.55', 0.55],
    ['x', ''],
  ])('a decimal amount typed as %j reads %j', (text, value) => {
    expect(decimalAmount(text)).toBe(value)
  })
})
