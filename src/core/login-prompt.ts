import type { PageInstance, Platform, Query } from '~/platform/types'
import { ENTRY_ROUTE } from './route-facts'
import { isTabRoute } from './routes'

export const LOGIN_ROUTE = 'pages/user/login'
export const LOGIN_NEEDED_TEXT = '请先登录'

/** The query of the login page that names the page to come back to after logging in. */
export const BACK_KEY = 'back'

/** Pages already sent to log in once, and platforms with the offer to log in on screen. */
const sent = new WeakSet<PageInstance>()
const offering = new WeakSet<object>()

/**
 * A call the server refused for want of a session, with none to be had: the user is told so and,
 * but on a tab, taken to the login page, which brings them back to this page (and its query) once logged in.
 * Several refusals at once, or one while the login page is open, open it once. A page the user
 * came back to without logging in asks first, so that one that loads on every show (or a second
 * tap) never holds the user on the login page.
 */
export function promptLogin(platform: Pick<Platform, 'nav' | 'ui'>): void {
  const pages = platform.nav.getCurrentPages()
  if (pages.some((p) => p.route === LOGIN_ROUTE)) return toast(platform)
  const top = pages[pages.length - 1]
  // The home page sends a guest to log in by itself, once; after that the guest browses it freely.
  if (top?.route === ENTRY_ROUTE) return
  // A tab is where a guest looks around: it says why it stays empty, and the user centre's
  // button leads to the login page.
  if (top && isTabRoute(top.route)) return toast(platform)
  const query: Query = top ? { [BACK_KEY]: addressOf(top) } : {}
  if (!top || !sent.has(top)) {
    if (top) sent.add(top)
    toast(platform)
    return platform.nav.navigateTo(LOGIN_ROUTE, query)
  }
  if (offering.has(platform)) return
  offering.add(platform)
  const offer = {
    title: LOGIN_NEEDED_TEXT,
    content: '登录后才能继续',
    confirmText: '去登录',
    cancelText: '取消',
  }
  platform.ui.dialog(offer, (confirm) => {
    offering.delete(platform)
    if (confirm && platform.nav.getCurrentPages().at(-1) === top) platform.nav.navigateTo(LOGIN_ROUTE, query)
  })
}

function toast(platform: Pick<Platform, 'ui'>): void {
  platform.ui.toast({ title: LOGIN_NEEDED_TEXT, icon: 'none', duration: 1500 })
}

/** "pages/room/detail?id=3": the route and query of a page on the stack. */
export function addressOf(page: PageInstance): string {
  const query = new URLSearchParams(page.options ?? {}).toString()
  return query ? `${page.route}?${query}` : page.route
}

/** The route and query that a login page's `back` names, or null when it names none. */
export function parseBack(back: string | undefined): { route: string; query: Query } | null {
  if (!back) return null
  const [route = '', search = ''] = back.replace(/^\//, '').split('?', 2)
  if (!/^pages\/[\w/-]+$/.test(route) || route === LOGIN_ROUTE) return null
  return { route, query: Object.fromEntries(new URLSearchParams(search)) }
}
