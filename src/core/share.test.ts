/*
 * Tests the cards and reports that sharing a page produces. A declaration holds builders for both;
 * shareCard picks the card builder for the requested kind, sends the report, then builds the card
 * from the page data and the sharer. Some cases catch reports in a local array, while one goes
 * through the simulated server to see the request parameters.
 */
import { describe, expect, test } from 'vitest'
import { createSim } from '~/platform/sim'
import type { ShareReport } from './common-service'
import { pageShare, recordShare, roomShareTitle, shareCard, type PageShare, type ShareKind } from './share'

const IMG = 'https://qihe.test/share.jpg'

/**
 * shareCard reports before it returns, so the array is already filled; the default user id 7 shows
 * up as invite_uid=7.
 */
function share(kind: ShareKind, declared: PageShare, data: object = {}, user_id = 7) {
  const reports: ShareReport[] = []
  const service = { clickShare: (r: ShareReport) => void reports.push(r) }
  return { card: shareCard(kind, declared, data, service, { user_id, qiheimg: IMG }), reports }
}

const room = {
  id: 12,
  address: '青槐路8号',
  price: 3200,
  day_price: 0,
  sale_price: 0,
  cover_img: 'cover.jpg',
}
const roomShare = recordShare('pages/room/detail', 'Room', 'id', roomShareTitle)

describe('the room title', () => {
  // Monthly rent wins over daily, and daily over sale: price 3200 with day_price 150 names only
  // 3200. The text '0' counts as no price because its numeric value is tested.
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

test("a room shared before its record arrives is shared by the page's id", () => {
  const { card, reports } = share('friend', roomShare, { id: 12, info: {} })
  // With info empty, the id falls back to the page's 12, and the missing address gives an empty
  // title, which the card leaves out.
  expect(card).toEqual({ path: 'pages/room/detail?id=12&invite_uid=7', imageUrl: IMG })
  expect(reports[0].content_id).toBe(12)
})

describe('the sharer', () => {
  test('sharing before login puts invite_uid 0 into the card', () => {
    const list = pageShare('pages/room/list', '房源列表', { title: '栖禾公寓最新房源', picture: true })
    expect(share('friend', list, {}, 0).card.path).toBe('pages/room/list?invite_uid=0')
  })

  test('sharing the same room twice sends two reports', () => {
    const sim = createSim()
    const data = { info: room }
    shareCard('friend', roomShare, data, sim.service, sim.globalData)
    shareCard('friend', roomShare, data, sim.service, sim.globalData)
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

test('cards without a timeline card give an empty one and report nothing when asked for it', () => {
  const shops = pageShare('pages/shops/index', '商业地产', {
    title: '商业地产',
    picture: true,
    timeline: false,
  })
  expect(shops.timeline).toBeUndefined()
  // shareCard returns before the report step when the builder is undefined, although this
  // declaration does carry a report.
  expect(share('timeline', shops)).toEqual({ card: {}, reports: [] })
})
