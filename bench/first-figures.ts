/**
 * Figures 1 to 3 alone (npx tsx bench/first-figures.ts), against the build in dist/ and a fresh
 * local server, for comparing builds in the same hour: FIGS picks them (1: home cold start and its
 * bytes, h: when the application's own view has taken over from the boot script's drawing, 3: LCP
 * of the routes, all or those in ROUTES, one after another), RUNS their runs, DIST labels the
 * results written to bench-results/.
 */
import path from 'node:path'
import fs from 'node:fs'
import { fileURLToPath } from 'node:url'
import { homeBytes, measureHome, removeHomeReferences, saveHomeReferences } from './figures/home'
import { measureRoutes, coldRoute, routeDemos } from './figures/routes'
import { runScript } from './lib/script'
import { launchBrowser, openPhone, markTime } from './lib/browser'
import { readBundle } from './lib/bundle'
import { startBenchServer } from './lib/servers'
import { median } from './lib/stats'

const root = fileURLToPath(new URL('..', import.meta.url))
const distName = process.env.DIST ?? 'dist'
const dist = path.join(root, 'dist')
const resultsDir = path.join(root, 'bench-results')
/**
 * Unset, non-numeric and 0 all fall back to 5.
 */
const RUNS = Number(process.env.RUNS) || 5
/**
 * Entries are matched exactly, so the list takes no spaces: `1,h,3`.
 */
const FIGS = (process.env.FIGS ?? '1,3').split(',')
const ROUTES = process.env.ROUTES?.split(',')

/**
 * Runs the chosen figures on one shared server and browser, in the fixed order 1, h, 3 whatever
 * the order in FIGS. Each figure adds its part to `out`, which is written at the end.
 */
async function main() {
  fs.mkdirSync(resultsDir, { recursive: true })
  const server = await startBenchServer(root, resultsDir, 'first-' + distName)
  const browser = await launchBrowser()
  const out: Record<string, unknown> = { dist: distName, date: new Date().toISOString() }
  try {
    const bundle = readBundle(root)
    if (FIGS.includes('1')) {
      const refs = await saveHomeReferences(browser, server, dist)
      const home = await measureHome(browser, server, refs, RUNS)
      // Pairs the client's run with the snapshot's run of the same index and divides before taking
      // the median. A client at 1200 ms beside a snapshot at 1000 ms gives 1.2, and a slow spell
      // that hits both runs of a pair largely cancels out.
      const ratios = home.app.map((a, i) => a.tenthCard / home.snapshot[i]!.tenthCard)
      const lcpR = home.app.map((a, i) => a.lcp / home.snapshot[i]!.lcp)
      const bytes = home.app.map((run) => homeBytes(bundle, run))
      out.home = {
        ratio: median(ratios),
        ratios: ratios.map((r) => +r.toFixed(2)),
        app: median(home.app.map((a) => a.tenthCard)),
        snap: median(home.snapshot.map((s) => s.tenthCard)),
        lcpRatio: median(lcpR),
        appLcp: median(home.app.map((a) => a.lcp)),
        cls: Math.max(...home.app.map((a) => a.cls)),
        gzipKB: median(bytes.map((b) => b.gzip)) / 1024,
        files: bytes[0]!.files,
        foreign: bytes.flatMap((b) => b.foreign),
      }
      console.log(JSON.stringify(out.home))
      removeHomeReferences(dist)
    }
    if (FIGS.includes('h')) {
      // when the application's own view has its tenth card and nothing covers it
      const own: number[] = []
      const hand: number[] = []
      for (let i = 0; i < RUNS; i++) {
        const phone = await openPhone(browser, { storage: server.returningUser })
        // Init scripts run before the page's own scripts, and `__bench` may not exist yet at that
        // point. The interval retries until it does, then stops itself and registers two
        // conditions under the names that `markTime` asks for below.
        await phone.context.addInitScript(() => {
          const w = window as unknown as { __bench: { watch: Record<string, () => boolean> } }
          const t = setInterval(() => {
            if (!w.__bench) return
            clearInterval(t)
            w.__bench.watch['own'] = () => document.querySelectorAll('.qh-frame .room-card').length >= 10
            // The same ten cards as `own`, with the further demand that `#qh-first` has left the
            // document; the gap between the two marks is the time the cards were there but the
            // handover was not complete.
            w.__bench.watch['handover'] = () =>
              !document.getElementById('qh-first') &&
              document.querySelectorAll('.qh-frame .room-card').length >= 10
          })
        })
        await phone.page.goto(server.baseUrl + 'index.html', { waitUntil: 'commit' })
        own.push(await markTime(phone.page, 'own'))
        hand.push(await markTime(phone.page, 'handover'))
        await phone.close()
      }
      console.log('own view tenth card', median(own), own.map(Math.round), 'handover', median(hand))
      out.own = own
    }
    if (FIGS.includes('3')) {
      let runs
      // Named routes open strictly one after another, whereas `measureRoutes` keeps three pages
      // going at once. LCPs from the two branches are therefore measured under different load and
      // should not be compared with each other.
      if (ROUTES) {
        const demos = await routeDemos(server)
        runs = []
        // Rounds are the outer loop, so a route's runs are spread over the whole session instead
        // of bunched together. A route without a demo entry passes undefined, and `coldRoute` then
        // opens it as the tenant with no query.
        for (let i = 0; i < RUNS; i++)
          for (const r of ROUTES) runs.push(await coldRoute(browser, server, bundle, r, demos[r]))
      } else runs = await measureRoutes(browser, server, bundle, RUNS)
      // One number per route: the median of its LCPs in whole milliseconds, which evens out a
      // single slow open.
      const per: Record<string, number> = {}
      for (const r of [...new Set(runs.map((x) => x.route))])
        per[r] = Math.round(median(runs.filter((x) => x.route === r).map((x) => x.lcp)))
      out.routes = per
      // Slowest first, so `sorted[0]` below is the worst route.
      const sorted = Object.entries(per).sort((a, b) => b[1] - a[1])
      console.log(sorted.map(([r, v]) => `${v}\t${r}`).join('\n'))
      console.log('max', sorted[0], 'cls max', Math.max(...runs.map((r) => r.cls)), 'foreign', [
        ...new Set(runs.flatMap((r) => r.foreign)),
      ])
    }
  } finally {
    // Also reached when a figure throws: the file then holds whatever was finished before the
    // failure. The timestamp in its name keeps earlier results with the same label from being
    // overwritten.
    await browser.close()
    await server.stop()
    fs.writeFileSync(
      path.join(resultsDir, `first-${distName}-${Date.now()}.json`),
      JSON.stringify(out, null, 1),
    )
  }
}
runScript(main)
