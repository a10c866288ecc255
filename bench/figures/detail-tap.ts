/*
 * Times how long the client needs to show a room's title once its data has arrived, which keeps
 * the request's own duration out of the figure. Each run uses a fresh phone and taps only after
 * home has settled, so leftover start-up work does not count.
 */
import type { Browser } from 'playwright-core'
import { markTime, openPhone, settle } from '../lib/browser'
import type { BenchServer } from '../lib/servers'

const DETAIL_TITLE = '.qh-frame[data-route="pages/room/detail"] .room__title'

/** Time from the end of the room detail reply to the detail's title line on screen, ms. */
async function tapToTitle(browser: Browser, server: BenchServer): Promise<number> {
  const phone = await openPhone(browser, { storage: server.returningUser, cardMarks: [10] })
  try {
    const { page } = phone
    await page.goto(server.baseUrl + 'index.html', { waitUntil: 'commit' })
    await markTime(page, 'cards:10')
    await settle(page)
    // Armed before the tap, so that the title cannot appear unwatched.
    await page.evaluate((selector) => window.__bench.watchShown('detailTitle', selector), DETAIL_TITLE)
    await page.locator('.room-card').first().click()
    const shown = await markTime(page, 'detailTitle')
    // The latest getInfo entry counts; with none, NaN carries through the subtraction instead of
    // giving a plausible time.
    const replyEnd = await page.evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.endsWith('/applet.Room/getInfo'))
          .map((e) => (e as PerformanceResourceTiming).responseEnd)
          .pop() ?? NaN,
    )
    return shown - replyEnd
  } finally {
    await phone.close()
  }
}

export async function measureDetailTap(
  browser: Browser,
  server: BenchServer,
  runs: number,
): Promise<number[]> {
  const times: number[] = []
  for (let i = 0; i < runs; i++) times.push(await tapToTitle(browser, server))
  return times
}
