/*
 * Feeds a watcher made-up scroll positions and counts its calls, which must come on entering the
 * bottom zone and not while staying in it.
 */
import { expect, test } from 'vitest'
import { bottomWatcher } from './scroll'

/**
 * The end is at scrollTop 1200 and the zone starts at 1150, since 2000 - 1150 - 800 = 50.
 */
const at = (scrollTop: number) => ({ scrollTop, scrollHeight: 2000, clientHeight: 800 })

test.each([
  ['stays above the last 50 px', [0, 600, 1149], 0],
  ['comes within 50 px of the end', [0, 1150], 1],
  ['stays at the bottom while scrolling on', [1150, 1180, 1200], 1],
  ['leaves the bottom and comes back', [1200, 900, 1200], 2],
])('reports the bottom %s: %j → %i calls', (_, positions, calls) => {
  let count = 0
  const watch = bottomWatcher(() => count++)
  for (const top of positions) watch(at(top))
  expect(count).toBe(calls)
})

test('reports the bottom again when more items made the page longer', () => {
  let count = 0
  const watch = bottomWatcher(() => count++)
  watch(at(1200))
  // Now 2000 px remain below, which arms the watcher again without a call.
  watch({ scrollTop: 1200, scrollHeight: 4000, clientHeight: 800 })
  watch({ scrollTop: 3200, scrollHeight: 4000, clientHeight: 800 })
  expect(count).toBe(2)
})
