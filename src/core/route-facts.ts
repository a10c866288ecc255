/**
 * What a page says about its route, beside its model (`export const route: RouteFacts`). The
 * route table, the tab bar, the boot script's first pictures and the demo runs of every route
 * (the every-route journey, the benchmark) are all read from these declarations.
 */
export interface RouteFacts {
  /** Navigation bar title; none (or "") for no title. */
  title?: string
  /** The system back key on this page leaves the application. */
  quit?: boolean
  /** The page draws its own top area: no navigation bar. */
  ownBar?: boolean
  /** The page does not scroll (it holds the signature pad). */
  fixed?: boolean
  /** The page is a tab of the tab bar. */
  tab?: TabFacts
  /** The largest thing on the page, fetched by the boot script while the code loads. */
  picture?: FirstPicture
  /** Who opens the page in a demo run; a tenant unless said. */
  opener?: Opener
  /** The query a demo run opens the page with: fixed texts, or facts of the demo data. */
  demo?: Readonly<Record<string, string | DemoValue>>
}

export interface TabFacts {
  /** Place in the tab bar, from the left. */
  at: number
  text: string
  icon: string
  selectedIcon: string
}

/** A signed-out guest, the demo tenant or the demo staff member. */
export type Opener = 'guest' | 'tenant' | 'staff'

/**
 * A fact of the demo data that a demo query names, looked up on the running server (the demo
 * runs share one lookup):
 * - `room`: the newest room; `homestay`: the homestay with the most booked nights;
 * - `shop`: the first shop; `managedRoom`: the first room the staff member manages;
 * - `contact`, `contactName`: the tenant's first conversation and its partner's name;
 * - `bill`: the tenant's first bill; `lease`: the tenant's first lease;
 * - `draftedContract`: the first contract the staff member drew up for another account;
 * - `sitePicture`: the address of a picture the site serves, for the web page viewer.
 */
export type DemoFact =
  | 'room'
  | 'homestay'
  | 'shop'
  | 'managedRoom'
  | 'contact'
  | 'contactName'
  | 'bill'
  | 'lease'
  | 'draftedContract'
  | 'sitePicture'

export interface DemoValue {
  fact: DemoFact
}

/** A value of a demo query taken from the demo data. */
export const demoFact = (fact: DemoFact): DemoValue => ({ fact })

/** The fields of a first reply that name a page's largest picture. */
export interface FirstReplyData {
  /** Rooms name their cover `image_url`, shops `cover_img`, contracts `cover`. */
  list: { image_url: unknown; cover_img: unknown; cover: unknown }[]
  video_id: unknown
  /** A room's pictures name themselves `src`, a shop's `img_url`. */
  img_list: { src: unknown; img_url: unknown }[]
}

/**
 * A page's largest picture: a fixed picture of the site (under static/mini/images/) for a page
 * that shows the same to everyone, or one a first reply names: the reply of `path` (the first
 * request when ""), read by `pick`, which may name several where the first screen shows pictures
 * of the same size one under another. The build copies `pick`'s source into the boot script, so
 * it must stand alone, as first requests do.
 */
export type FirstPicture = { fixed: string } | { path: string; pick: (data: FirstReplyData) => unknown }

/** A route with its page's declaration. */
export type DeclaredRoute = RouteFacts & { route: string }

/** The entry page, also the first tab. */
export const ENTRY_ROUTE = 'pages/index/index'

/** The order of the table: the entry page first, then the other tabs in their order, then by name. */
export function orderRoutes(routes: readonly DeclaredRoute[]): DeclaredRoute[] {
  const rank = (d: DeclaredRoute) => (d.route === ENTRY_ROUTE ? -1 : d.tab ? d.tab.at : Infinity)
  return [...routes].sort((a, b) => rank(a) - rank(b) || (a.route < b.route ? -1 : a.route > b.route ? 1 : 0))
}
