import table from 'virtual:route-table'
import { ENTRY_ROUTE, type TabFacts } from './route-facts'

export { ENTRY_ROUTE }

/** A route of the table, as its page declares it (`route-facts.ts`). */
export interface RouteDef {
  route: string
  /** Navigation bar title; "" for none. */
  title: string
  tab?: TabFacts
  /** The system back key on this page leaves the application. */
  quit?: boolean
  /** The page draws its own top area: no navigation bar. */
  ownBar?: boolean
  /** The page does not scroll (it holds the signature pad). */
  fixed?: boolean
}

/** The route table: every page of the client, the entry page first, then the other tabs. */
export const ROUTES: readonly RouteDef[] = table

const byRoute = new Map(ROUTES.map((d) => [d.route, d]))

export const DEFAULT_TITLE = '栖禾公寓'

export function routeDef(route: string): RouteDef | undefined {
  return byRoute.get(route)
}

export function isTabRoute(route: string): boolean {
  return byRoute.get(route)?.tab !== undefined
}

export interface TabDef {
  text: string
  route: string
  icon: string
  selectedIcon: string
}

/** The tab bar; text colours are equal, so only the icon marks the active tab. */
export const TAB_BAR: readonly TabDef[] = ROUTES.flatMap(({ route, tab }) =>
  tab ? [{ at: tab.at, text: tab.text, route, icon: tab.icon, selectedIcon: tab.selectedIcon }] : [],
)
  .sort((a, b) => a.at - b.at)
  .map(({ text, route, icon, selectedIcon }) => ({ text, route, icon, selectedIcon }))

/**
 * The query each route opens with, for `pageUrl`: a page whose address carries a query declares
 * it beside its model, `declare module '~/core/routes' { interface RouteParams { ... } }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the pages
export interface RouteParams {}

type Routed = keyof RouteParams
export interface ParsedUrl {
  route: string
  query: Record<string, string>
}

/**
 * Resolves a page address as pages write it ("/pages/room/detail?id=3", "../room/detail?id=3",
 * "./privacy") against the route of the opening page. Returns null for an address that names no
 * route of the table.
 */
export function resolveUrl(url: string, fromRoute: string): ParsedUrl | null {
  const qAt = url.indexOf('?')
  const pathPart = qAt >= 0 ? url.slice(0, qAt) : url
  const queryPart = qAt >= 0 ? url.slice(qAt + 1) : ''
  let segments: string[]
  if (pathPart.startsWith('/')) {
    segments = []
  } else {
    segments = fromRoute.split('/')
    segments.pop()
  }
  for (const seg of pathPart.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') segments.pop()
    else segments.push(seg)
  }
  const route = segments.join('/')
  if (!byRoute.has(route)) return null
  return { route, query: parseQuery(queryPart) }
}

/**
 * A page address with its query, as pages open it: `pageUrl('/pages/room/detail', { id: 3 })`, the
 * query as the route declares it (`RouteParams`).
 * Each key and value is percent-encoded once, so a value holding "&", "=", "#" or "%" arrives
 * whole; `parseQuery` decodes it once. A value that is itself an encoded address (the web page
 * viewer's `url`) is passed encoded and comes back so.
 */
export function pageUrl<R extends Routed>(
  path: R | `/${R}`,
  ...[query]: object extends RouteParams[R] ? [RouteParams[R]?] : [RouteParams[R]]
): string {
  const pairs = Object.entries((query ?? {}) as Record<string, string | number | undefined>)
    .filter((pair): pair is [string, string | number] => pair[1] !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return pairs.length > 0 ? `${path}?${pairs.join('&')}` : path
}

/** Parses "a=1&b=x%20y" into texts, decoding each key and value once. */
export function parseQuery(text: string): Record<string, string> {
  const query: Record<string, string> = {}
  if (!text) return query
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq >= 0 ? pair.slice(0, eq) : pair
    const value = eq >= 0 ? pair.slice(eq + 1) : ''
    query[safeDecode(key)] = safeDecode(value)
  }
  return query
}

/** A hand-written address may hold a stray "%": keep such a text as it stands. */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
