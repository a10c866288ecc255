import type { Browser } from 'playwright-core'
import { markTime, openPhone, settle, vitals } from '../lib/browser'
import type { BenchServer } from '../lib/servers'
import type { HomeRun } from './home'

/**
 * One repeat start of the home page as a returning tenant: a first visit leaves the service
 * worker holding the build, then the HTTP cache is emptied and the page opened again, so that
 * the code comes from the worker and the replies and pictures from the network.
 */
async function repeatHome(browser: Browser, server: BenchServer): Promise<HomeRun> {
  const phone = await openPhone(browser, { storage: server.returningUser, cardMarks: [10] })
  try {
    const url = server.baseUrl + 'index.html'
    await phone.page.goto(url, { waitUntil: 'commit' })
    await markTime(phone.page, 'cards:10')
    // The worker controls the page once it has cached every file of the build.
    await phone.page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      polling: 100,
      timeout: 60_000,
    })
    await phone.cdp.send('Network.clearBrowserCache')
    await phone.page.goto(url, { waitUntil: 'commit' })
    const tenthCard = await markTime(phone.page, 'cards:10')
    await settle(phone.page)
    const { lcp, cls } = await vitals(phone.page)
    return { tenthCard, lcp, cls }
  } finally {
    await phone.close()
  }
}

/** Repeat starts of the home page; each is set against a cold start of the snapshot. */
export async function measureHomeRepeat(browser: Browser, server: BenchServer, runs: number) {
  const app: HomeRun[] = []
  for (let i = 0; i < runs; i++) app.push(await repeatHome(browser, server))
  return app
}
