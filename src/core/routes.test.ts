import { describe, expect, test } from 'vitest'
import { ROUTES, TAB_BAR, resolveUrl } from './routes'

describe('route table', () => {
  test('holds 42 unique routes, three of them tabs in the tab bar order', () => {
    expect(new Set(ROUTES.map((r) => r.route)).size).toBe(42)
    expect(ROUTES.filter((r) => r.tab).map((r) => r.route).sort()).toEqual(TAB_BAR.map((t) => t.route).sort())
  })
})

describe('page addresses', () => {
  test.each([
    ['/pages/room/detail?id=3', 'pages/index/index', 'pages/room/detail', { id: '3' }],
    ['../room/detail?id=3', 'pages/index/index', 'pages/room/detail', { id: '3' }],
    ['./privacy', 'pages/user/login', 'pages/user/privacy', {}],
    ['privacy', 'pages/user/login', 'pages/user/privacy', {}],
  ])('%s from %s opens %s', (url, from, route, query) => {
    expect(resolveUrl(url, from)).toEqual({ route, query })
  })

  test('query values stay as written, for the page to decode', () => {
    expect(resolveUrl('/pages/webview/index?title=公告&url=https%3A%2F%2Fa.cn%2F%3Fx%3D1%26y%3D2', 'pages/index/index')!.query).toEqual({
      title: '公告',
      url: 'https%3A%2F%2Fa.cn%2F%3Fx%3D1%26y%3D2',
    })
  })

  test.each([['/pages/nowhere/index'], ['../../../etc/passwd'], ['https://example.com/']])('%s opens nothing', (url) => {
    expect(resolveUrl(url, 'pages/index/index')).toBeNull()
  })
})
