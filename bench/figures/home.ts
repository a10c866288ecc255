import fs from 'node:fs'
import path from 'node:path'
import type { Browser } from 'playwright-core'
import { markTime, openPhone, settle, vitals } from '../lib/browser'
import { builtFile, type Bundle } from '../lib/bundle'
import type { BenchServer } from '../lib/servers'

/** Where the static snapshot of the home page is served from (inside dist/, removed afterwards). */
export const SNAPSHOT_DIR = '__bench'

export interface HomeRun {
  /** Navigation to the tenth room card on screen, ms. */
  tenthCard: number
  lcp: number
  cls: number
}

export interface AppHomeRun extends HomeRun {
  /** JS and CSS of the client fetched before the first room card was on screen. */
  filesBeforeFirstCard: string[]
  /** Every JS and CSS file of the client the start loaded. */
  filesLoaded: string[]
}

/**
 * Renders the home page once (unthrottled), and saves its HTML with every script removed, so that
 * the same server serves it as a plain page: the reference of the home cold start.
 */
export async function saveSnapshot(browser: Browser, server: BenchServer, dist: string): Promise<string> {
  const phone = await openPhone(browser, { storage: server.returningUser, cardMarks: [10], throttle: false })
  try {
    await phone.page.goto(server.baseUrl + 'index.html')
    await markTime(phone.page, 'cards:10')
    await settle(phone.page)
    const html = (await phone.page.content())
      .replace(/<script\b[\s\S]*?<\/script>/gi, '')
      .replace(/<link\b[^>]*rel="modulepreload"[^>]*>/gi, '')
      .replace(/<head>/i, `<head><base href="${server.baseUrl}">`)
    fs.mkdirSync(path.join(dist, SNAPSHOT_DIR), { recursive: true })
    fs.writeFileSync(path.join(dist, SNAPSHOT_DIR, 'home.html'), html)
    return `${server.baseUrl}${SNAPSHOT_DIR}/home.html`
  } finally {
    await phone.close()
  }
}

/** One cold start of a URL that shows the home page, as a returning tenant. */
async function coldHome(browser: Browser, server: BenchServer, url: string) {
  const phone = await openPhone(browser, { storage: server.returningUser, cardMarks: [1, 10] })
  try {
    await phone.page.goto(url, { waitUntil: 'commit' })
    const tenthCard = await markTime(phone.page, 'cards:10')
    await settle(phone.page)
    const { lcp, cls } = await vitals(phone.page)
    const { firstCard, resources } = await phone.page.evaluate(() => ({
      firstCard: window.__bench.marks['cards:1']!,
      resources: performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime })),
    }))
    const files = resources
      .map((r) => ({ ...r, file: builtFile(r.name, server.baseUrl) }))
      .filter((r) => r.file)
    return {
      tenthCard,
      lcp,
      cls,
      filesBeforeFirstCard: files.filter((r) => r.start < firstCard).map((r) => r.file!),
      filesLoaded: files.map((r) => r.file!),
    }
  } finally {
    await phone.close()
  }
}

/** Cold starts of the client's home page and of its snapshot, taken in turns. */
export async function measureHome(browser: Browser, server: BenchServer, snapshotUrl: string, runs: number) {
  const app: AppHomeRun[] = []
  const snapshot: HomeRun[] = []
  for (let i = 0; i < runs; i++) {
    app.push(await coldHome(browser, server, server.baseUrl + 'index.html'))
    const { tenthCard, lcp, cls } = await coldHome(browser, server, snapshotUrl)
    snapshot.push({ tenthCard, lcp, cls })
  }
  return { app, snapshot }
}

/** Gzip bytes of what the home route loaded before its first card, and other routes' files it loaded. */
export function homeBytes(bundle: Bundle, run: AppHomeRun) {
  const before = [...new Set(run.filesBeforeFirstCard)]
  const home = bundle.routeFiles('pages/index/index')
  const foreign: string[] = []
  for (const route of bundle.routes) {
    if (route === 'pages/index/index') continue
    for (const file of bundle.routeFiles(route)) {
      if (!home.has(file) && run.filesLoaded.includes(file)) foreign.push(`${route}: ${file}`)
    }
  }
  return { gzip: before.reduce((sum, f) => sum + bundle.gzipSize(f), 0), files: before, foreign }
}
