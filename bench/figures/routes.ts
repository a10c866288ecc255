import { fileURLToPath } from 'node:url'
import type { Browser, Page } from 'playwright-core'
import { openPhone, settle, vitals } from '../lib/browser'
import { builtFile, type Bundle } from '../lib/bundle'
import { api, type BenchServer } from '../lib/servers'
import { collectRoutes } from '../../scripts/route-table'
import type { Opener } from '../../src/core/route-facts'
import { demoQueries } from '../../tests/e2e/lib/demo-facts'

const root = fileURLToPath(new URL('../..', import.meta.url))

export interface RouteRun {
  route: string
  lcp: number
  cls: number
  /** Files of other routes this cold open loaded (should be none). */
  foreign: string[]
  /** What `inspect` said of the settled page. */
  note?: string
}

/** How a route opens in a cold run: its page's demo query, as whoever its page says opens it. */
export interface RouteDemo {
  query: string
  opener: Opener
}

/** Each declared route's demo run, the demo facts looked up on the server as the journeys do. */
export async function routeDemos(server: BenchServer): Promise<Record<string, RouteDemo>> {
  const routes = await collectRoutes(root)
  const tokens: Record<Opener, string> = { guest: '', tenant: server.token, staff: server.staff.token }
  const queries = await demoQueries(
    routes,
    async (apiPath, fields, who) => (await api(server.baseUrl, apiPath, fields, tokens[who])).data,
    server.baseUrl,
  )
  return Object.fromEntries(
    routes.map(({ route, opener }) => [route, { query: queries[route] ?? '', opener: opener ?? 'tenant' }]),
  )
}

/** The stored state a route opens with: of the returning tenant, of staff, or of a guest on that device. */
function storageOf(server: BenchServer, opener: Opener): Record<string, string> {
  if (opener === 'staff') return server.staff.storage
  if (opener === 'tenant') return server.returningUser
  return Object.fromEntries(Object.entries(server.returningUser).filter(([key]) => key !== 'need_data'))
}

/**
 * A route opened from a link in a fresh browser, as its page says who opens it; `inspect` may
 * look at the settled page.
 */
export async function coldRoute(
  browser: Browser,
  server: BenchServer,
  bundle: Bundle,
  route: string,
  { query, opener }: RouteDemo = { query: '', opener: 'tenant' },
  inspect?: (page: Page) => Promise<string>,
): Promise<RouteRun> {
  const phone = await openPhone(browser, { storage: storageOf(server, opener) })
  try {
    await phone.page.goto(`${server.baseUrl}index.html#/${route}${query ? '?' + query : ''}`, {
      waitUntil: 'commit',
    })
    await phone.page.waitForFunction(() => !document.getElementById('qh-splash'), null, { polling: 100 })
    await settle(phone.page)
    const { lcp, cls } = await vitals(phone.page)
    const loaded = (
      await phone.page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))
    )
      .map((url) => builtFile(url, server.baseUrl))
      .filter((f): f is string => f !== null)
    const own = bundle.routeFiles(route)
    const foreign = bundle.routes
      .filter((r) => r !== route)
      .flatMap((r) =>
        [...bundle.routeFiles(r)].filter((f) => !own.has(f) && loaded.includes(f)).map((f) => `${r}: ${f}`),
      )
    return { route, lcp, cls, foreign, note: await inspect?.(phone.page) }
  } finally {
    await phone.close()
  }
}

/** Every built route, cold, `runs` times each (a few at once, each in its own throttled page). */
export async function measureRoutes(browser: Browser, server: BenchServer, bundle: Bundle, runs: number) {
  const demos = await routeDemos(server)
  const jobs = bundle.routes.flatMap((route) => Array.from({ length: runs }, () => route))
  const results: RouteRun[] = []
  const worker = async () => {
    for (let route = jobs.shift(); route; route = jobs.shift()) {
      results.push(await coldRoute(browser, server, bundle, route, demos[route]))
    }
  }
  await Promise.all(Array.from({ length: 3 }, worker))
  return results
}
