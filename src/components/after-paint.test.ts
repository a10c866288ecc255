/*
 * Checks the helpers that wait for a painted frame, without a browser: `requestAnimationFrame`
 * becomes an array of held callbacks and the timers are fake. A frame is played in two steps, the
 * held callback first and the timers second, because the code under test queues its `setTimeout`
 * inside the frame callback. Changes to a ref are followed by `nextTick`, since Vue runs the
 * watchers later.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { afterPicturePainted, useAfterFirstPaint, useRevealed } from './after-paint'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

test('turns true only after the frame in which the view became ready, and stays so', async () => {
  vi.useFakeTimers()
  const frames: (() => void)[] = []
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb))
  const ready = ref(false)
  const painted = useAfterFirstPaint(() => ready.value)

  expect(frames).toHaveLength(0)
  ready.value = true
  await nextTick()
  expect(painted.value).toBe(false)
  frames.shift()!() // the frame's callback runs before its paint
  expect(painted.value).toBe(false)
  vi.runAllTimers() // the task it queued runs after the paint
  expect(painted.value).toBe(true)

  // Nothing sets `painted` back, and a `ready` that is false asks for no frame.
  ready.value = false
  await nextTick()
  expect([painted.value, frames.length]).toEqual([true, 0])
})

test.each([
  ['is in', true],
  ['fails', false],
])('a picture that %s: the call comes after it, in the task after the next frame', async (_, loads) => {
  vi.useFakeTimers()
  const frames: (() => void)[] = []
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb))
  // Replaced when `decode` is called, so the test decides when and how the picture settles.
  let settle = (_ok: boolean) => {}
  const asked: string[] = []
  vi.stubGlobal(
    'Image',
    class {
      set src(value: string) {
        asked.push(value)
      }
      decode() {
        return new Promise<void>((resolve, reject) => {
          settle = (ok) => (ok ? resolve() : reject(new Error('broken picture')))
        })
      }
    },
  )
  const then = vi.fn()
  afterPicturePainted('poster.jpg', then)
  expect(asked).toEqual(['poster.jpg'])
  await Promise.resolve()
  // `decode` is still pending here, so setting `src` alone must not ask for a frame.
  expect(frames).toHaveLength(0)
  settle(loads)
  // The frame is asked for in a promise callback, which runs only after `settle` has returned, so
  // the check is retried.
  await vi.waitFor(() => expect(frames).toHaveLength(1))
  frames.shift()!()
  expect(then).not.toHaveBeenCalled()
  vi.runAllTimers()
  expect(then).toHaveBeenCalledOnce()
})

/** Frame callbacks held until `paint` runs the next frame and the tasks it queued. */
function heldFrames() {
  vi.useFakeTimers()
  const frames: (() => void)[] = []
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb))
  return {
    waiting: () => frames.length,
    paint() {
      frames.shift()?.()
      vi.runAllTimers()
    },
  }
}

test('twenty items at once show a row at once, then one row more after each painted frame', async () => {
  const frames = heldFrames()
  const count = ref(0)
  const shown = useRevealed(() => count.value, 4)
  count.value = 20
  // The watcher shows min(20, 0 + 4) = 4 and asks for a frame. Each paint adds 4; at 20 no further
  // frame is asked for, which ends the loop.
  await nextTick()
  const seen = [shown.value]
  while (frames.waiting() > 0) {
    frames.paint()
    seen.push(shown.value)
  }
  expect(seen).toEqual([4, 8, 12, 16, 20])
})

test('items that go meanwhile go at once; items that come meanwhile join the same row a frame', async () => {
  const frames = heldFrames()
  const count = ref(3)
  const shown = useRevealed(() => count.value, 4)
  // Three items fit in the first row of four, so no frame is waited for.
  expect(shown.value).toBe(3)
  count.value = 13
  await nextTick()
  expect(shown.value).toBe(7)
  // The row to 7 left a frame waiting. The cut to 5 does not cancel it, so the rise to 16 starts
  // no row of its own.
  count.value = 5
  await nextTick()
  expect(shown.value).toBe(5)
  count.value = 16
  await nextTick()
  // still the one frame waited for: no second row in the same frame
  expect([shown.value, frames.waiting()]).toEqual([5, 1])
  const seen = []
  while (frames.waiting() > 0) {
    frames.paint()
    seen.push(shown.value)
  }
  // From 5: 9, 13, then min(16, 17) = 16.
  expect(seen).toEqual([9, 13, 16])
})
