import type { Browser, Page } from 'playwright-core'
import { markTime, openPhone } from '../lib/browser'
import type { BenchServer } from '../lib/servers'
import type { HomeReferences } from './home'

/** The room detail's title in the client, on the page on top. */
export const APP_DETAIL_TITLE = '.qh-frame[data-route="pages/room/detail"] .room__title'
/** The same in the peer. */
export const PEER_DETAIL_TITLE = '.peer-detail__title'
/** A tap that opens nothing in this long is lost. */
const TAP_LOST_AFTER = 5000
/** How long after the fifth card is drawn the tenant taps it. */
const TAP_AFTER = 100

export interface TapRun {
  /** Navigation to the fifth room card on screen, ms. */
  fifthCard: number
  /** Navigation to the tap on it, ms. */
  tap: number
  /** Navigation to the detail's title on screen, ms; NaN when the tap was lost. */
  title: number
  lost: boolean
}

/**
 * Taps the fifth room card laid out on top, at its middle, on whatever is there to take the tap;
 * the card is first brought to the middle of the screen. Notes the tap's time as the mark "tap"
 * and watches for `title` (the mark "title").
 */
export async function tapFifthCard(page: Page, title: string): Promise<void> {
  const at = await page.evaluate((selector) => {
    const bench = window.__bench
    bench.watchShown('title', selector)
    addEventListener('pointerdown', (e) => (bench.marks.tap ??= e.timeStamp), { capture: true, once: true })
    const card = [...document.querySelectorAll('.room-card')].filter(
      (el) => !el.closest('.qh-frame--hidden') && el.getBoundingClientRect().height > 0,
    )[4]!
    card.scrollIntoView({ block: 'center' })
    const box = card.getBoundingClientRect()
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 }
  }, title)
  await page.mouse.click(at.x, at.y)
}

/** Time from navigation to the title the last tap opens, or NaN when nothing opens in time. */
export function timeToTitle(page: Page): Promise<number> {
  return markTime(page, 'title', TAP_LOST_AFTER).catch(() => NaN)
}

/** A cold start of the home page at `url`, its fifth card tapped 100 ms after it is drawn. */
async function coldTap(browser: Browser, server: BenchServer, url: string, title: string): Promise<TapRun> {
  const phone = await openPhone(browser, { storage: server.returningUser, cardMarks: [5] })
  try {
    const { page } = phone
    await page.goto(url, { waitUntil: 'commit' })
    const fifthCard = await markTime(page, 'cards:5')
    await page.waitForFunction((t) => performance.now() >= t, fifthCard + TAP_AFTER, { polling: 'raf' })
    await tapFifthCard(page, title)
    const shown = await timeToTitle(page)
    const tap = await page.evaluate(() => window.__bench.marks.tap ?? NaN)
    return { fifthCard, tap, title: shown, lost: !Number.isFinite(shown) }
  } finally {
    await phone.close()
  }
}

/** Cold starts of the client's home and of the peer, each tapped as it draws, in turns. */
export async function measureHomeTap(
  browser: Browser,
  server: BenchServer,
  refs: HomeReferences,
  runs: number,
): Promise<{ app: TapRun[]; peer: TapRun[] }> {
  const app: TapRun[] = []
  const peer: TapRun[] = []
  for (let i = 0; i < runs; i++) {
    app.push(await coldTap(browser, server, server.baseUrl + 'index.html', APP_DETAIL_TITLE))
    peer.push(await coldTap(browser, server, refs.peer, PEER_DETAIL_TITLE))
  }
  return { app, peer }
}

/**
 * The snapshot cannot answer a tap: its reference is its fifth card drawn, the wait before the
 * tap, and the client's own tap to title on a settled home, all from the same round.
 */
export function snapshotTapReference(fifthCard: number, readyTap: number): number {
  return fifthCard + TAP_AFTER + readyTap
}
