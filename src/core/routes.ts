/** The route table: every page of the client, in registration order. */

export interface RouteDef {
  route: string
  /** Navigation bar title; "" for none. */
  title: string
  tab?: boolean
  /** The system back key on this page leaves the application. */
  quit?: boolean
  /** The page draws its own top area: no navigation bar. */
  ownBar?: boolean
  /** The page does not scroll (it holds the signature pad). */
  fixed?: boolean
}

const r = (route: string, title = '', flags: Omit<RouteDef, 'route' | 'title'> = {}): RouteDef => ({
  route,
  title,
  ...flags,
})

export const ROUTES: readonly RouteDef[] = [
  r('pages/index/index', '栖禾公寓', { tab: true, quit: true, ownBar: true }),
  r('pages/index/my', '', { tab: true, quit: true, ownBar: true }),
  r('pages/my/perfect'),
  r('pages/room/list'),
  r('pages/room/detail'),
  r('pages/trust/index', '房屋托管'),
  r('pages/webview/index'),
  r('pages/index/collect', '收藏', { tab: true, quit: true }),
  r('pages/my/feedback'),
  r('pages/housekeep/roomlist', '房源管理'),
  r('pages/housekeep/addroom', '上传房源'),
  r('pages/expand/business'),
  r('pages/my/contract'),
  r('pages/my/bill'),
  r('pages/my/auth'),
  r('pages/my/sign', '', { fixed: true }),
  r('pages/my/bill_info'),
  r('pages/my/sign_info'),
  r('pages/contract/index'),
  r('pages/contract/add'),
  r('pages/contract/info'),
  r('pages/room/homestay'),
  r('pages/index/message', '消息'),
  r('pages/message/detail'),
  r('pages/expand/residence'),
  r('pages/expand/decoration', '家装服务'),
  r('pages/room/homestay_list', '民宿酒店'),
  r('pages/expand/album', '团队风采'),
  r('pages/expand/fire_fighting', '消防安全'),
  r('pages/expand/redbag', '福利红包'),
  r('pages/my/redbag', '我的红包'),
  r('pages/my/score', '我的积分'),
  r('pages/my/score_exchange', '积分兑换'),
  r('pages/user/login', '', { ownBar: true }),
  r('pages/user/agreement', '用户使用协议'),
  r('pages/room/store_online'),
  r('pages/shops/index', '商业地产'),
  r('pages/shops/detail', '商铺详情'),
  r('pages/shops/addshops', '创建商铺'),
  r('pages/expand/develop', '软件开发'),
  r('pages/user/register', '注册账号'),
  r('pages/user/privacy', '隐私政策'),
]

const byRoute = new Map(ROUTES.map((d) => [d.route, d]))

/** The entry page, also the first tab. */
export const ENTRY_ROUTE = 'pages/index/index'

export const DEFAULT_TITLE = '栖禾公寓'

export function routeDef(route: string): RouteDef | undefined {
  return byRoute.get(route)
}

export function isTabRoute(route: string): boolean {
  return byRoute.get(route)?.tab === true
}

export interface TabDef {
  text: string
  route: string
  icon: string
  selectedIcon: string
}

/** The tab bar; text colours are equal, so only the icon marks the active tab. */
export const TAB_BAR: readonly TabDef[] = [
  {
    text: '首页',
    route: 'pages/index/index',
    icon: '/static/images/tabbar1.png',
    selectedIcon: '/static/images/check_tabbar1.png',
  },
  {
    text: '收藏',
    route: 'pages/index/collect',
    icon: '/static/images/tabbar2.png',
    selectedIcon: '/static/images/check_tabbar2.png',
  },
  {
    text: '我的',
    route: 'pages/index/my',
    icon: '/static/images/tabbar3.png',
    selectedIcon: '/static/images/check_tabbar3.png',
  },
]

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
 * A page address with its query, as pages open it: `pageUrl('/pages/room/detail', { id: 3 })`.
 * Each key and value is percent-encoded once, so a value holding "&", "=", "#" or "%" arrives
 * whole; `parseQuery` decodes it once. A value that is itself an encoded address (the web page
 * viewer's `url`) is passed encoded and comes back so.
 */
export function pageUrl(path: string, query: Record<string, string | number> = {}): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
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
