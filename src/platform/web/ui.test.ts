/*
 * Drives `createUi` with the toast module replaced by a recorder, and with the browser's idle and
 * frame callbacks held in queues that run only when a test releases them. A test acts, releases a
 * queue with `browserIdle` or `nextFrame`, then awaits `codeIn` so that imports, timers and
 * promises catch up before it reads `shown` or `mounts`.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { ToastOptions } from './toast'

/** What the two toasts were asked to do, in order. */
const shown: string[] = []
const mounts = vi.fn()

vi.mock('./toast', () => {
  const slot = (name: string) => {
    let up = false
    return {
      open: (o: ToastOptions) => ((up = true), shown.push(`${name} ${String(o.message)}`)),
      // Records a close only when the slot is up: `createUi` closes the loading slot before each
      // toast and each indicator, which would otherwise fill `shown` with closes of nothing.
      close: () => up && ((up = false), shown.push(`${name} closed`)),
    }
  }
  return {
    mountToasts: () => {
      mounts()
      return { message: slot('message'), loading: slot('loading') }
    },
  }
})

const { createUi } = await import('./ui')

let frames: FrameRequestCallback[] = []
/**
 * `splice(0)` empties the queue before the callbacks run, so a frame requested by one of them
 * waits for the next call.
 */
const nextFrame = () => frames.splice(0).forEach((f) => f(0))
let idles: (() => void)[] = []
const browserIdle = () => idles.splice(0).forEach((f) => f())
/** Lets the toast code's import and the mount resolve. */
const codeIn = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  shown.length = 0
  frames = []
  idles = []
  mounts.mockClear()
  vi.stubGlobal('requestIdleCallback', (f: () => void) => idles.push(f))
  // `push` returns the new length, so the first id is 1 and its callback sits at index 0.
  // Cancelling puts an empty function there, which leaves the other ids valid.
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    frames[id - 1] = () => {}
  })
})
afterEach(() => void vi.unstubAllGlobals())

describe('createUi', () => {
  test('the toasts are mounted once, when the browser is idle, and reused after', async () => {
    const ui = createUi()
    await codeIn()
    expect(mounts).not.toHaveBeenCalled()
    browserIdle()
    await codeIn()
    expect(mounts).toHaveBeenCalledTimes(1)
    ui.toast({ title: '一' })
    await codeIn()
    ui.showLoading('加载中')
    nextFrame()
    await codeIn()
    ui.hideLoading()
    ui.toast({ title: '二' })
    await codeIn()
    expect(mounts).toHaveBeenCalledTimes(1)
    expect(shown).toEqual(['message 一', 'loading 加载中', 'loading closed', 'message 二'])
  })

  test('are mounted with the first toast when it comes before the browser is idle', async () => {
    const ui = createUi()
    ui.toast({ title: '一' })
    await codeIn()
    browserIdle()
    await codeIn()
    expect(mounts).toHaveBeenCalledTimes(1)
    expect(shown).toEqual(['message 一'])
  })

  test('the loading indicator comes up after the frame that answers the tap', async () => {
    const ui = createUi()
    browserIdle()
    await codeIn()
    ui.showLoading('加载中')
    nextFrame()
    // Every promise settled, no task run: the frame is painted without it.
    for (let i = 0; i < 10; i++) await Promise.resolve()
    expect(shown).toEqual([])
    await codeIn()
    expect(shown).toEqual(['loading 加载中'])
  })

  // In the first case the cancelled frame does nothing. In the second the frame has already run,
  // and the count decides: `showLoading` took 1, `hideLoading` made it 2, so the indicator is not
  // opened.
  test.each([
    ['before its frame', () => {}, []],
    ['while its code is on its way', nextFrame, []],
  ] as const)('a loading indicator that ends %s never shows', async (_, beforeEnd, left) => {
    const ui = createUi()
    ui.showLoading('加载中')
    beforeEnd()
    ui.hideLoading()
    nextFrame()
    await codeIn()
    expect(shown).toEqual(left)
  })

  test('a toast takes down the loading indicator that is up', async () => {
    const ui = createUi()
    ui.showLoading('加载中')
    nextFrame()
    await codeIn()
    ui.toast({ title: '已保存', icon: 'success' })
    await codeIn()
    expect(shown).toEqual(['loading 加载中', 'loading closed', 'message 已保存'])
  })
})
