/*
 * Checks how the form-field schemas read raw values, well-formed and malformed. One table runs
 * each value through five number schemas side by side, so their different answers to the same
 * input stand in one row, and a second table does the same for amounts in cents. Each case goes
 * through one helper that folds a refusal into a string, so parsed values and refusals can share a
 * column.
 */
import { describe, expect, test } from 'vitest'
import { z } from 'zod'
import { ApiError } from './envelope'
import { choice, id, int, money, offset, pageSize, text } from './params'

/**
 * An error other than ApiError is returned, not rethrown, so it surfaces as a mismatch with the
 * expected value.
 */
const outcome = (schema: z.ZodType, value: unknown) => {
  try {
    return schema.parse(value)
  } catch (err) {
    return err instanceof ApiError ? `refused: ${err.message}` : err
  }
}

const REFUSED = 'refused: 参数不正确'

describe('numbers', () => {
  // [value, offset(), pageSize(10, 50), choice(3), id(), int(-1)]
  test.each([
    [undefined, 0, 10, 0, 0, -1],
    ['', 0, 10, 0, 0, -1],
    ['  ', 0, 10, 0, 0, -1],
    [['7', '8'], 7, 7, REFUSED, 7, 7],
    ['3', 3, 3, 3, 3, 3],
    [' 3 ', 3, 3, 3, 3, 3],
    ['03', 3, 3, 3, 3, 3],
    ['0', 0, 10, 0, 0, 0],
    ['999', 999, 50, REFUSED, 999, 999],
    ['9007199254740991', 9007199254740991, 50, REFUSED, 9007199254740991, 9007199254740991],
    ['9007199254740992', REFUSED, REFUSED, REFUSED, 0, -1],
    ['9223372036854775808', REFUSED, REFUSED, REFUSED, 0, -1],
    ['-1', REFUSED, REFUSED, REFUSED, 0, -1],
    ['-7', REFUSED, REFUSED, REFUSED, 0, -7],
    ['+3', REFUSED, REFUSED, REFUSED, 0, -1],
    ['1e3', REFUSED, REFUSED, REFUSED, 0, -1],
    ['3.0', REFUSED, REFUSED, REFUSED, 0, -1],
    ['0x10', REFUSED, REFUSED, REFUSED, 0, -1],
    ['1 0', REFUSED, REFUSED, REFUSED, 0, -1],
    ['undefined', REFUSED, REFUSED, REFUSED, 0, -1],
    [3, 3, 3, 3, 3, 3],
    [1e30, REFUSED, REFUSED, REFUSED, 0, -1],
    [{}, REFUSED, REFUSED, REFUSED, 0, -1],
  ])('%j', (value, asOffset, asPageSize, asChoice, asId, asInt) => {
    expect(outcome(offset(), value)).toEqual(asOffset)
    // '0' gives the default 10, and '999' gives Math.min(999, 50) = 50.
    expect(outcome(pageSize(), value)).toEqual(asPageSize)
    expect(outcome(choice(3), value)).toEqual(asChoice)
    // '0x10' fails the digits pattern and becomes 0; Number() alone would read it as 16.
    expect(outcome(id(), value)).toEqual(asId)
    // The one signed reader here, so '-7' stays -7.
    expect(outcome(int(-1), value)).toEqual(asInt)
  })
})

describe('text', () => {
  test('text() trims, cuts by characters and names its field in a refusal', () => {
    // Each of these characters takes two UTF-16 units, so cutting by units would split a pair.
    expect(outcome(text(3), ' \u200b𠀾𠀾𠀾𠀾 ')).toBe('𠀾𠀾𠀾')
    expect(outcome(text(3, '搜索内容'), 'a\u0000')).toBe('refused: 搜索内容包含无法识别的字符')
    expect(outcome(text(3), 'a\u0000')).toBe(REFUSED)
  })
})

describe('money', () => {
  const BAD = 'refused: 单价格式不正确'
  test.each([
    [undefined, 0],
    ['', 0],
    ['199.5', 19950],
    ['19.9', 1990],
    [' 0.07 ', 7],
    ['12', 1200],
    [12.5, 1250],
    ['1.234', BAD],
    ['-1', BAD],
    ['1e3', BAD],
    ['0x10', BAD],
    ['１２', BAD],
    ['100000001', BAD],
  ])('%j reads as %j', (value, result) => {
    // '19.9' must give exactly 1990, though 19.9 * 100 is 1989.9999999999998 in floating point.
    expect(outcome(money('单价'), value)).toBe(result)
  })
})
