import fs from 'node:fs'
import path from 'node:path'
import type { Browser } from 'playwright-core'
import { markTime, openPhone, settle, vitals } from '../lib/browser'
import { builtFile, type Bundle } from '../lib/bundle'
import type { BenchServer } from '../lib/servers'
import { buildPeer } from '../peer/build'
import { PEER_DIR } from '../peer/vite.config'
import { APP_DETAIL_TITLE, tapFifthCard, timeToTitle } from './home-tap'

/** Where the static snapshot of the home page is served from (inside dist/, removed afterwards). */
export const SNAPSHOT_DIR = '__bench'

export interface HomeRun {
  /** Navigation to the tenth room card on screen, ms. */
  tenthCard: number
  lcp: number
  cls: number
}

export interface ColdHomeRun extends HomeRun {
  /** Navigation to the fifth room card on screen, ms. */
  fifthCard: number
}

export interface AppHomeRun extends ColdHomeRun {
  /** JS and CSS of the client fetched before the first room card was on screen. */
  filesBeforeFirstCard: string[]
  /** Every JS and CSS file of the client the start loaded. */
  filesLoaded: string[]
  /** Once the start has settled: a tap on the fifth card to the room detail's title, ms. */
  readyTap: number
}

/** The addresses the client's home start is set against, served by the same server. */
export interface HomeReferences {
  /** The client's own home page drawn, without its scripts. */
  snapshot: string
  /** A plain Vue and Vant home page (bench/peer). */
  peer: string
}

/** The snapshot and the peer, written into dist/ for a run; `removeHomeReferences` takes them away. */
export async function saveHomeReferences(
  browser: Browser,
  server: BenchServer,
  dist: string,
): Promise<HomeReferences> {
  return { snapshot: await saveSnapshot(browser, server, dist), peer: await buildPeer(server, dist) }
}

export function removeHomeReferences(dist: string): void {
  for (const dir of [SNAPSHOT_DIR, PEER_DIR])
    fs.rmSync(path.join(dist, dir), { recursive: true, force: true })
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
async function coldHome(browser: Browser, server: BenchServer, url: string, tapToTitle?: string) {
  const phone = await openPhone(browser, { storage: server.returningUser, cardMarks: [1, 5, 10] })
  try {
    await phone.page.goto(url, { waitUntil: 'commit' })
    const tenthCard = await markTime(phone.page, 'cards:10')
    const fifthCard = await markTime(phone.page, 'cards:5')
    await settle(phone.page)
    const { lcp, cls } = await vitals(phone.page)
    const { firstCard, resources } = await phone.page.evaluate(() => ({
      firstCard: window.__bench.marks['cards:1']!,
      resources: performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime })),
    }))
    const files = resources
      .map((r) => ({ ...r, file: builtFile(r.name, server.baseUrl) }))
      .filter((r) => r.file)
    let readyTap = NaN
    if (tapToTitle) {
      await tapFifthCard(phone.page, tapToTitle)
      readyTap = (await timeToTitle(phone.page)) - (await markTime(phone.page, 'tap'))
    }
    return {
      fifthCard,
      tenthCard,
      lcp,
      cls,
      readyTap,
      filesBeforeFirstCard: files.filter((r) => r.start < firstCard).map((r) => r.file!),
      filesLoaded: files.map((r) => r.file!),
    }
  } finally {
    await phone.close()
  }
}

/**
 * Cold starts of the client's home page, of its snapshot and of the peer, taken in turns; each
 * start of the client ends with a tap on its settled home, a reference of the tappable figure.
 */
export async function measureHome(
  browser: Browser,
  server: BenchServer,
  refs: HomeReferences,
  runs: number,
): Promise<{ app: AppHomeRun[]; snapshot: ColdHomeRun[]; peer: ColdHomeRun[] }> {
  const app: AppHomeRun[] = []
  const snapshot: ColdHomeRun[] = []
  const peer: ColdHomeRun[] = []
  const only = ({ fifthCard, tenthCard, lcp, cls }: ColdHomeRun): ColdHomeRun => ({
    fifthCard,
    tenthCard,
    lcp,
    cls,
  })
  for (let i = 0; i < runs; i++) {
    app.push(await coldHome(browser, server, server.baseUrl + 'index.html', APP_DETAIL_TITLE))
    snapshot.push(only(await coldHome(browser, server, refs.snapshot)))
    peer.push(only(await coldHome(browser, server, refs.peer)))
  }
  return { app, snapshot, peer }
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
