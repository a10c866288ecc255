/*
 * Feeds raw form values to the field schemas and compares either the parsed value or the refusal's
 * message, which `outcome` folds into one comparable result. The text cleaner and the
 * identity-number checks are plain functions and are called directly.
 */
import { describe, expect, test } from 'vitest'
import { z } from 'zod'
import { ApiError } from './envelope'
import { checkChar, idNumberProblem } from './id-number'
import { choice, id, int, money, offset, pageSize, plainText, text } from './params'

const outcome = (schema: z.ZodType, value: unknown) => {
  try {
    return schema.parse(value)
  } catch (err) {
    // An error of another kind is returned as it is, so it never equals an expected value and the
    // failed comparison shows it.
    return err instanceof ApiError ? `refused: ${err.message}` : err
  }
}

const REFUSED = 'refused: 参数不正确'

// One value goes through five schemas to set strict against lenient: a malformed count or option
// is refused, while `id()` falls to 0 and `int(-1)` to -1. 9007199254740992 is 2^53, one past the
// safe integers, so it counts as malformed.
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
    expect(outcome(pageSize(), value)).toEqual(asPageSize)
    expect(outcome(choice(3), value)).toEqual(asChoice)
    expect(outcome(id(), value)).toEqual(asId)
    // The "-1" row gives -1 whether read or defaulted; "-7" is the row proving that `int` accepts
    // negatives.
    expect(outcome(int(-1), value)).toEqual(asInt)
  })
})

describe('plainText', () => {
  // Columns are the input, the one-line result and the multi-line result. "\r\n" becomes two
  // spaces in one line, as each character is replaced singly, but one "\n" in multi-line text.
  test.each([
    ['plain words', '小禾 你好', '小禾 你好', '小禾 你好'],
    ['tabs and line breaks', 'a\tb\r\nc\rd\ne', 'a b  c d e', 'a b\nc\nd\ne'],
    ['zero-width and direction characters', '\u202e小\u200b禾\u2066\ufeff', '小禾', '小禾'],
    ['nothing visible', ' \u200b\u3164\u3000\u2060 ', '', ''],
    ['line breaks only', '\n\r\n', '', ''],
    ['a NUL', 'a\u0000b', undefined, undefined],
    ['an escape', '\u001b[0m', undefined, undefined],
    ['a C1 control', 'a\u0085b', undefined, undefined],
    ['an emoji with a variation selector', '❤️', '❤️', '❤️'],
  ])('%s', (_name, value, oneLine, multiLine) => {
    expect(plainText(value)).toBe(oneLine)
    expect(plainText(value, true)).toBe(multiLine)
  })

  test('text() trims, cuts by characters and names its field in a refusal', () => {
    // Each of these characters takes two UTF-16 units, so cutting at three units would split the
    // second one.
    expect(outcome(text(3), ' \u200b𠀾𠀾𠀾𠀾 ')).toBe('𠀾𠀾𠀾')
    expect(outcome(text(3, '搜索内容'), 'a\u0000')).toBe('refused: 搜索内容包含无法识别的字符')
    expect(outcome(text(3), 'a\u0000')).toBe(REFUSED)
  })
})

describe('identity numbers', () => {
  test.each([
    ['11010519491231002', 'X'],
    ['11010119900307451', '4'],
    ['31010119900101001', '2'],
    ['44030420000229123', '6'],
  ])('the check character of %s is %s', (digits, char) => {
    // First row: the weighted digits sum to 167, 167 % 11 = 2, and position 2 of the check
    // characters is "X".
    expect(checkChar(digits)).toBe(char)
  })

  test.each([
    ['11010519491231002X', null],
    ['110105194912310021', 'check'],
    ['11010519491231002x', 'form'],
    ['1101051949123100', 'form'],
    ['110105194902290028', 'birth'],
    ['110105200002290021', null],
    ['110105202501020025', 'birth'],
  ])('%s: %s', (value, problem) => {
    // Today is fixed so that a birth on 2025-01-02 lies one day ahead. 1949 had no 29 February,
    // 2000 did.
    expect(idNumberProblem(value, '2025-01-01')).toBe(problem)
  })
})

describe('money', () => {
  const BAD = 'refused: 单价格式不正确'
  // Results are cents: "199.5" gives 199 * 100 + 50 = 19950. Multiplying 19.9 by 100 in floating
  // point would miss 1990 slightly, hence the digit-wise reading. The last row exceeds the default
  // cap of 100,000,000 yuan.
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
    expect(outcome(money('单价'), value)).toBe(result)
  })
})
