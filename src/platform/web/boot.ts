/**
 * The start before the start. index.html runs `boot` inline (the build bundles it with the files
 * beside it and puts it there), while the application's code is still on its way: it preloads
 * the code of the route the address opens, sends that page's first requests when they are known
 * in advance (boot-requests.ts), fetches the page's largest picture (boot-picture.ts) and, for
 * the home page, draws its first screen from its replies (boot-home.ts).
 */
import { ENTRY_ROUTE, type FirstPicture } from '~/core/route-facts'
import { storedToken } from '~/core/session'
import { preloadFiles } from './boot-code'
import { paintHomeWhenIn } from './boot-home'
import { preloadFixedPicture, preloadNamedPicture } from './boot-picture'
import { sendFirstRequests, type EarlyScope, type FormFields } from './boot-requests'

export type { DrawnTap, EarlyReply, EarlyRequest, EarlyScope } from './boot-requests'

/** The page a room card opens. */
const ROOM_ROUTE = 'pages/room/detail'

/** What the build tells the boot script. */
export interface BootPlan {
  /** Built files of each route's code (paths relative to the page), beyond those of the entry. */
  routes: Record<string, string[]>
  /** Site base URL ending with "/", or "" for the origin that served the page. */
  siteUrl: string
  /** The entry's script (relative to the page), when built. */
  entry?: string
  /**
   * The first requests of each route that declares them, as its page declares them: a function of
   * the route's query, each request a path and its form fields.
   */
  first: Record<string, (query: Record<string, string>) => readonly (readonly [string, FormFields])[]>
  /** The largest picture of each route that declares one, as its page declares it. */
  pictures: Record<string, FirstPicture>
}

export type BootWindow = Pick<
  Window,
  | 'document'
  | 'location'
  | 'localStorage'
  | 'performance'
  | 'fetch'
  | 'requestAnimationFrame'
  | 'setTimeout'
  | 'innerHeight'
> &
  EarlyScope

/**
 * Bundled into index.html by the build, so it and what it imports must stand alone: only
 * functions of the page's own, of core's pure rules (the session's) and built-ins. It reads the
 * route and query from the hash as the history reads them and the token as the session gate
 * restores it; the first requests and pictures are the pages' own (`plan.first`,
 * `plan.pictures`); boot.test.ts holds it all to the pages.
 */
export function boot(win: BootWindow, plan: BootPlan): void {
  const hash = win.location.hash.replace(/^#\/?/, '')
  const at = hash.indexOf('?')
  const route = (at >= 0 ? hash.slice(0, at) : hash) || ENTRY_ROUTE
  const query: Record<string, string> = {}
  for (const pair of at >= 0 ? hash.slice(at + 1).split('&') : []) {
    const eq = pair.indexOf('=')
    const decode = (text: string) => {
      try {
        return decodeURIComponent(text)
      } catch {
        return text
      }
    }
    if (pair) query[decode(eq >= 0 ? pair.slice(0, eq) : pair)] = eq >= 0 ? decode(pair.slice(eq + 1)) : ''
  }

  let token = ''
  const early = sendFirstRequests(win, plan, route, query, () => {
    try {
      token = storedToken(win.localStorage, Date.now())
    } catch {
      // no readable storage: the page asks without a session
    }
    return token
  })
  // The route's code is fetched at once, beside the replies (asked for first, as they are the
  // smaller): the view that takes the taps must be in soon after the home page's first screen is
  // drawn from them. The entry's own script is on its way already; its preload tells when it is in.
  const entryIn = preloadFiles(win, plan.entry ? [plan.entry] : [])
  const codeIn = Promise.all([entryIn, preloadFiles(win, plan.routes[route] || [])])
  const picture = plan.pictures[route]
  // The page's largest picture must cross the line before the page's largest paint in any case:
  // beside the code, rather than after it. The home page drawn from its replies is the exception:
  // there the view that takes the taps comes first, and a tap leaves the picture unwanted.
  const drawsHome = route === ENTRY_ROUTE && !!token
  const pictureDue = drawsHome ? entryIn.then(() => !win.__qhTap) : Promise.resolve(true)
  preloadFixedPicture(win, plan, picture, pictureDue)
  if (early.length === 0) return
  // A room tapped on the drawn home screen opens once the view is in: its code, its first requests
  // and its picture go at the tap.
  const openingRoom = (id: string) => {
    const roomEarly = sendFirstRequests(win, plan, ROOM_ROUTE, { id }, () => token)
    void preloadFiles(win, plan.routes[ROOM_ROUTE] || [])
    preloadNamedPicture(win, plan, plan.pictures[ROOM_ROUTE], roomEarly, entryIn)
  }
  if (drawsHome) paintHomeWhenIn(win, early, plan.siteUrl, codeIn, openingRoom)
  preloadNamedPicture(win, plan, picture, early, pictureDue)
}
