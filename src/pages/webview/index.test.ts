/*
 * Checks how the web page viewer treats the address and title it is opened with, and which
 * addresses it lets into its frame. Some tests open the viewer directly with a query, one reaches
 * it through a home page banner, and the table calls the two address functions without a page.
 */
import { expect, test } from 'vitest'
import { createSim, reply } from '~/platform/sim'
import HomePage from '~/pages/index/index'
import WebviewPage, { frameAddress, frameNotice } from './index'

const ROUTE = 'pages/webview/index'

function openViewer(query: Record<string, string>) {
  const sim = createSim({ pages: { [ROUTE]: WebviewPage } })
  // Puts a page beneath the viewer, so that going back has somewhere to land.
  sim.launch('pages/room/list')
  const page = sim.open<WebviewPage>(ROUTE, query)
  return { sim, page }
}

test('opened without a url it goes straight back', () => {
  const { sim } = openViewer({ title: '活动' })
  expect(sim.navLog).toEqual([{ kind: 'navigateBack', delta: 1 }])
  expect(sim.top().route).toBe('pages/room/list')
  // The query did carry a title; the page leaves before setting it, so the page below keeps its
  // own.
  expect(sim.titles).toEqual([])
})

test('a url without a title leaves the title empty', () => {
  const { sim, page } = openViewer({ url: 'https%3A%2F%2Fqihe.test%2F' })
  expect(page.data.url).toBe('https://qihe.test/')
  expect(sim.titles).toEqual([])
  expect(sim.navLog).toEqual([])
})

test('a title is set as the navigation title', () => {
  const { sim } = openViewer({ url: 'https%3A%2F%2Fqihe.test%2F', title: '春季活动' })
  expect(sim.titles).toEqual(['春季活动'])
})

test('a malformed escape keeps the address as it came', () => {
  // The lone "%" at the end is no valid escape and makes decodeURIComponent throw, which must not
  // cost the user the page.
  const { page } = openViewer({ url: 'https://qihe.test/100%' })
  expect(page.data.url).toBe('https://qihe.test/100%')
})

test('a banner address holding "?" and "&" arrives whole, decoded exactly once', () => {
  const sim = createSim({ pages: { 'pages/index/index': HomePage, [ROUTE]: WebviewPage } })
  sim.login()
  // The escaped %E6%98%A5 must survive the trip: a second decoding would turn it into "春" and the
  // comparison below would fail.
  const link = 'https://qihe.test/act?a=1&b=%E6%98%A5'
  sim.server.on(
    'applet.Index/banner',
    reply.ok({ list: [{ image_url: 'a.jpg', type: 1, link, title: '春季活动' }] }),
  )
  sim.server.on('applet.My/index', reply.ok({ phone: '13800000000' }))
  const home = sim.launch('pages/index/index') as HomePage
  sim.flush()
  home.bannerLink(0)
  expect(sim.top<WebviewPage>().data.url).toBe(link)
  expect(sim.titles).toEqual(['春季活动'])
})

// Covers letter case, surrounding blanks, other schemes and a missing "//": "https:qihe.test" is
// refused because the two slashes are required.
test.each([
  ['https://qihe.test/a?b=1', 'https://qihe.test/a?b=1', ''],
  ['HTTP://qihe.test/', 'HTTP://qihe.test/', ''],
  [' https://qihe.test/ ', 'https://qihe.test/', ''],
  ['javascript:alert(1)', '', '无法打开该链接'],
  [' javascript:alert(1)', '', '无法打开该链接'],
  ['data:text/html,<b>x</b>', '', '无法打开该链接'],
  ['file:///etc/hosts', '', '无法打开该链接'],
  ['ftp://qihe.test/a', '', '无法打开该链接'],
  ['https:qihe.test', '', '无法打开该链接'],
  ['/pages/room/list', '', '无法打开该链接'],
  ['', '', '无法打开该链接'],
  ['   ', '', '无法打开该链接'],
])('%j goes into the frame as %j, with the notice %j', (url, shown, notice) => {
  expect(frameAddress(url)).toBe(shown)
  expect(frameNotice(url)).toBe(notice)
})

// Only an empty address sends the user back; a refused one stays in the data, and the notice is
// derived from it.
test('an address the frame refuses keeps the page open with its notice', () => {
  const { sim, page } = openViewer({ url: 'javascript%3Aalert(1)' })
  expect(sim.navLog).toEqual([])
  expect(frameNotice(page.data.url)).toBe('无法打开该链接')
})
