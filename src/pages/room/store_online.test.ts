/*
 * Opens the homestay listing of one location in a simulated client and checks its title, room
 * requests, paging, booking link and share cards. Each test goes through `open`, which answers
 * room requests from a chosen total and settles the first load before the test acts. Requests made
 * after that need another `sim.flush()` before their rooms show.
 */
import { describe, expect, test } from 'vitest'
import { showsEndMarker } from '~/core/paged-list'
import { createSim } from '~/platform/sim'
import { rooms } from './search-fixtures'
import StoreOnlinePage from './store_online'

const ROUTE = 'pages/room/store_online'
const ROOMS = 'applet.Index/homestay_list'

function open(query: Record<string, string> = {}, total = 3) {
  const sim = createSim({ pages: { [ROUTE]: StoreOnlinePage } })
  sim.server.on(ROOMS, rooms(total))
  const page = sim.open<StoreOnlinePage>(ROUTE, query)
  sim.flush()
  return { sim, page }
}

describe('the location', () => {
  // With 25 rooms the first ten leave more to load, so `onReachBottom` sends a second request and
  // the area is expected twice.
  test.each([
    ['37', '民宿酒店-柏舟南路', 37],
    ['11', '民宿酒店-青槐路', 11],
    ['22', '民宿酒店-楠湾大厦', 22],
  ])('area_id=%s is titled %s and every request carries its area', (area_id, title, area) => {
    const { sim, page } = open({ area_id }, 25)
    page.onReachBottom()
    sim.flush()
    expect(sim.titles).toEqual([title])
    expect(sim.server.sent(ROOMS).map((r) => r.params.area)).toEqual([area, area])
  })

  // 99 is a valid area without an entry in `STORE_TITLES`; a missing id becomes 0.
  test.each([
    [{ area_id: '99' }, 99],
    [{}, 0],
  ])('opened with %j the title stays empty and requests carry area %i', (query, area) => {
    const { sim } = open(query)
    expect(sim.titles).toEqual([])
    expect(sim.server.last(ROOMS)!.params.area).toBe(area)
  })
})

describe('the list', () => {
  test('sends only area, keyword and paging; an empty search lists every room of the area', () => {
    const { sim, page } = open({ area_id: '20' })
    page.submit()
    sim.flush()
    expect(sim.server.last(ROOMS)!.params).toEqual({ area: 20, keyword: '', start: 0, count: 10 })
  })

  test('a search reloads from the first page with the text as typed', () => {
    const { sim, page } = open({ area_id: '20' }, 25)
    page.onReachBottom()
    sim.flush()
    page.changekey('大床 ')
    page.submit()
    sim.flush()
    expect(sim.server.last(ROOMS)!.params).toMatchObject({ keyword: '大床 ', start: 0 })
    // Twenty rooms were loaded before the search, so ten shows they were replaced, not added to.
    expect(page.data.list).toHaveLength(10)
  })

  // The second reply holds min(10, 12 - 10) = 2 rooms.
  test('12 rooms load as 10 then 12 and show the end marker', () => {
    const { sim, page } = open({ area_id: '20' }, 12)
    expect(showsEndMarker(page.data)).toBe(false)
    page.onReachBottom()
    sim.flush()
    expect(page.data.list).toHaveLength(12)
    expect(showsEndMarker(page.data)).toBe(true)
  })

  test('a card books the room at a price the guest enters', () => {
    const { sim, page } = open({ area_id: '20' })
    // Index 1 is the second room, which `rooms` numbers 0 + 1 + 1 = 2.
    page.godetail(1)
    expect(sim.navLog).toEqual([
      { kind: 'navigateTo', route: 'pages/room/homestay', query: { room_id: '2', noprice: '1' } },
    ])
  })
})

// Nobody signs in here, so invite_uid is 0; the opened area 37 appears in neither card.
test('shares and reports as the homestay list of every operator', () => {
  const { sim, page } = open({ area_id: '37' })
  expect(page.onShareAppMessage!().path).toBe('pages/room/homestay_list?invite_uid=0&company=-1')
  expect(page.onShareTimeline!().query).toBe('invite_uid=0&company=-1')
  expect(sim.server.sent('applet.Index/clickShare').map((r) => r.params.page)).toEqual([
    'pages/room/homestay_list',
    'pages/room/homestay_list',
  ])
})
