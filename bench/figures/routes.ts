import type { Browser } from 'playwright-core'
import { openPhone, settle, vitals } from '../lib/browser'
import { builtFile, type Bundle } from '../lib/bundle'
import { api, type BenchServer } from '../lib/servers'
import { busiestHomestay } from './homestay-calendar'

export interface RouteRun {
  route: string
  lcp: number
  cls: number
  /** Files of other routes this cold open loaded (should be none). */
  foreign: string[]
}

/** Routes only staff open: the managed rooms, the contracts and the shop form; they open as staff. */
export const isStaffRoute = (route: string): boolean =>
  /^pages\/(housekeep|contract)\//.test(route) || route === 'pages/shops/addshops'

/** The query each route opens with: real ids from the demo data where a route needs one. */
export async function routeQueries(server: BenchServer): Promise<Record<string, string>> {
  const rooms = await api(server.baseUrl, 'applet.Index/roomList', { start: 0, count: 1 })
  const roomId = rooms.data.list[0].id as number
  const page = `${server.baseUrl}static/mini/images/empty.png`
  const contacts = await api(server.baseUrl, 'applet.Message/contacts', {}, server.token)
  const contact = contacts.data?.[0]?.contact_id as number
  const shops = await api(server.baseUrl, 'applet.Shops/index', {})
  const shopId = shops.data.list[0].id as number
  const managed = await api(
    server.baseUrl,
    'applet.HouseKeep/roomList',
    { start: 0, count: 1 },
    server.staff.token,
  )
  return {
    'pages/room/detail': `id=${roomId}`,
    'pages/webview/index': `title=${encodeURIComponent('栖禾')}&url=${encodeURIComponent(page)}`,
    'pages/message/detail': `contact_id=${contact}&nickname=${encodeURIComponent('周宁')}`,
    'pages/room/homestay': `room_id=${(await busiestHomestay(server)).id}`,
    'pages/my/bill_info': `id=${(await api(server.baseUrl, 'applet.Contract/billList', { contract_id: 0 }, server.token)).data[0].id}`,
    'pages/shops/detail': `shop_id=${shopId}`,
    // Staff open the forms from a room or a shop, to edit it.
    'pages/housekeep/addroom': `id=${managed.data.list[0].id as number}`,
    'pages/shops/addshops': `shop_id=${shopId}`,
  }
}

/** A route opened from a link in a fresh browser, as a returning tenant or, on a staff route, as staff. */
export async function coldRoute(
  browser: Browser,
  server: BenchServer,
  bundle: Bundle,
  route: string,
  query: string,
): Promise<RouteRun> {
  const storage = isStaffRoute(route) ? server.staff.storage : server.returningUser
  const phone = await openPhone(browser, { storage })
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
    return { route, lcp, cls, foreign }
  } finally {
    await phone.close()
  }
}

/** Every built route, cold, `runs` times each (a few at once, each in its own throttled page). */
export async function measureRoutes(browser: Browser, server: BenchServer, bundle: Bundle, runs: number) {
  const queries = await routeQueries(server)
  const jobs = bundle.routes.flatMap((route) => Array.from({ length: runs }, () => route))
  const results: RouteRun[] = []
  const worker = async () => {
    for (let route = jobs.shift(); route; route = jobs.shift()) {
      results.push(await coldRoute(browser, server, bundle, route, queries[route] ?? ''))
    }
  }
  await Promise.all(Array.from({ length: 3 }, worker))
  return results
}
