import { launch } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { chromiumArgs, findChromium } from '../../tests/e2e/lib/chromium'
import type { BenchServer } from '../lib/servers'
import { routeDemos } from './routes'

/** The pages Lighthouse scores, as the returning demo tenant opens them. */
export const LIGHTHOUSE_PAGES = {
  home: 'pages/index/index',
  'room list': 'pages/room/list',
  'room detail': 'pages/room/detail',
  'my bills': 'pages/my/bill',
  chat: 'pages/message/detail',
} as const

export type LighthousePage = keyof typeof LIGHTHOUSE_PAGES

export interface LighthouseRun {
  page: LighthousePage
  /** Simulated LCP (ms). */
  lcp: number
  /** The performance score, 0 to 1. */
  score: number
  /** What Lighthouse found holding back the first paint, by address relative to the site. */
  renderBlocking: string[]
  /** The LCP element, as Lighthouse names it. */
  lcpElement: string
}

/** One cold Lighthouse run in its own browser: the mobile preset, simulated throttling. */
async function lighthouseRun(
  server: BenchServer,
  page: LighthousePage,
  query: string,
): Promise<LighthouseRun> {
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', ...chromiumArgs()],
  })
  try {
    await storeSession(chrome.port, server)
    const url = `${server.baseUrl}index.html#/${LIGHTHOUSE_PAGES[page]}${query ? '?' + query : ''}`
    // Storage is kept so that the session stored above is there; the profile is new, so cold.
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
    })
    if (!result) throw new Error(`Lighthouse gave no result for ${page}`)
    const { audits, categories } = result.lhr
    const lcp = audits['largest-contentful-paint']?.numericValue
    const score = categories.performance?.score
    if (lcp === undefined || score === undefined || score === null)
      throw new Error(
        `Lighthouse gave no LCP or score for ${page}: ${result.lhr.runtimeError?.message ?? ''}`,
      )
    return {
      page,
      lcp,
      score,
      renderBlocking: itemUrls(audits['render-blocking-insight']?.details).map((u) =>
        u.replace(server.baseUrl, ''),
      ),
      lcpElement: lcpElementOf(audits['largest-contentful-paint-element']?.details),
    }
  } finally {
    chrome.kill()
  }
}

/**
 * The returning tenant's session in the new profile's localStorage, written from a page of the
 * site that is not the client, so that nothing of the client is cached or installed before the run.
 */
async function storeSession(port: number, server: BenchServer): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const context = browser.contexts()[0]!
    const tab = await context.newPage()
    await tab.goto(server.baseUrl + 'bench-session-only')
    await tab.evaluate((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
    }, server.returningUser)
    await tab.close()
  } finally {
    // Leaves the browser running: this only ends the connection.
    await browser.close()
  }
}

/** An audit's details, of whatever kind: the tables among them have items. */
type Details = object | undefined

const itemsOf = (details: Details): unknown[] =>
  details && 'items' in details && Array.isArray(details.items) ? details.items : []

function itemUrls(details: Details): string[] {
  return itemsOf(details)
    .map((item) => (item as { url?: unknown }).url)
    .filter((url): url is string => typeof url === 'string')
}

function lcpElementOf(details: Details): string {
  for (const table of itemsOf(details)) {
    for (const item of itemsOf(table as Details)) {
      const node = (item as { node?: { snippet?: string } }).node
      if (node?.snippet) return node.snippet
    }
  }
  return ''
}

/** Each page `runs` times, one after another (Lighthouse wants the machine to itself). */
export async function measureLighthouse(server: BenchServer, runs: number): Promise<LighthouseRun[]> {
  const demos = await routeDemos(server)
  const results: LighthouseRun[] = []
  for (let i = 0; i < runs; i++) {
    for (const page of Object.keys(LIGHTHOUSE_PAGES) as LighthousePage[]) {
      results.push(await lighthouseRun(server, page, demos[LIGHTHOUSE_PAGES[page]]?.query ?? ''))
    }
  }
  return results
}
