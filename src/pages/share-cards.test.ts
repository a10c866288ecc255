/*
 * Checks the friend and timeline cards of the app's pages, together with the share report each one
 * sends. A table row names a route, the page data, the expected card and the expected report, and
 * `share` produces the actual pair. For a route in `TO_BUILD` it runs the declaration through
 * `shareCard` with a recording service; for any other it opens the page in a simulated client and
 * calls its share handler. Both ways use user 7 and the same default picture, so the expectations
 * read alike. The last tests cover routes that offer no card of a kind.
 */
import { describe, expect, test } from 'vitest'
import type { ShareReport } from '~/core/common-service'
import type { PageClass } from '~/core/page'
import { card, shareCard, type PageShare, type ShareKind } from '~/core/share'
import { createSim } from '~/platform/sim'
import type { PageInstance } from '~/platform/types'
import AlbumPage from './expand/album'
import BusinessPage from './expand/business'
import DecorationPage from './expand/decoration'
import DevelopPage from './expand/develop'
import FireFightingPage from './expand/fire_fighting'
import ResidencePage from './expand/residence'
import CollectPage from './index/collect'
import HomePage from './index/index'
import RoomDetailPage from './room/detail'
import HomestayListPage from './room/homestay_list'
import RoomListPage from './room/list'
import StoreOnlinePage from './room/store_online'
import WelfarePage from './expand/redbag'
import BillInfoPage from './my/bill_info'
import ShopDetailPage from './shops/detail'
import ShopListPage from './shops/index'

// Every card, through the page that declares it; the pages still to be built are held to the
// cards they will declare, made with the same builders.

const IMG = createSim().globalData.qiheimg

/**
 * The key is both the route registered with the simulator and the one used in the tables. A route
 * tested below must be here or in `TO_BUILD`, because `openPage` looks it up without a check.
 */
const BUILT: Record<string, PageClass> = {
  'pages/index/index': HomePage,
  'pages/index/collect': CollectPage,
  'pages/room/list': RoomListPage,
  'pages/room/detail': RoomDetailPage,
  'pages/room/homestay_list': HomestayListPage,
  'pages/room/store_online': StoreOnlinePage,
  'pages/expand/decoration': DecorationPage,
  'pages/expand/album': AlbumPage,
  'pages/expand/fire_fighting': FireFightingPage,
  'pages/expand/residence': ResidencePage,
  'pages/expand/business': BusinessPage,
  'pages/expand/develop': DevelopPage,
  'pages/expand/redbag': WelfarePage,
  'pages/my/bill_info': BillInfoPage,
  'pages/shops/index': ShopListPage,
  'pages/shops/detail': ShopDetailPage,
}

/**
 * `share` and `offers` look here first, so a route listed in both maps would be tested by its
 * declaration and not by its page.
 */
const TO_BUILD: Record<string, PageShare> = {
  'pages/contract/info': {
    // Reads the id from `data.info`, so a friend card needs that record: `{ info: { id: 9 } }`
    // gives `pages/my/sign_info?id=9`. The path leads to another page than the one sharing and
    // carries no invite_uid.
    friend: (i) =>
      card('在线签约', { path: `pages/my/sign_info?id=${(i.data.info as { id?: unknown }).id}` }, i.qiheimg),
  },
}

/** The page of a route, opened by user 7 with its data set as the test gives it. */
function openPage(route: string, data: object): { page: PageInstance; reports: () => ShareReport[] } {
  // Each call gets its own simulator holding just this page, so reports from one case cannot show
  // up in another.
  const sim = createSim({ pages: { [route]: BUILT[route]! } })
  // Signed in, so that the home page stays on top rather than sending the user to log in.
  sim.login(7)
  // Opened without a query; what a card needs, such as a room or a company, comes from `data`
  // below.
  const page = sim.open(route)
  sim.flush()
  // A room opened without an id never asks the session gate.
  sim.globalData.user_id = 7
  // Written after the flush, so that nothing settled while the page was loading can overwrite the
  // values of the test.
  Object.assign(page.data, data)
  // A function rather than a list, because the report goes out only when a card is asked for,
  // which happens after this page is returned.
  const reports = () =>
    sim.server.sent('applet.Index/clickShare').map((r) => ({ ...r.params }) as ShareReport)
  return { page, reports }
}

/**
 * Makes one card and returns it with the reports sent on the way. `data` becomes the page's data,
 * or the data handed to the declaration.
 */
function share(kind: ShareKind, route: string, data: object = {}) {
  const declared = TO_BUILD[route]
  if (declared) {
    const reports: ShareReport[] = []
    // Collects each report in the array returned below, in place of sending it to a server.
    const service = { clickShare: (r: ShareReport) => void reports.push(r) }
    return { card: shareCard(kind, declared, data, service, { user_id: 7, qiheimg: IMG }), reports }
  }
  const { page, reports } = openPage(route, data)
  // Undefined when the page offers no card of this kind; the result is then an empty card.
  const offered = kind === 'friend' ? page.onShareAppMessage : page.onShareTimeline
  // The order of the two properties matters: the handler runs first and sends its report, then
  // `reports()` reads what was sent. `call(page)` restores `this`, which the handler lost when it
  // was taken off the page.
  return { card: offered?.call(page) ?? {}, reports: reports() }
}

/**
 * Tells whether a card of this kind can be asked for at all, without making one. A declaration
 * counts as offering a friend card in any case, and a timeline card only if it has a `timeline`
 * entry.
 */
function offers(route: string, kind: ShareKind): boolean {
  const declared = TO_BUILD[route]
  if (declared) return kind === 'friend' || !!declared.timeline
  const { page } = openPage(route, {})
  return !!(kind === 'friend' ? page.onShareAppMessage : page.onShareTimeline)
}

/**
 * Only the monthly price is set, which gives the title `青槐路8号月租￥3200`. The cover appears in the
 * timeline card, while the friend card keeps the default picture.
 */
const room = {
  id: 12,
  address: '青槐路8号',
  price: 3200,
  day_price: 0,
  sale_price: 0,
  cover_img: 'cover.jpg',
}
/**
 * As with the room, `shop.jpg` is expected in the timeline card only.
 */
const shop = { id: 5, address: '柏舟南路1号铺', cover_img: 'shop.jpg' }
/**
 * The report of a page that shares itself rather than one record: no content type, and content id
 * 0.
 */
const page = (page: string, page_title: string) => ({ content_type: '', content_id: 0, page, page_title })

describe('the cards of every page that shares', () => {
  // Each row holds route, page data, expected card and expected report without its remark; null
  // stands for a card that reports nothing.
  test.each([
    [
      'pages/index/index',
      {},
      { title: '栖禾公寓最新房源', path: 'pages/index/index?invite_uid=7', imageUrl: IMG },
      page('pages/index/index', '首页'),
    ],
    [
      'pages/room/list',
      {},
      { title: '栖禾公寓最新房源', path: 'pages/room/list?invite_uid=7', imageUrl: IMG },
      page('pages/room/list', '房源列表'),
    ],
    [
      'pages/room/detail',
      { info: room },
      { title: '青槐路8号月租￥3200', path: 'pages/room/detail?id=12&invite_uid=7', imageUrl: IMG },
      { content_type: 'Room', content_id: 12, page: 'pages/room/detail', page_title: '房源详情' },
    ],
    [
      'pages/room/homestay_list',
      { company: 3 },
      { title: '栖禾民宿酒店', path: 'pages/room/homestay_list?invite_uid=7&company=3', imageUrl: IMG },
      page('pages/room/homestay_list', '民宿酒店'),
    ],
    [
      'pages/room/store_online',
      { area_id: 37 },
      { title: '栖禾民宿酒店', path: 'pages/room/homestay_list?invite_uid=7&company=-1', imageUrl: IMG },
      page('pages/room/homestay_list', '民宿酒店'),
    ],
    [
      'pages/shops/index',
      {},
      { title: '商业地产', path: 'pages/shops/index?invite_uid=7', imageUrl: IMG },
      page('pages/shops/index', '商业地产'),
    ],
    [
      'pages/shops/detail',
      { info: shop },
      { title: '柏舟南路1号铺', path: 'pages/shops/detail?shop_id=5&invite_uid=7', imageUrl: IMG },
      { content_type: 'Shops', content_id: 5, page: 'pages/shops/detail', page_title: '房源详情' },
    ],
    [
      'pages/expand/decoration',
      {},
      { path: 'pages/expand/decoration?invite_uid=7' },
      page('pages/expand/decoration', '家装服务'),
    ],
    [
      'pages/expand/album',
      {},
      { path: 'pages/expand/album?invite_uid=7' },
      page('pages/expand/album', '团队风采'),
    ],
    [
      'pages/expand/fire_fighting',
      {},
      { path: 'pages/expand/fire_fighting?invite_uid=7' },
      page('pages/expand/fire_fighting', '消防安全'),
    ],
    [
      'pages/expand/residence',
      {},
      { path: 'pages/expand/residence?invite_uid=7' },
      page('pages/expand/residence', '居住证代办'),
    ],
    [
      'pages/expand/business',
      {},
      { path: 'pages/expand/business?invite_uid=7' },
      page('pages/expand/business', '工商代理'),
    ],
    [
      'pages/expand/develop',
      {},
      { path: 'pages/expand/develop?invite_uid=7' },
      page('pages/expand/develop', '软件开发'),
    ],
    [
      'pages/expand/redbag',
      {},
      { title: '栖禾公寓用户福利', path: 'pages/expand/redbag?invite_uid=7' },
      page('pages/expand/redbag', '用户福利'),
    ],
    [
      'pages/my/bill_info',
      { id: '31', need_info: '1' },
      { title: '民宿订单', path: 'pages/my/bill_info?id=31&invite_uid=7&need_info=1', imageUrl: IMG },
      null,
    ],
    [
      'pages/contract/info',
      { info: { id: 9 } },
      { title: '在线签约', path: 'pages/my/sign_info?id=9', imageUrl: IMG },
      null,
    ],
  ])('%s: friend card and its report', (route, data, expected, report) => {
    const { card, reports } = share('friend', route, data)
    // `toEqual` treats an undefined property as absent, so a row without `title` or `imageUrl`
    // also accepts a card that has them undefined.
    expect(card).toEqual(expected)
    // Comparing the whole array also catches a report sent twice.
    expect(reports).toEqual(report ? [{ ...report, remark: '分享好友' }] : [])
  })

  // Timeline cards carry a `query` in place of a path: `id=12&invite_uid=7` is what follows the
  // question mark in the friend path of the same room.
  test.each([
    [
      'pages/index/index',
      {},
      { title: '栖禾公寓最新房源', query: 'invite_uid=7', imageUrl: IMG },
      page('pages/index/index', '首页'),
    ],
    [
      'pages/room/list',
      {},
      { title: '栖禾公寓最新房源', query: 'invite_uid=7', imageUrl: IMG },
      page('pages/room/list', '房源列表'),
    ],
    [
      'pages/room/detail',
      { info: room },
      { title: '青槐路8号月租￥3200', query: 'id=12&invite_uid=7', imageUrl: 'cover.jpg' },
      { content_type: 'Room', content_id: 12, page: 'pages/room/detail', page_title: '房源详情' },
    ],
    [
      'pages/room/homestay_list',
      { company: 3 },
      { title: '栖禾民宿酒店', query: 'invite_uid=7&company=3', imageUrl: IMG },
      page('pages/room/homestay_list', '民宿酒店'),
    ],
    [
      'pages/room/store_online',
      {},
      { title: '栖禾民宿酒店', query: 'invite_uid=7&company=-1', imageUrl: IMG },
      page('pages/room/homestay_list', '民宿酒店'),
    ],
    [
      'pages/shops/detail',
      { info: shop },
      { title: '柏舟南路1号铺', query: 'shop_id=5&invite_uid=7', imageUrl: 'shop.jpg' },
      { content_type: 'Shops', content_id: 5, page: 'pages/shops/detail', page_title: '房源详情' },
    ],
    ['pages/expand/decoration', {}, { query: 'invite_uid=7' }, page('pages/expand/decoration', '家装服务')],
    [
      'pages/expand/fire_fighting',
      {},
      { query: 'invite_uid=7' },
      page('pages/expand/fire_fighting', '消防安全'),
    ],
    ['pages/expand/redbag', {}, { query: 'invite_uid=7' }, page('pages/expand/redbag', '用户福利')],
    ['pages/expand/album', {}, { query: 'invite_uid=7' }, page('pages/expand/album', '团队风采')],
    ['pages/expand/residence', {}, { query: 'invite_uid=7' }, page('pages/expand/residence', '居住证代办')],
    ['pages/expand/business', {}, { query: 'invite_uid=7' }, page('pages/expand/business', '工商代理')],
    ['pages/expand/develop', {}, { query: 'invite_uid=7' }, page('pages/expand/develop', '软件开发')],
  ])('%s: timeline card and its report', (route, data, expected, report) => {
    const { card, reports } = share('timeline', route, data)
    expect(card).toEqual(expected)
    // Unlike the friend table, every row here expects exactly one report; only the remark tells it
    // from a friend share.
    expect(reports).toEqual([{ ...report, remark: '分享朋友圈' }])
  })

  // The first three routes have a friend card in the table above; `pages/index/collect` has
  // neither kind.
  test.each([
    ['pages/shops/index'],
    ['pages/my/bill_info'],
    ['pages/contract/info'],
    ['pages/index/collect'],
  ])('%s offers no timeline card and reports nothing when asked for one', (route) => {
    expect(offers(route, 'timeline')).toBe(false)
    // No data is passed, so for `pages/contract/info` this also relies on the friend builder not
    // being run: it would fail on the absent `info`.
    expect(share('timeline', route)).toEqual({ card: {}, reports: [] })
  })

  // Checked from both sides: the handler is absent, and asking anyway yields an empty card without
  // a report.
  test('a page that declares no cards offers no friend card either', () => {
    expect(offers('pages/index/collect', 'friend')).toBe(false)
    expect(share('friend', 'pages/index/collect')).toEqual({ card: {}, reports: [] })
  })
})
