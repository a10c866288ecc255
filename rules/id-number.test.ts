/*
 * Checks the check character alone, then the whole validation with "today" fixed at 2025-01-01.
 */
import { describe, expect, test } from 'vitest'
import { checkChar, idNumberProblem } from './id-number'

describe('identity numbers', () => {
  test.each([
    ['11010519491231002', 'X'],
    ['11010119900307451', '4'],
    ['31010119900101001', '2'],
    ['44030420000229123', '6'],
  ])('the check character of %s is %s', (digits, char) => {
    // For the first row the weighted sum is 167, and 167 % 11 = 2 picks "X".
    expect(checkChar(digits)).toBe(char)
  })

  // The first problem found wins: form, then birth, then check. 1949 has no 29 February but 2000
  // does, and 2025-01-02 is one day after "today".
  test.each([
    ['11010519491231002X', null],
    ['110105194912310021', 'check'],
    ['11010519491231002x', 'form'],
    ['1101051949123100', 'form'],
    ['110105194902290028', 'birth'],
    ['110105200002290021', null],
    ['110105202501020025', 'birth'],
  ])('%s: %s', (value, problem) => {
    expect(idNumberProblem(value, '2025-01-01')).toBe(problem)
  })
})
