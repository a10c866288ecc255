/*
 * Feeds `bottomWatcher` sequences of scroll and resize metrics and counts its callbacks. Each case
 * makes a new watcher, because it remembers the last height and whether the end was near, so the
 * order of steps decides the count.
 */
import { expect, test } from 'vitest'
import { bottomWatcher, type ScrollMetrics } from './scroll'

/**
 * The distance left is 1200 minus `scrollTop`: 1150 leaves exactly 50 and counts as the bottom,
 * 1149 leaves 51 and does not.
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
  for (const top of positions) watch.scrolled(at(top))
  expect(count).toBe(calls)
})

test('reports the bottom again when more items made the page longer', () => {
  let count = 0
  const watch = bottomWatcher(() => count++)
  watch.scrolled(at(1200))
  // The longer page leaves 2000 px below, which ends the near state without a call; 3200 then
  // leaves 0 and reports again.
  watch.scrolled({ scrollTop: 1200, scrollHeight: 4000, clientHeight: 800 })
  watch.scrolled({ scrollTop: 3200, scrollHeight: 4000, clientHeight: 800 })
  expect(count).toBe(2)
})

type Step = ['scrolled' | 'resized', ScrollMetrics]
const fits = (scrollHeight: number): ScrollMetrics => ({ scrollTop: 0, scrollHeight, clientHeight: 800 })

// A resize reports only when the height shrank with the end in reach: from 2000 to 500 leaves
// -300, one call; from 4000 to 3000 still leaves 2200, none.
test.each<[string, Step[], number]>([
  [
    'content that fits from its first drawing',
    [
      ['resized', fits(300)],
      ['resized', fits(700)],
    ],
    0,
  ],
  [
    'content growing while the bottom is in reach',
    [
      ['resized', fits(300)],
      ['resized', fits(790)],
    ],
    0,
  ],
  [
    'items removed at the bottom, the list still longer than the screen',
    [
      ['scrolled', at(1200)],
      ['resized', { scrollTop: 900, scrollHeight: 1700, clientHeight: 800 }],
    ],
    2,
  ],
  [
    'items removed until the rest fits the screen',
    [
      ['resized', fits(2000)],
      ['resized', fits(500)],
    ],
    1,
  ],
  [
    'items removed far above the bottom',
    [
      ['resized', fits(4000)],
      ['resized', fits(3000)],
    ],
    0,
  ],
])('on %s, reports the bottom %i times', (_, steps, calls) => {
  let count = 0
  const watch = bottomWatcher(() => count++)
  for (const [kind, m] of steps) watch[kind](m)
  expect(count).toBe(calls)
})
