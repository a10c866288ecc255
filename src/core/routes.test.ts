/*
 * Checks the route table and the two directions of page addresses: `resolveUrl` turns an address
 * into a route and query, and `pageUrl` builds one. The table cases read the real `ROUTES` and
 * `TAB_BAR`, so a change to a page's declaration can fail them. The builder cases feed `pageUrl`
 * output back into `resolveUrl`, which holds encoding and decoding to exactly one pass each.
 */
import { describe, expect, test } from 'vitest'
import { ROUTES, TAB_BAR, pageUrl, resolveUrl } from './routes'

describe('route table', () => {
  test('holds unique routes, three of them tabs in the tab bar order', () => {
    expect(ROUTES.length).toBeGreaterThan(3)
    expect(new Set(ROUTES.map((r) => r.route)).size).toBe(ROUTES.length)
    // Both sides are sorted, so this compares membership only; the next test pins the tab order.
    expect(
      ROUTES.filter((r) => r.tab)
        .map((r) => r.route)
        .sort(),
    ).toEqual(TAB_BAR.map((t) => t.route).sort())
  })

  test('starts with the entry page, and its tab bar reads 首页, 收藏, 我的', () => {
    expect(ROUTES[0]!.route).toBe('pages/index/index')
    expect(TAB_BAR.map((t) => [t.text, t.route, t.icon])).toEqual([
      ['首页', 'pages/index/index', '/static/images/tabbar1.png'],
      ['收藏', 'pages/index/collect', '/static/images/tabbar2.png'],
      ['我的', 'pages/index/my', '/static/images/tabbar3.png'],
    ])
  })
})

describe('page addresses', () => {
  // A relative address first drops the last segment of the opening route: from
  // `pages/index/index`, `../room/detail` leaves `pages/index`, then `pages`, then adds
  // `room/detail`.
  test.each([
    ['/pages/room/detail?id=3', 'pages/index/index', 'pages/room/detail', { id: '3' }],
    ['../room/detail?id=3', 'pages/index/index', 'pages/room/detail', { id: '3' }],
    ['./privacy', 'pages/user/login', 'pages/user/privacy', {}],
    ['privacy', 'pages/user/login', 'pages/user/privacy', {}],
  ])('%s from %s opens %s', (url, from, route, query) => {
    expect(resolveUrl(url, from)).toEqual({ route, query })
  })

  test('query values are decoded once: an address encoded twice arrives encoded once', () => {
    expect(
      resolveUrl(
        '/pages/webview/index?title=公告&url=https%253A%252F%252Fa.cn%252F%253Fx%253D1',
        'pages/index/index',
      )!.query,
    ).toEqual({
      title: '公告',
      url: 'https%3A%2F%2Fa.cn%2F%3Fx%3D1',
    })
  })

  test('a stray "%" in a hand-written address stays as it stands', () => {
    expect(resolveUrl('/pages/room/list?keyword=100%', 'pages/index/index')!.query).toEqual({
      keyword: '100%',
    })
  })

  // Climbing past the root stops at an empty path, leaving `etc/passwd`, and the full web address
  // is read as a relative path; neither names a route in the table.
  test.each([['/pages/nowhere/index'], ['../../../etc/passwd'], ['https://example.com/']])(
    '%s opens nothing',
    (url) => {
      expect(resolveUrl(url, 'pages/index/index')).toBeNull()
    },
  )
})

describe('page address builder', () => {
  test.each([
    ['"&" and spaces', '活动 & 优惠'],
    ['"="', 'a=b'],
    ['"?"', '为什么?'],
    ['"#"', '#1 房源'],
    ['"%"', '100%'],
    ['an escape that must stay one', '%E6%A0%96'],
    ['"+"', 'a+b'],
    ['Chinese text', '栖禾公寓'],
    ['an empty text', ''],
  ])('a value with %s arrives exactly as given', (_, title) => {
    // The `url` value goes in already encoded, so its `%3A` travels as `%253A` and one decoding
    // restores `%3A`.
    const url = pageUrl('/pages/webview/index', {
      title,
      url: encodeURIComponent('https://a.cn/?x=1&y=栖#top'),
    })
    expect(resolveUrl(url, 'pages/index/index')).toEqual({
      route: 'pages/webview/index',
      query: { title, url: encodeURIComponent('https://a.cn/?x=1&y=栖#top') },
    })
  })

  test('writes each value encoded once after the path, and numbers as texts', () => {
    expect(pageUrl('/pages/room/detail', { id: 3 })).toBe('/pages/room/detail?id=3')
    expect(pageUrl('/pages/webview/index', { title: 'a & b', url: 'x' })).toBe(
      '/pages/webview/index?title=a%20%26%20b&url=x',
    )
    expect(pageUrl('/pages/room/list')).toBe('/pages/room/list')
  })

  test('takes the query its route declares, and only that', () => {
    // @ts-expect-error: the room detail names its room by `id`
    expect(pageUrl('/pages/room/detail', { room_id: 3 })).toBe('/pages/room/detail?room_id=3')
    // @ts-expect-error: the bills of a contract need its id
    expect(pageUrl('/pages/my/bill')).toBe('/pages/my/bill')
    expect(pageUrl('pages/room/homestay', { room_id: 3, noprice: 1 })).toBe(
      'pages/room/homestay?room_id=3&noprice=1',
    )
  })
})
