/*
 * Plays the hand-over without a DOM or real time. fakeDocument returns a mutable state and a
 * document whose queries read that state when asked, while run supplies the clock and the frame
 * queue. The callback given to run changes the state between frames, as a loading view would, and
 * the tests then read from the state whether the layer went, where the scroll ended and what was
 * clicked.
 */
import { describe, expect, test } from 'vitest'
import type { EarlyScope } from './boot'
import { HAND_OVER_LIMIT, handOverFirstPaint } from './hand-over'

interface FakeImg {
  src: string
  complete: boolean
  getBoundingClientRect(): { top: number; bottom: number; height: number }
}

/** A document with the drawn layer (`drawn` cards), the splash, and a page frame on top. */
function fakeDocument(drawn: number) {
  const clicked: string[] = []
  const state = {
    clicked,
    /** The view's parts by selector, each clicked by name. */
    parts: {} as Record<string, string[]>,
    framed: true,
    layer: true,
    splash: false,
    route: 'pages/index/index',
    cards: 0,
    imgs: [] as FakeImg[],
    drawnImgs: [] as FakeImg[],
    fromScroll: { scrollTop: 240 },
    toScroll: { scrollTop: 0 },
  }
  // Removal only flips the flag that getElementById reads. For cards a bare length is enough,
  // since the hand-over only counts them.
  const layer = {
    remove: () => (state.layer = false),
    querySelector: () => state.fromScroll,
    querySelectorAll: (sel: string) => (sel === 'img' ? state.drawnImgs : { length: drawn }),
  }
  const frame = {
    // A getter, so that a route set after the document was made is still seen.
    get dataset() {
      return { route: state.route }
    },
    querySelector: () => state.toScroll,
    querySelectorAll: (sel: string) => (sel === 'img' ? state.imgs : { length: state.cards }),
  }
  const doc = {
    documentElement: { clientHeight: 800 },
    // Any id other than the layer's is answered as the splash, off by default, so the hand-over
    // asks for no more frames once the layer is absent.
    getElementById: (id: string) =>
      id === 'qh-first' ? (state.layer ? layer : null) : state.splash ? {} : null,
    querySelector: () => (state.framed ? frame : null),
    querySelectorAll: (sel: string) =>
      (state.parts[sel] ?? []).map((name) => ({ click: () => clicked.push(name) })),
  }
  return { state, doc: doc as unknown as Document }
}

/** Runs the hand-over frame by frame, `each` called before every frame. */
function run(doc: Document, frames: number, each: (i: number) => void, step = 16, scope: EarlyScope = {}) {
  let now = 0
  // Holds the one frame asked for; the loop below ends early when a check asks for no other.
  let next: (() => void) | null = null
  handOverFirstPaint(
    doc,
    () => now,
    (fn) => (next = fn),
    scope,
  )
  for (let i = 0; i < frames && next; i++) {
    each(i)
    now += step
    const fn: () => void = next
    // Cleared before the call, because the check may ask for its next frame during it; clearing
    // afterwards would lose that request.
    next = null
    fn()
  }
}

const img = (src: string, top: number, complete: boolean): FakeImg => ({
  src,
  complete,
  // Every picture is 100 high on a screen of 800, so a top of 2000 puts it out of sight.
  getBoundingClientRect: () => ({ top, bottom: top + 100, height: 100 }),
})

describe('the drawn home page', () => {
  test('stays until the view has its rooms and the pictures the drawing shows, then passes its scroll on', () => {
    const { state, doc } = fakeDocument(10)
    state.drawnImgs = [img('a.jpg', 0, true), img('b.jpg', 0, false)]
    run(doc, 10, (i) => {
      if (i === 2) state.cards = 10
      // b.jpg is on its way in both: no reason to wait; c.jpg lies below the screen.
      if (i === 2) state.imgs = [img('a.jpg', 0, false), img('b.jpg', 0, false), img('c.jpg', 2000, false)]
      // All ten rooms have been in since frame 2, so only a.jpg still holds the layer. It is
      // completed just before this frame's check, which then lets the layer go.
      if (i === 4) {
        expect(state.layer).toBe(true)
        state.imgs[0]!.complete = true
      }
    })
    expect(state.layer).toBe(false)
    expect(state.toScroll.scrollTop).toBe(240)
  })

  test('goes at once when another page is on top', () => {
    const { state, doc } = fakeDocument(10)
    state.route = 'pages/user/login'
    run(doc, 1, () => {})
    expect(state.layer).toBe(false)
    expect(state.toScroll.scrollTop).toBe(0)
  })

  test('goes after its limit if the view never shows the same', () => {
    const { state, doc } = fakeDocument(10)
    let frames = 0
    // The cards stay at 0 against 10 drawn. At 16 ms a frame the clock reaches 8000 on the 500th
    // frame, where the check stops waiting; 10,000 is only an upper bound.
    run(doc, 10_000, () => frames++)
    expect(state.layer).toBe(false)
    expect(frames).toBeGreaterThanOrEqual(HAND_OVER_LIMIT / 16)
  })
})

describe('a tap on the drawn home page', () => {
  const CARDS = '.qh-frame[data-top] .room-card'

  test('waits for the first page, then is replayed once on the view’s same part, the pictures not waited for', () => {
    const { state, doc } = fakeDocument(10)
    state.framed = false
    // Without a tap, this picture and the missing cards would keep the layer up to the limit.
    state.drawnImgs = [img('a.jpg', 0, true)]
    state.imgs = [img('a.jpg', 0, false)]
    const scope: EarlyScope = { __qhTap: { view: CARDS, index: 4 } }
    run(
      doc,
      10,
      (i) => {
        // From here the home page is on top but has no cards yet, so the tap finds no element at
        // index 4 and the wait goes on until frame 4.
        if (i === 2) state.framed = true
        if (i === 4) {
          expect(state.layer).toBe(true)
          state.parts[CARDS] = ['card 0', 'card 1', 'card 2', 'card 3', 'card 4']
        }
      },
      16,
      scope,
    )
    expect(state.layer).toBe(false)
    expect(state.clicked).toEqual(['card 4'])
    expect(scope.__qhTap).toBeUndefined()
  })

  // One frame is enough when another page is on top; the other case has to run until the limit has
  // passed.
  test.each([
    ['another page is on top', 'pages/user/login', 1],
    ['the view never shows the part', 'pages/index/index', 10_000],
  ])('is dropped when %s', (_, route, frames) => {
    const { state, doc } = fakeDocument(10)
    state.route = route
    // A single card, so index 4 has nothing to click.
    state.parts[CARDS] = ['card 0']
    const scope: EarlyScope = { __qhTap: { view: CARDS, index: 4 } }
    run(doc, frames, () => {}, 16, scope)
    expect(state.layer).toBe(false)
    expect(state.clicked).toEqual([])
    expect(scope.__qhTap).toBeUndefined()
  })
})
