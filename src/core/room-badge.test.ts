/*
 * Checks that statuses map to badges by value, so '3' equals 3 and null or an unlisted 5 gets the
 * default.
 */
import { expect, test } from 'vitest'
import { fullStatusBadge } from './room-badge'

test.each([
  [1, '现房', 'red'],
  [2, '转租', 'yellow'],
  [3, '已租', 'blue'],
  ['3', '已租', 'blue'],
  [0, '预约', 'blue'],
  [5, '预约', 'blue'],
  [null, '预约', 'blue'],
])('status %j always has a badge: %s on %s', (status, text, tone) => {
  expect(fullStatusBadge(status)).toEqual({ text, tone })
})
