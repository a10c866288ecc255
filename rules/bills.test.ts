/*
 * Pins which bill statuses can be paid, and the exact SQL text built from them, including its
 * order.
 */
import { expect, test } from 'vitest'
import { isPayable, PAYABLE_SQL } from './bills'

test.each([
  [0, true],
  [-1, true],
  [1, false],
  [2, false],
  [3, false],
])('a bill of status %i is payable: %s', (status, payable) => {
  expect(isPayable(status)).toBe(payable)
})

test('the SQL of the payable statuses names the same statuses', () => {
  expect(PAYABLE_SQL).toBe('(0, -1)')
})
