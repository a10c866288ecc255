/*
 * Runs the room search page against a simulated server: `open` loads it and answers the first
 * requests, the tests then make choices through the page's methods, flush so that replies arrive,
 * and compare page data, tabs and the last rooms request. Choices are kept as indexes into option
 * lists, while areas and metro lines are sent as ids, so many cases check that an index still
 * points into the right list. The rest covers paging, the panel, navigation and sharing.
 */
import { describe, expect, test } from 'vitest'
import { UNFILTERED_ROOM_QUERY } from '@rules/tables/room-query'
import { showsEndMarker } from '~/core/paged-list'
import { reply } from '~/platform/sim'
import RoomListPage from './list'
import { searchSim } from './search-fixtures'

const ROUTE = 'pages/room/list'
const ROOMS = 'applet.Index/roomList'

/**
 * The default total of 3 fits in one page of 10, so tests that aren't about paging deal with a
 * single opening request. `lastSent` looks up the newest rooms request when called, not when the
 * page opened.
 */
function open(query: Record<string, string> = {}, total = 3) {
  const sim = searchSim(ROUTE, RoomListPage, ROOMS, total)
  const page = sim.open<RoomListPage>(ROUTE, query)
  sim.flush()
  return { sim, page, lastSent: () => sim.server.last(ROOMS)!.params }
}

const labels = (page: RoomListPage) => page.tabs().map((t) => t.label)

describe('opening', () => {
  test('loads metro lines and areas, then the first page with no filter', () => {
    const { sim } = open()
    expect(sim.server.requests.map((r) => r.path)).toEqual([
      'applet.Index/metro',
      'applet.Index/area_new',
      ROOMS,
    ])
    expect(sim.server.sent('applet.Index/area_new')[0].params).toEqual({ area_id: 0 })
    expect(sim.server.last(ROOMS)!.params).toEqual(UNFILTERED_ROOM_QUERY)
  })

  // A link can preset an area by its index, and only the loaded area list turns that index into an
  // id. A rooms request sent earlier would find no entry in chosenId and go out with area 0.
  test('asks for no room page until the areas have arrived', () => {
    const sim = searchSim(ROUTE, RoomListPage, ROOMS)
    sim.server.hold('applet.Index/area_new')
    sim.open(ROUTE)
    sim.flush()
    expect(sim.server.sent(ROOMS)).toHaveLength(0)
    sim.server.releaseAll()
    sim.flush()
    expect(sim.server.sent(ROOMS)).toHaveLength(1)
  })

  test('stays blank when the areas are refused', () => {
    const sim = searchSim(ROUTE, RoomListPage, ROOMS)
    sim.server.on('applet.Index/area_new', reply.code(1, 'busy'))
    const page = sim.open<RoomListPage>(ROUTE)
    sim.flush()
    expect(sim.server.sent(ROOMS)).toHaveLength(0)
    expect(page.data.pageShow).toBe(false)
  })

  test('opened with mode_act=1 the letting tab reads "长租", its tag is chosen and the first request carries it', () => {
    const { page, lastSent } = open({ mode_act: '1' })
    expect(labels(page)[2]).toBe('长租')
    expect(page.sections().find((s) => s.kind === 'mode')!.active).toBe(1)
    expect(lastSent().mode_act).toBe(1)
  })

  // A valid preset is a whole number from 1 to 4, the indexes of mode_arr after '不限'. The four
  // values fail in turn for lying past the end, being negative, being a fraction and not being a
  // number.
  test.each([['9'], ['-1'], ['1.5'], ['long']])('a preset mode_act of %s is no choice', (mode_act) => {
    const { lastSent } = open({ mode_act })
    expect(lastSent().mode_act).toBe(0)
  })

  // The preset is an index, not an id: entry 2 of the area list is 徐汇, whose id 12 is what the
  // request carries.
  test('a preset area_act picks that area once the areas arrive', () => {
    const { page, lastSent } = open({ area_act: '2' })
    expect(labels(page)[0]).toBe('徐汇')
    expect(lastSent().area).toBe(12)
  })

  // Even '不限' is absent from the section here, because that entry comes with the server's metro
  // list and not from a constant, as it does for layouts and letting.
  test('a refused metro list leaves the metro tab at "地铁" and its section empty', () => {
    const sim = searchSim(ROUTE, RoomListPage, ROOMS)
    sim.server.on('applet.Index/metro', reply.code(1))
    const page = sim.open<RoomListPage>(ROUTE)
    sim.flush()
    expect(labels(page)[3]).toBe('地铁')
    expect(page.sections().find((s) => s.kind === 'subway')!.tags).toEqual([])
  })
})

describe('the filter record', () => {
  test.each<[string, (p: RoomListPage) => void, Record<string, unknown>]>([
    ['an area sends its id', (p) => p.changeAreaType(1), { area: 11 }],
    ['a sub-area wins over its area', (p) => (p.changeAreaType(1), p.changeTownType(2)), { area: 112 }],
    [
      'the first area entry again sends 0',
      (p) => (p.changeAreaType(1), p.changeTownType(1), p.changeAreaType(0)),
      { area: 0 },
    ],
    [
      'another area after a sub-area sends the new area',
      (p) => (p.changeAreaType(1), p.changeTownType(1), p.changeAreaType(2)),
      { area: 12 },
    ],
    [
      'the first entry of the sub-areas sends the area',
      (p) => (p.changeAreaType(1), p.changeTownType(0)),
      { area: 11 },
    ],
    [
      'layout, letting, line and order send their indexes and the line id',
      (p) => (
        p.changeTag('type', 2),
        p.changeTag('mode', 3),
        p.changeTag('subway', 2),
        p.changeTag('sort', 2)
      ),
      { type_act: 2, mode_act: 3, metro_id: 9, sort: 2 },
    ],
    ['the keyword goes as typed', (p) => p.changekey(' 张江 '), { keyword: ' 张江 ' }],
  ])('%s', (_name, choose, expected) => {
    const { sim, page, lastSent } = open()
    choose(page)
    // Some cases pick a sub-area straight after its area, before the sub-areas have arrived. This
    // flush delivers them, so that town index 2 resolves to id 112; with the list still empty,
    // areaParam would fall back to the area's id 11.
    sim.flush()
    page.saveTag()
    sim.flush()
    expect(lastSent()).toMatchObject({ ...expected, start: 0, count: 10, status: 0 })
  })

  // The tab prefers the sub-area's name to the area's, hence 张江 while town_act is 2. Unless
  // town_act returned to 0 with the new area, the old index would be applied to 徐汇's sub-areas.
  test('choosing another area after a sub-area shows the new area on the tab and empties its sub-area choice', () => {
    const { sim, page } = open()
    page.changeAreaType(1)
    sim.flush()
    page.changeTownType(2)
    expect(labels(page)[0]).toBe('张江')
    page.changeAreaType(2)
    sim.flush()
    expect(page.data).toMatchObject({ area_act: 2, town_act: 0 })
    expect(page.data.town.map((t) => t.name)).toEqual(['不限', '漕河泾'])
    expect(labels(page)[0]).toBe('徐汇')
  })

  test('sub-areas of an area the user has already left are not shown', () => {
    const { sim, page } = open()
    sim.server.hold('applet.Index/area_new')
    page.changeAreaType(1)
    page.changeAreaType(2)
    // The replies are released in reverse order, so the one for the area already left comes last.
    // If it were stored, 浦东's sub-areas would stand under 徐汇, and a choice among them would send
    // the id of a place outside the chosen area.
    const [pudong, xuhui] = sim.server.held
    xuhui.release()
    pudong.release()
    sim.flush()
    expect(page.data.town.map((t) => t.id)).toEqual([0, 121])
  })

  test('closing the panel by the dimmed layer keeps the choices and loads nothing; the next search uses them', () => {
    const { sim, page, lastSent } = open()
    page.showTip(1)
    page.changeTag('type', 1)
    page.hideTip()
    sim.flush()
    expect(page.data.tabact).toBe(-1)
    // The one request is from opening the page: neither the tag nor closing the panel adds
    // another. The layout chosen stays in the page data until submit sends it.
    expect(sim.server.sent(ROOMS)).toHaveLength(1)
    page.submit()
    sim.flush()
    expect(lastSent().type_act).toBe(1)
  })

  // The letting kind is cleared too, although it came from the link and not from a tap: mode_act
  // goes from 1 to 0.
  test('"清除全部" keeps the search text, sends every other filter at 0 and closes the panel', () => {
    const { sim, page, lastSent } = open({ mode_act: '1' })
    page.changekey('世纪')
    page.showTip(0)
    page.changeAreaType(1)
    sim.flush()
    page.changeTownType(1)
    page.changeTag('type', 3)
    page.changeTag('subway', 1)
    page.changeTag('sort', 1)
    page.clearAll()
    sim.flush()
    expect(lastSent()).toEqual({
      status: 0,
      mode_act: 0,
      type_act: 0,
      keyword: '世纪',
      area: 0,
      sort: 0,
      metro_id: 0,
      start: 0,
      count: 10,
    })
    expect(page.data).toMatchObject({ tabact: -1, town: [], area_act: 0, town_act: 0 })
    expect(labels(page)).toEqual(['区域', '类型', '租期', '地铁', ''])
  })
})

describe('the tabs and the panel', () => {
  test('labels follow the choices', () => {
    const { sim, page } = open()
    expect(labels(page)).toEqual(['区域', '类型', '租期', '地铁', ''])
    page.changeAreaType(1)
    page.changeTag('type', 2)
    page.changeTag('mode', 4)
    page.changeTag('subway', 1)
    sim.flush()
    expect(labels(page)).toEqual(['浦东', '两房', '短租', '2号线', ''])
    // Group numbers identify panel groups and are not screen positions: metro is group 4 but
    // stands fourth, before the order tab of group 3.
    expect(page.tabs().map((t) => [t.group, t.arrow])).toEqual([
      [0, true],
      [1, true],
      [2, true],
      [4, true],
      [3, false],
    ])
  })

  test("a tab opens the panel on its group; the area tab reloads the chosen area's sub-areas", () => {
    const { sim, page } = open()
    page.changeAreaType(1)
    sim.flush()
    // Emptying the log leaves only what showTip(0) sends to be compared, the sub-area request for
    // id 11, which is entry 1 of the areas.
    sim.server.clear()
    page.showTip(0)
    expect(page.data).toMatchObject({ tabact: 0, type1_act: 0 })
    expect(sim.server.requests.map((r) => r.params)).toEqual([{ area_id: 11 }])
    page.showTip(4)
    // Only the highlighted group in the left column moves to 3; the open tab stays 4, so the two
    // fields may differ.
    page.changeSearchType(3)
    expect(page.data).toMatchObject({ tabact: 4, type1_act: 3 })
  })

  test('the panel has five groups and four tag sections; a metro entry of id 0 shows its name alone', () => {
    const { page } = open()
    expect(page.groups().map((g) => `${g.group}${g.text}`)).toEqual([
      '0位置区域',
      '1房源类型',
      '2租售类型',
      '4地铁线路',
      '3综合排序',
    ])
    expect(page.sections().map((s) => [s.title, s.tags])).toEqual([
      ['房源类型', ['不限', '一房', '两房', '三房']],
      ['租售类型', ['不限', '长租', '日租', '出售', '短租']],
      ['地铁线路', ['不限', '2号线', '9号线']],
      ['综合排序', ['最新发布', '价格从低到高', '价格从高到低']],
    ])
  })
})

describe('paging', () => {
  // Each request starts at the number of rooms already shown. The third reach of the bottom finds
  // 25 of 25 loaded and sends nothing, which is why four lengths go with three starts.
  test('25 rooms load as 10, 20, 25, then the end marker shows and the bottom asks nothing more', () => {
    const { sim, page } = open({}, 25)
    const lengths = [page.data.list.length]
    for (let i = 0; i < 3; i++) {
      page.onReachBottom()
      sim.flush()
      lengths.push(page.data.list.length)
    }
    expect(lengths).toEqual([10, 20, 25, 25])
    expect(sim.server.sent(ROOMS).map((r) => r.params.start)).toEqual([0, 10, 20])
    expect(showsEndMarker(page.data)).toBe(true)
  })

  // Having every room loaded is not enough for the end marker: 5 of 5 shows none, whereas 25 of 25
  // does. An empty result still sets pageShow, so the page does not stay blank.
  test.each([
    [5, 5, false],
    [0, 0, false],
  ])('a total of %i shows %i rooms and end marker %s', (total, shown, end) => {
    const { page } = open({}, total)
    expect(page.data).toMatchObject({ count: total, start: shown, pageShow: true })
    expect(showsEndMarker(page.data)).toBe(end)
  })

  test('a search after paging replaces the list from the first page', () => {
    const { sim, page } = open({}, 25)
    page.onReachBottom()
    sim.flush()
    page.submit()
    sim.flush()
    expect(page.data.list).toHaveLength(10)
    expect(sim.server.last(ROOMS)!.params.start).toBe(0)
  })
})

describe('leaving and sharing', () => {
  test('a card opens the room detail with its id', () => {
    const { sim, page } = open()
    // The argument is a position in the list and not a room id: position 2 is the third room,
    // whose id is 3.
    page.godetail(2)
    expect(sim.navLog).toEqual([{ kind: 'navigateTo', route: 'pages/room/detail', query: { id: '3' } }])
  })

  test('both cards carry the sharer and each is reported', () => {
    const { sim, page } = open()
    // The user id is set after the page has opened, so the cards must read it at the time of
    // sharing.
    sim.globalData.user_id = 7
    expect(page.onShareAppMessage!().path).toBe('pages/room/list?invite_uid=7')
    expect(page.onShareTimeline!().query).toBe('invite_uid=7')
    const reports = sim.server
      .sent('applet.Index/clickShare')
      .map((r) => [r.params.page_title, r.params.remark])
    expect(reports).toEqual([
      ['房源列表', '分享好友'],
      ['房源列表', '分享朋友圈'],
    ])
  })
})
