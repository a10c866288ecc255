import { afterEach, expect, test, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { afterPicturePainted, useAfterFirstPaint } from './after-paint'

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
  expect(frames).toHaveLength(0)
  settle(loads)
  await vi.waitFor(() => expect(frames).toHaveLength(1))
  frames.shift()!()
  expect(then).not.toHaveBeenCalled()
  vi.runAllTimers()
  expect(then).toHaveBeenCalledOnce()
})
