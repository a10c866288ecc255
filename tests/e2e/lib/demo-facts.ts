import type { DeclaredRoute, DemoFact, Opener } from '../../../src/core/route-facts'

/** The reply data of an API call made as one of the demo accounts; the callers read it freely. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AskAs = (path: string, fields: Record<string, string | number>, who: Opener) => Promise<any>

/** How each demo fact is found on a running server with the demo data. */
const LOOKUPS: Record<DemoFact, (ask: AskAs, siteUrl: string) => Promise<string | number>> = {
  room: async (ask) => (await ask('applet.Index/roomList', { start: 0, count: 1 }, 'guest')).list[0].id,
  // The one whose calendar has the most to draw.
  homestay: async (ask) => {
    const { list } = await ask('applet.Index/homestay_list', { start: 0, count: 50 }, 'guest')
    let best = { id: 0, nights: -1 }
    for (const { id } of list as { id: number }[]) {
      const info = await ask('applet.Homestay/bookInfo', { room_id: id }, 'tenant')
      const nights = (info?.bookdata ?? []).length as number
      if (nights > best.nights) best = { id, nights }
    }
    return best.id
  },
  shop: async (ask) => (await ask('applet.Shops/index', {}, 'guest')).list[0].id,
  managedRoom: async (ask) =>
    (await ask('applet.HouseKeep/roomList', { start: 0, count: 1 }, 'staff')).list[0].id,
  contact: async (ask) => (await ask('applet.Message/contacts', {}, 'tenant'))[0].contact_id,
  contactName: async (ask) => (await ask('applet.Message/contacts', {}, 'tenant'))[0].user_info.nickname,
  bill: async (ask) => (await ask('applet.Contract/billList', { contract_id: 0 }, 'tenant'))[0].id,
  lease: async (ask) => (await ask('applet.Contract/list', {}, 'tenant')).list[0].id,
  draftedContract: async (ask) =>
    (await ask('applet.Contract/otherList', { start: 0, count: 1, keyword: '' }, 'staff')).list[0].id,
  sitePicture: async (_, siteUrl) => `${siteUrl}static/mini/images/empty.png`,
}

/**
 * The query each route opens with in a demo run (the every-route journey, the benchmark), from
 * its page's declaration: each value encoded once, a demo fact looked up once for all routes.
 */
export async function demoQueries(
  routes: readonly DeclaredRoute[],
  ask: AskAs,
  siteUrl: string,
): Promise<Record<string, string>> {
  const found = new Map<DemoFact, Promise<string | number>>()
  const fact = (name: DemoFact) => {
    if (!found.has(name)) found.set(name, LOOKUPS[name](ask, siteUrl))
    return found.get(name)!
  }
  const queries: Record<string, string> = {}
  for (const { route, demo } of routes) {
    if (!demo) continue
    const pairs: string[] = []
    for (const [key, value] of Object.entries(demo)) {
      const text = typeof value === 'string' ? value : String(await fact(value.fact))
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
    }
    queries[route] = pairs.join('&')
  }
  return queries
}
