import type { Browser, Locator, Page } from 'playwright-core'
import { openPhone, settle } from '../lib/browser'
import { api, type BenchServer } from '../lib/servers'

/** One tap of each kind, tap to the next paint, ms. */
export type InputDelayRun = Record<TapKind, TapTiming>

export interface TapTiming {
  /** The figure: the Event Timing duration, or the frame timing when no entry reached 16 ms. */
  ms: number
  /** Longest Event Timing duration of the tap's events (≥ 16 ms, 8 ms steps), or null for none. */
  eventTiming: number | null
  /** From the click's time stamp to the first task after the next frame. */
  frame: number
}

export const TAP_KINDS = ['filter tab', 'like button', 'tab bar', 'form submit'] as const
export type TapKind = (typeof TAP_KINDS)[number]

const TOP = '.qh-frame[data-top]'

/** An Event Timing entry with the interaction it belongs to (newer than the TypeScript DOM types). */
type EventEntry = PerformanceEventTiming & { interactionId: number }

interface Tap {
  /** The address after `index.html`. */
  hash(server: BenchServer, room: number): string
  /** Brings the page to where the tap is due; resolves to the element to tap. */
  prepare(page: Page): Promise<Locator>
  /** Resolves once the tap has shown its effect. */
  effect(page: Page, target: Locator): Promise<unknown>
}

const TAPS: Record<TapKind, Tap> = {
  // The first tab of the room search list opens its filter panel.
  'filter tab': {
    hash: () => '#/pages/room/list',
    async prepare(page) {
      await page.locator(`${TOP} .room-card`).first().waitFor()
      return page.locator(`${TOP} .search-list__tab`).first()
    },
    effect: (page) => page.locator(`${TOP} .search-list__tab.is-open`).waitFor(),
  },
  // The like button of a room's detail flips at once, before the reply.
  'like button': {
    hash: (_, room) => `#/pages/room/detail?id=${room}`,
    async prepare(page) {
      const like = page.locator(`${TOP} .room__bar button`).first()
      await like.waitFor()
      return like
    },
    async effect(page, target) {
      const before = await target.locator('.van-icon').getAttribute('class')
      await page.waitForFunction(
        ([el, cls]) => el?.querySelector('.van-icon')?.getAttribute('class') !== cls,
        [await target.elementHandle(), before] as const,
      )
    },
  },
  // From home to the account tab, a tab opened for the first time.
  'tab bar': {
    hash: () => '#/pages/index/index',
    async prepare(page) {
      await page.locator(`${TOP} .room-card`).first().waitFor()
      return page.locator('.qh-tabbar .van-tabbar-item', { hasText: '我的' })
    },
    effect: (page) => page.locator(`${TOP}[data-route="pages/index/my"]`).waitFor(),
  },
  // The feedback form with a phone number and a suggestion: its checks pass and it is sent.
  'form submit': {
    hash: () => '#/pages/my/feedback',
    async prepare(page) {
      const frame = page.locator(TOP)
      await frame.locator('input[type="tel"]').fill('13800000009')
      await frame.locator('textarea').fill('楼道的灯坏了，麻烦尽快修一下。')
      return frame.locator('.submit-bar button')
    },
    effect: (page) => page.waitForRequest((r) => r.url().endsWith('/applet.My/feedback')),
  },
}

/**
 * Notes, in the page, the Event Timing entries of the next tap and the time from its click to the
 * first task after the frame that follows the click's handlers.
 */
function watchTap(): void {
  const w = window as unknown as { __tap: { entries: EventEntry[]; frame: number | null } }
  const tap: (typeof w)['__tap'] = { entries: [], frame: null }
  w.__tap = tap
  const since = performance.now()
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries() as EventEntry[]) {
      if (e.startTime >= since && e.interactionId) tap.entries.push(e)
    }
  })
  observer.observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit)
  // Listening on the window, after the page's own handlers of the click have run.
  window.addEventListener(
    'click',
    (e) => {
      requestAnimationFrame(() => setTimeout(() => (tap.frame = performance.now() - e.timeStamp)))
    },
    { once: true },
  )
}

async function readTap(page: Page): Promise<TapTiming> {
  await page.waitForFunction(
    () => (window as unknown as { __tap: { frame: number | null } }).__tap.frame !== null,
  )
  // Event Timing entries arrive after the paint that they measure.
  await page.waitForTimeout(500)
  const { durations, frame } = await page.evaluate(() => {
    const tap = (window as unknown as { __tap: { entries: EventEntry[]; frame: number } }).__tap
    const first = tap.entries[0]?.interactionId
    return {
      durations: tap.entries.filter((e) => e.interactionId === first).map((e) => e.duration),
      frame: tap.frame,
    }
  })
  const eventTiming = durations.length ? Math.max(...durations) : null
  return { ms: eventTiming ?? frame, eventTiming, frame }
}

async function timeTap(
  browser: Browser,
  server: BenchServer,
  kind: TapKind,
  room: number,
): Promise<TapTiming> {
  const tap = TAPS[kind]
  const phone = await openPhone(browser, { storage: server.returningUser })
  try {
    const { page } = phone
    await page.goto(server.baseUrl + 'index.html' + tap.hash(server, room), { waitUntil: 'commit' })
    const target = await tap.prepare(page)
    await settle(page)
    await page.evaluate(watchTap)
    const shown = tap.effect(page, target)
    await target.tap()
    await shown
    return await readTap(page)
  } finally {
    await phone.close()
  }
}

/** The newest room of the demo data, as the home page lists it first. */
async function newestRoom(server: BenchServer): Promise<number> {
  const reply = await api(server.baseUrl, 'applet.Index/roomList', { start: 0, count: 1 })
  const id = reply.data?.list?.[0]?.id as number | undefined
  if (!id) throw new Error('the demo data lists no room')
  return id
}

/** Each kind of tap in a fresh phone, throttled (CPU 4×), `runs` times. */
export async function measureInputDelay(
  browser: Browser,
  server: BenchServer,
  runs: number,
): Promise<InputDelayRun[]> {
  const room = await newestRoom(server)
  const results: InputDelayRun[] = []
  for (let i = 0; i < runs; i++) {
    const run = {} as InputDelayRun
    for (const kind of TAP_KINDS) run[kind] = await timeTap(browser, server, kind, room)
    results.push(run)
  }
  return results
}
