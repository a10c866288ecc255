/*
 * Checks which room cover each list view loads first. Every entry of `LISTS` pairs a view with an
 * `open` that logs a simulated platform in, registers the four-room reply, opens the page and
 * flushes before handing the page over. `coverTags` then renders the view around that page to an
 * HTML string, so the loading attributes are read from the markup itself and no DOM is needed.
 */
import { describe, expect, test } from 'vitest'
import { createSSRApp, type Component } from 'vue'
import { renderToString } from 'vue/server-renderer'
import type { PageClass } from '~/core/page'
import HomePage from '~/pages/index/index'
import HomeView from '~/pages/index/index.vue'
import CollectPage from '~/pages/index/collect'
import CollectView from '~/pages/index/collect.vue'
import RoomListPage from '~/pages/room/list'
import RoomListView from '~/pages/room/list.vue'
import { searchSim } from '~/pages/room/search-fixtures'
import StoreOnlinePage from '~/pages/room/store_online'
import StoreOnlineView from '~/pages/room/store_online.vue'
import { createSim, reply } from '~/platform/sim'

/** Four rooms, each with its own cover. */
const FOUR_ROOMS = reply.ok({
  list: [1, 2, 3, 4].map((id) => ({ id, status: 1, image_url: `cover-${id}.jpg` })),
  count: 4,
})

interface RoomList {
  name: string
  view: Component
  /** The list's page, opened on a server with four rooms. */
  open: () => object
}

/**
 * Login and the reply come before `open`, so both are in place when the page makes its requests. A
 * caller passes its own `sim` when registering the page alone is not enough, as the search list
 * does.
 */
function opened(route: string, Page: PageClass, path: string, sim = createSim({ pages: { [route]: Page } })) {
  sim.login()
  sim.server.on(path, FOUR_ROOMS)
  const page = sim.open(route)
  sim.flush()
  return page
}

const LISTS: RoomList[] = [
  {
    name: 'the home page',
    view: HomeView,
    // Cannot use `opened`: this page needs three replies and starts through `launch`, so its page
    // object is taken from the tabs.
    open: () => {
      const sim = createSim({ pages: { 'pages/index/index': HomePage } })
      sim.login()
      sim.server.on('applet.Index/banner', reply.ok({ list: [] }))
      sim.server.on('applet.My/index', reply.ok({ phone: '138', festival: 0, notice: '' }))
      sim.server.on('applet.Index/roomList', FOUR_ROOMS)
      sim.launch('pages/index/index')
      sim.flush()
      return sim.stack.tabs.get('pages/index/index')!.page
    },
  },
  {
    name: 'the favourites',
    view: CollectView,
    open: () => opened('pages/index/collect', CollectPage, 'applet.My/myCollect'),
  },
  {
    name: 'the room search list',
    view: RoomListView,
    open: () =>
      opened(
        'pages/room/list',
        RoomListPage,
        'applet.Index/roomList',
        searchSim('pages/room/list', RoomListPage, 'applet.Index/roomList'),
      ),
  },
  {
    name: 'the homestay rooms of an area',
    view: StoreOnlineView,
    open: () => opened('pages/room/store_online', StoreOnlinePage, 'applet.Index/homestay_list'),
  },
]

/** The tag of each room cover a view renders, in document order. */
async function coverTags(view: Component, page: object): Promise<string[]> {
  const html = await renderToString(createSSRApp(view, { page }))
  // Other pictures of the view are skipped. One digit is enough for the ids 1 to 4.
  return [...html.matchAll(/<img\b[^>]*src="cover-\d\.jpg"[^>]*>/g)].map((m) => m[0])
}

describe('room covers in a list', () => {
  test.each(LISTS)('$name fetches the first cover at once and first, the others when near', async (list) => {
    const tags = await coverTags(list.view, list.open())
    // Must hold before the attributes are looked at: with no covers found, the loop over `rest`
    // would pass without checking anything.
    expect(tags.map((tag) => /src="(cover-\d)/.exec(tag)![1])).toEqual([
      'cover-1',
      'cover-2',
      'cover-3',
      'cover-4',
    ])
    const [first, ...rest] = tags
    expect(first).toMatch(/loading="eager"/)
    expect(first).toMatch(/fetchpriority="high"/)
    for (const tag of rest) {
      expect(tag).toMatch(/loading="lazy"/)
      // The attribute must be absent altogether; even a "low" or "auto" would fail.
      expect(tag).not.toMatch(/fetchpriority/)
    }
  })
})
