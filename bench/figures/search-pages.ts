import type { Browser } from 'playwright-core'
import { markTime, openPhone } from '../lib/browser'
import type { BenchServer } from '../lib/servers'

const PAGES = 10
const PAGE_SIZE = 10

export interface SearchRun {
  /** Reply end of page n to its cards on screen, ms, for n = 1 … 10. */
  perPage: number[]
  /** page 10 over page 2. */
  ratio: number
}

/** Scrolls the room search list page by page and times each page from its reply to its cards. */
async function scrollPages(browser: Browser, server: BenchServer): Promise<SearchRun> {
  const marks = Array.from({ length: PAGES }, (_, i) => (i + 1) * PAGE_SIZE)
  const phone = await openPhone(browser, { storage: server.returningUser, cardMarks: marks })
  try {
    const { page } = phone
    await page.goto(server.baseUrl + 'index.html#/pages/room/list', { waitUntil: 'commit' })
    const shownAt: number[] = []
    for (const n of marks) {
      shownAt.push(await markTime(page, `cards:${n}`))
      if (n === marks[marks.length - 1]) break
      // The list asks for more when the scroll position comes into the bottom zone: leave it first.
      await page.evaluate(async () => {
        const list = document.querySelector('.qh-frame[data-route="pages/room/list"] .qh-scroll')!
        list.scrollTo(0, list.scrollHeight - list.clientHeight - 300)
        await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)))
        list.scrollTo(0, list.scrollHeight)
      })
    }
    const replies = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('/applet.Index/roomList'))
        .map((e) => (e as PerformanceResourceTiming).responseEnd),
    )
    if (replies.length !== PAGES)
      throw new Error(`expected ${PAGES} room-list replies, saw ${replies.length}`)
    const perPage = shownAt.map((t, i) => t - replies[i]!)
    return { perPage, ratio: perPage[PAGES - 1]! / perPage[1]! }
  } finally {
    await phone.close()
  }
}

export async function measureSearchPages(
  browser: Browser,
  server: BenchServer,
  runs: number,
): Promise<SearchRun[]> {
  const results: SearchRun[] = []
  for (let i = 0; i < runs; i++) results.push(await scrollPages(browser, server))
  return results
}
