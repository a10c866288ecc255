/*
 * Steps the composable by hand through a stubbed frame queue and fake timers, to check its value
 * between ready and painted.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { useAfterFirstPaint } from './after-paint'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

test('turns true only after the frame in which the view became ready, and stays so', async () => {
  vi.useFakeTimers()
  const frames: (() => void)[] = []
  // Callbacks are held until the test runs them; the length that `push` returns serves as the
  // frame id.
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb))
  const ready = ref(false)
  const painted = useAfterFirstPaint(() => ready.value)

  expect(frames).toHaveLength(0)
  ready.value = true
  // The watcher runs in Vue's next flush, so the frame is requested only during this wait.
  await nextTick()
  expect(painted.value).toBe(false)
  frames.shift()!() // the frame's callback runs before its paint
  expect(painted.value).toBe(false)
  vi.runAllTimers() // the task it queued runs after the paint
  expect(painted.value).toBe(true)

  ready.value = false
  await nextTick()
  // `shift` emptied the queue, so a length of 0 means that no second frame was requested.
  expect([painted.value, frames.length]).toEqual([true, 0])
})
