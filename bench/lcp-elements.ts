/**
 * What each route's LCP is and when it came (npx tsx bench/lcp-elements.ts), one cold run per
 * route of ROUTES (all unless told), against the build in dist/: the LCP element, its picture's
 * request start and end, and when the entry script and the route's own code arrived.
 */
import { fileURLToPath } from 'node:url'
import { coldRoute, routeDemos } from './figures/routes'
import { launchBrowser } from './lib/browser'
import { readBundle } from './lib/bundle'
import { startBenchServer } from './lib/servers'

const root = fileURLToPath(new URL('..', import.meta.url))
const bundle = readBundle(root)
const routes = process.env.ROUTES?.split(',') ?? bundle.routes
const server = await startBenchServer(root, `${root}bench-results`, 'lcp-elements')
const browser = await launchBrowser()
try {
  const demos = await routeDemos(server)
  for (const route of routes) {
    const run = await coldRoute(browser, server, bundle, route, demos[route], async (page) => {
      return page.evaluate(
        () =>
          new Promise<string>((resolve) => {
            new PerformanceObserver((list) => {
              const all = list.getEntries() as (PerformanceEntry & { element: Element | null; url: string })[]
              const last = all[all.length - 1]!
              const el = last.element
              const name = el ? `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}` : '(gone)'
              const timing = (match: (n: string) => boolean) =>
                (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
                  .filter((r) => match(r.name))
                  .map((r) => `${Math.round(r.startTime)}–${Math.round(r.responseEnd)}`)
                  .join(',')
              const picture = last.url
                ? ` ${last.url.split('/').slice(-2).join('/')} ${timing((n) => n === last.url)}`
                : ''
              const scripts = timing((n) => /assets\/index-.*\.js$/.test(n))
              resolve(`${Math.round(last.startTime)} ms ${name}${picture}; entry ${scripts}`)
            }).observe({ type: 'largest-contentful-paint', buffered: true })
          }),
      )
    })
    console.log(`${route}: ${run.note}`)
  }
} finally {
  await browser.close()
  await server.stop()
}
