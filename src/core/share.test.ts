import { describe, expect, test } from 'vitest'
import { createSim } from '../platform/sim'
import type { ShareReport } from './common-service'
import { offersShare, roomShareTitle, shareCard, type ShareKind } from './share'

const IMG = 'https://qihe.test/share.jpg'

function share(kind: ShareKind, route: string, data: object = {}, user_id = 7) {
  const reports: ShareReport[] = []
  const got = shareCard(kind, { route, data }, { clickShare: (r) => void reports.push(r) }, { user_id, qiheimg: IMG })
  return { card: got, reports }
}

const room = { id: 12, address: '青槐路8号', price: 3200, day_price: 0, sale_price: 0, cover_img: 'cover.jpg' }
const shop = { id: 5, address: '柏舟南路1号铺', cover_img: 'shop.jpg' }
const page = (page: string, page_title: string) => ({ content_type: '', content_id: 0, page, page_title })

describe('every row of the share table', () => {
  test.each([
    ['pages/index/index', {}, { title: '栖禾公寓最新房源', path: 'pages/index/index?invite_uid=7', imageUrl: IMG }, page('pages/index/index', '首页')],
    ['pages/room/list', {}, { title: '栖禾公寓最新房源', path: 'pages/room/list?invite_uid=7', imageUrl: IMG }, page('pages/room/list', '房源列表')],
    ['pages/room/detail', { info: room }, { title: '青槐路8号月租￥3200', path: 'pages/room/detail?id=12&invite_uid=7', imageUrl: IMG }, { content_type: 'Room', content_id: 12, page: 'pages/room/detail', page_title: '房源详情' }],
    ['pages/room/homestay_list', { company: 3 }, { title: '栖禾民宿酒店', path: 'pages/room/homestay_list?invite_uid=7&company=3', imageUrl: IMG }, page('pages/room/homestay_list', '民宿酒店')],
    ['pages/room/store_online', { area_id: 37 }, { title: '栖禾民宿酒店', path: 'pages/room/homestay_list?invite_uid=7&company=-1', imageUrl: IMG }, page('pages/room/homestay_list', '民宿酒店')],
    ['pages/shops/index', {}, { title: '商业地产', path: 'pages/shops/index?invite_uid=7', imageUrl: IMG }, page('pages/shops/index', '商业地产')],
    ['pages/shops/detail', { info: shop }, { title: '柏舟南路1号铺', path: 'pages/shops/detail?shop_id=5&invite_uid=7', imageUrl: IMG }, { content_type: 'Shops', content_id: 5, page: 'pages/shops/detail', page_title: '房源详情' }],
    ['pages/expand/decoration', {}, { path: 'pages/expand/decoration?invite_uid=7' }, page('pages/expand/decoration', '家装服务')],
    ['pages/expand/album', {}, { path: 'pages/expand/album?invite_uid=7' }, page('pages/expand/album', '团队风采')],
    ['pages/expand/fire_fighting', {}, { path: 'pages/expand/fire_fighting?invite_uid=7' }, page('pages/expand/fire_fighting', '消防安全')],
    ['pages/expand/residence', {}, { path: 'pages/expand/residence?invite_uid=7' }, page('pages/expand/residence', '居住证代办')],
    ['pages/expand/business', {}, { path: 'pages/expand/business?invite_uid=7' }, page('pages/expand/business', '工商代理')],
    ['pages/expand/develop', {}, { path: 'pages/expand/develop?invite_uid=7' }, page('pages/expand/develop', '软件开发')],
    ['pages/expand/redbag', {}, { title: '栖禾公寓用户福利', path: 'pages/expand/redbag?invite_uid=7' }, page('pages/expand/redbag', '用户福利')],
    ['pages/my/bill_info', { id: '31', need_info: '1' }, { title: '民宿订单', path: 'pages/my/bill_info?id=31&invite_uid=7&need_info=1', imageUrl: IMG }, null],
    ['pages/contract/info', { info: { id: 9 } }, { title: '在线签约', path: 'pages/my/sign_info?id=9', imageUrl: IMG }, null],
  ])('%s: friend card and its report', (route, data, expected, report) => {
    const { card, reports } = share('friend', route, data)
    expect(card).toEqual(expected)
    expect(reports).toEqual(report ? [{ ...report, remark: '分享好友' }] : [])
  })

  test.each([
    ['pages/index/index', {}, { title: '栖禾公寓最新房源', query: 'invite_uid=7', imageUrl: IMG }, page('pages/index/index', '首页')],
    ['pages/room/list', {}, { title: '栖禾公寓最新房源', query: 'invite_uid=7', imageUrl: IMG }, page('pages/room/list', '房源列表')],
    ['pages/room/detail', { info: room }, { title: '青槐路8号月租￥3200', query: 'id=12&invite_uid=7', imageUrl: 'cover.jpg' }, { content_type: 'Room', content_id: 12, page: 'pages/room/detail', page_title: '房源详情' }],
    ['pages/room/homestay_list', { company: 3 }, { title: '栖禾民宿酒店', query: 'invite_uid=7&company=3', imageUrl: IMG }, page('pages/room/homestay_list', '民宿酒店')],
    ['pages/room/store_online', {}, { title: '栖禾民宿酒店', query: 'invite_uid=7&company=-1', imageUrl: IMG }, page('pages/room/homestay_list', '民宿酒店')],
    ['pages/shops/detail', { info: shop }, { title: '柏舟南路1号铺', query: 'shop_id=5&invite_uid=7', imageUrl: 'shop.jpg' }, { content_type: 'Shops', content_id: 5, page: 'pages/shops/detail', page_title: '房源详情' }],
    ['pages/expand/decoration', {}, { query: 'invite_uid=7' }, page('pages/expand/decoration', '家装服务')],
    ['pages/expand/fire_fighting', {}, { query: 'invite_uid=7' }, page('pages/expand/fire_fighting', '消防安全')],
    ['pages/expand/redbag', {}, { query: 'invite_uid=7' }, page('pages/expand/redbag', '用户福利')],
  ])('%s: timeline card and its report', (route, data, expected, report) => {
    const { card, reports } = share('timeline', route, data)
    expect(card).toEqual(expected)
    expect(reports).toEqual([{ ...report, remark: '分享朋友圈' }])
  })

  test.each([['pages/shops/index'], ['pages/my/bill_info'], ['pages/contract/info'], ['pages/index/collect']])(
    '%s offers no timeline card and reports nothing when asked for one',
    (route) => {
      expect(offersShare(route, 'timeline')).toBe(false)
      expect(share('timeline', route)).toEqual({ card: {}, reports: [] })
    },
  )

  test('a page outside the table offers no friend card either', () => {
    expect(offersShare('pages/index/collect', 'friend')).toBe(false)
    expect(share('friend', 'pages/index/collect')).toEqual({ card: {}, reports: [] })
  })
})

describe('the room title', () => {
  test.each([
    [{ address: 'A', price: 3200, day_price: 150 }, 'A月租￥3200'],
    [{ address: 'A', price: 0, day_price: 150 }, 'A日租￥150'],
    [{ address: 'A', price: 0, day_price: 0, sale_price: 120 }, 'A售价￥120w'],
    [{ address: 'A', price: '0', day_price: '0', sale_price: '0' }, 'A'],
    [{ address: 'A', price: 0, day_price: 0, sale_price: '' }, 'A'],
    [{ address: 'A' }, 'A'],
  ])('%j is shared as %s', (info, title) => {
    expect(roomShareTitle(info)).toBe(title)
  })
})

test('a room shared before its record arrives is shared by the page\'s id', () => {
  const { card, reports } = share('friend', 'pages/room/detail', { id: 12, info: {} })
  expect(card).toEqual({ path: 'pages/room/detail?id=12&invite_uid=7', imageUrl: IMG })
  expect(reports[0].content_id).toBe(12)
})

describe('the sharer', () => {
  test('sharing before login puts invite_uid 0 into the card', () => {
    expect(share('friend', 'pages/room/list', {}, 0).card.path).toBe('pages/room/list?invite_uid=0')
  })

  test('sharing the same room twice sends two reports', () => {
    const sim = createSim()
    const detail = { route: 'pages/room/detail', data: { info: room } }
    shareCard('friend', detail, sim.service, sim.globalData)
    shareCard('friend', detail, sim.service, sim.globalData)
    const sent = sim.server.sent('applet.Index/clickShare')
    expect(sent).toHaveLength(2)
    expect(sent[0].params).toEqual({
      content_type: 'Room',
      content_id: 12,
      page: 'pages/room/detail',
      page_title: '房源详情',
      remark: '分享好友',
    })
  })
})
