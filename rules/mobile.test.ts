/*
 * Pins the mobile number rule at its edges: second digit, length, a leading space and full-width
 * digits.
 */
import { expect, test } from 'vitest'
import { isMobilePhone } from './mobile'

test.each([
  ['13800000001', true],
  ['19912345678', true],
  ['12800000001', false],
  ['1380000000', false],
  ['138000000012', false],
  [' 13800000001', false],
  ['１３８００００００01', false],
])('%j is a mobile number: %s', (text, ok) => {
  expect(isMobilePhone(text)).toBe(ok)
})
