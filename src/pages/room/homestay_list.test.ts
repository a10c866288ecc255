/*
 * Runs the homestay list page against a simulated platform and server: `open` loads it with a
 * link's query and answers its first requests, then the tests read page data, titles and the
 * requests recorded for the rooms path. They cover what sets this page apart from the room search,
 * namely the operator sent with the rooms requests and the absence of a letting choice, along with
 * the filters both share.
 */
import { describe, expect, test } from 'vitest'
import { UNFILTERED_ROOM_QUERY } from '@rules/tables/room-query'
import HomestayListPage from './homestay_list'
import { searchSim } from './search-fixtures'

const ROUTE = 'pages/room/homestay_list'
const ROOMS = 'applet.Index/homestay_list'

/**
 * `companies` is a function so that it reads the request log at the moment of the call and
 * includes requests a test causes after opening.
 */
function open(query: Record<string, string> = {}) {
  const sim = searchSim(ROUTE, HomestayListPage, ROOMS)
  const page = sim.open<HomestayListPage>(ROUTE, query)
  sim.flush()
  return { sim, page, companies: () => sim.server.sent(ROOMS).map((r) => r.params.company) }
}

describe('the operator', () => {
  // Digits alone make an operator, so '0' stays operator 0, while '' and 'x' become -1. Operator 5
  // is sent as it is but has no entry in COMPANY_TITLES, so the default title stands.
  test.each([
    [{}, -1, '民宿酒店'],
    [{ company: '' }, -1, '民宿酒店'],
    [{ company: '0' }, 0, '民宿酒店'],
    [{ company: '2' }, 2, '民宿酒店-青槐店'],
    [{ company: '3' }, 3, '民宿酒店-云汀店'],
    [{ company: '5' }, 5, '民宿酒店'],
    [{ company: '6' }, 6, '运营民宿'],
    [{ company: '7' }, 7, '澜湾'],
    [{ company: 'x' }, -1, '民宿酒店'],
  ])('opened with %j lists company %i under the title %s', (query, company, title) => {
    const { sim, page, companies } = open(query)
    expect(page.data.company).toBe(company)
    expect(sim.titles).toEqual([title])
    expect(companies()).toEqual([company])
  })

  // The three requests are the opening one, the one from saveTag and the one from clearAll;
  // changeTag sends none by itself. The last must equal the unfiltered query plus company 3, so
  // clearing drops the layout but not the operator.
  test('every request carries the operator, "清除全部" included', () => {
    const { sim, page, companies } = open({ company: '3' })
    page.changeTag('type', 1)
    page.saveTag()
    page.clearAll()
    sim.flush()
    expect(companies()).toEqual([3, 3, 3])
    expect(sim.server.last(ROOMS)!.params).toEqual({ ...UNFILTERED_ROOM_QUERY, company: 3 })
  })
})

describe('the filters without a letting choice', () => {
  test('loads metro lines and areas first, like the room search', () => {
    const { sim } = open()
    expect(sim.server.requests.map((r) => r.path)).toEqual([
      'applet.Index/metro',
      'applet.Index/area_new',
      ROOMS,
    ])
  })

  test('four tabs, four groups and three tag sections', () => {
    const { sim, page } = open()
    page.changeTag('subway', 2)
    sim.flush()
    expect(page.tabs().map((t) => [t.group, t.label])).toEqual([
      [0, '区域'],
      [1, '类型'],
      [4, '9号线'],
      [3, ''],
    ])
    expect(page.groups().map((g) => g.text)).toEqual(['位置区域', '房源类型', '地铁线路', '综合排序'])
    expect(page.sections().map((s) => s.title)).toEqual(['房源类型', '地铁线路', '综合排序'])
  })

  // With no mode_act in the page data, filterParams falls back to 0, so the field is still sent.
  test('a letting tag cannot be chosen and the request always carries mode_act 0', () => {
    const { sim, page } = open()
    page.changeTag('mode', 2)
    page.saveTag()
    sim.flush()
    expect(page.data).not.toHaveProperty('mode_act')
    expect(sim.server.last(ROOMS)!.params.mode_act).toBe(0)
  })

  test('choosing another area after a sub-area puts the sub-area back to the first entry', () => {
    const { sim, page } = open()
    page.changeAreaType(1)
    sim.flush()
    page.changeTownType(1)
    page.changeAreaType(2)
    page.saveTag()
    sim.flush()
    expect(page.data.town_act).toBe(0)
    expect(sim.server.last(ROOMS)!.params.area).toBe(12)
  })
})

test('the shared link carries the operator', () => {
  const { sim, page } = open({ company: '3' })
  sim.globalData.user_id = 7
  expect(page.onShareAppMessage!()).toMatchObject({
    title: '栖禾民宿酒店',
    path: 'pages/room/homestay_list?invite_uid=7&company=3',
  })
  expect(page.onShareTimeline!()).toMatchObject({ query: 'invite_uid=7&company=3' })
  expect(sim.server.sent('applet.Index/clickShare').map((r) => r.params.page_title)).toEqual([
    '民宿酒店',
    '民宿酒店',
  ])
})
