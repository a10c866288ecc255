/*
 * Checks which statuses require a lease end and which price lists count as an offer.
 */
import { expect, test } from 'vitest'
import { hasAPrice, needsEndDate, STATUS_CHOICES } from './room-form'

test.each([
  ['预约', true],
  ['现房', false],
  ['转租', false],
  ['已租', true],
] as const)('a room "%s" needs its lease end: %s', (name, needed) => {
  // The rule takes the index: 预约 is 0, 已租 is 3.
  expect(needsEndDate(STATUS_CHOICES.indexOf(name))).toBe(needed)
})

test.each([
  [[0, 0, 0, 0], false],
  [[0, 0, 0, 0.5], true],
  [[3000, 0, 0, 0], true],
])('prices %j offer the room: %s', (prices, offered) => {
  expect(hasAPrice(prices)).toBe(offered)
})
