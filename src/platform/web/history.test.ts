/*
 * Checks that the browser history and the page stack stay in step, whichever of the two moves
 * first. `setup` joins a fake history, a real `PageStack` and the `HashHistory` under test; the
 * tests then drive it from the page side through `nav` or from the browser side through `press`
 * and `type`. Traversals asked for by code wait until `settle` runs them, so a test can look at
 * the state in between.
 */
import { describe, expect, test } from 'vitest'
import { isTabRoute } from '~/core/routes'
import { PageStack } from '~/platform/stack'
import type { PageInstance } from '~/platform/types'
import { HashHistory, type HistoryLike } from './history'

/** A browser history whose traversals complete only when the test lets them, as real ones do later. */
class FakeHistory implements HistoryLike {
  entries: { state: unknown; url: string }[]
  index = 0
  private pending: number[] = []
  onpop: (state: unknown) => void = () => {}

  constructor(url: string) {
    this.entries = [{ state: null, url }]
  }
  get state() {
    return this.entries[this.index]!.state
  }
  get url() {
    return this.entries[this.index]!.url
  }
  /**
   * As in a browser, a push drops the entries ahead of the current one, and leaving out the
   * address keeps the present one.
   */
  pushState(state: unknown, _: string, url = this.url) {
    this.entries.splice(this.index + 1, Infinity, { state, url })
    this.index++
  }
  replaceState(state: unknown, _: string, url = this.url) {
    this.entries[this.index] = { state, url }
  }
  /**
   * Only notes the request: neither the index nor the address changes before `settle`.
   */
  go(delta: number) {
    this.pending.push(delta)
  }
  /** Completes the traversals asked for so far, one popstate each. */
  settle() {
    // The queue is read anew on each turn, so a traversal asked for from within a popstate handler
    // is completed too.
    while (this.pending.length > 0) this.move(this.pending.shift()!)
  }
  /** The user's back (-1) or forward (+1) button. */
  press(delta: number) {
    this.move(delta)
  }
  /** The user types a new hash in the address bar. */
  type(url: string) {
    // An address typed by the user makes an entry without the application's state, so the handler
    // receives null.
    this.pushState(null, '', url)
    this.onpop(null)
  }
  private move(delta: number) {
    // The index is held within the entries, so going back from the first one stays at 0; the
    // handler is called even then.
    this.index = Math.min(Math.max(0, this.index + delta), this.entries.length - 1)
    this.onpop(this.state)
  }
}

function setup(url = '#/pages/index/index') {
  const history = new FakeHistory(url)
  const stack = new PageStack((route): PageInstance => ({ route, data: {} }), isTabRoute)
  const arrived: string[] = []
  const nav = new HashHistory(
    history,
    stack,
    () => history.url,
    (t) => arrived.push(t.route),
  )
  // Connected before `start`, and the stack is launched with the route that `start` returns, so
  // history and stack begin on the same page.
  history.onpop = (state) => nav.onPopState(state)
  const start = nav.start()
  stack.launch(start.route, start.query)
  const routes = () => stack.stack.map((e) => e.route)
  return { history, stack, nav, routes, arrived }
}

describe('history and page stack', () => {
  test('opening a page adds a history entry with its hash', () => {
    const { history, nav, routes } = setup()
    nav.push('pages/room/detail', { id: '3' })
    expect(history.entries.map((e) => e.url)).toEqual(['#/pages/index/index', '#/pages/room/detail?id=3'])
    expect(routes()).toEqual(['pages/index/index', 'pages/room/detail'])
  })

  test("the browser's back button closes the top page", () => {
    const { history, nav, routes } = setup()
    nav.push('pages/room/detail', { id: '3' })
    nav.push('pages/room/homestay', { id: '3' })
    history.press(-1)
    expect(routes()).toEqual(['pages/index/index', 'pages/room/detail'])
    expect(history.url).toBe('#/pages/room/detail?id=3')
  })

  test('a page going back two pages walks the history back two entries', () => {
    const { history, nav, routes } = setup()
    nav.push('pages/room/detail', { id: '3' })
    nav.push('pages/room/homestay', { id: '3' })
    nav.back(2)
    history.settle()
    expect(routes()).toEqual(['pages/index/index'])
    expect(history.url).toBe('#/pages/index/index')
  })

  test('a page opened right after going back gets its entry once the traversal is done', () => {
    const { history, nav, routes } = setup()
    nav.push('pages/my/bill', {})
    nav.back()
    nav.push('pages/my/bill_info', { id: '9' })
    // The traversal is still waiting, so the entries are those of the home page and the bill.
    // Writing the new entry now would put it on top of the bill; after settling, it takes the
    // bill's place.
    expect(history.entries).toHaveLength(2)
    history.settle()
    expect(history.entries.map((e) => e.url)).toEqual(['#/pages/index/index', '#/pages/my/bill_info?id=9'])
    expect(routes()).toEqual(['pages/index/index', 'pages/my/bill_info'])
    history.press(-1)
    expect(routes()).toEqual(['pages/index/index'])
  })

  test('going back with nothing below changes nothing', () => {
    const { history, nav, routes } = setup('#/pages/user/agreement')
    nav.back()
    history.settle()
    expect(routes()).toEqual(['pages/user/agreement'])
    expect(history.index).toBe(0)
  })

  // Two pushes bring the index to 2. The switch has to walk back to 0 and give that entry the
  // tab's address, so that a page pushed afterwards lies directly above the tab.
  test('switching tabs closes the pushed pages and leaves one entry for the tab', () => {
    const { history, nav, routes } = setup()
    nav.push('pages/user/login', {})
    nav.push('pages/user/register', {})
    nav.switchTab('pages/index/my')
    history.settle()
    expect(routes()).toEqual(['pages/index/my'])
    expect(history.index).toBe(0)
    expect(history.url).toBe('#/pages/index/my')
    nav.push('pages/my/score', {})
    history.press(-1)
    expect(routes()).toEqual(['pages/index/my'])
  })

  test('the forward button opens the page again', () => {
    const { history, nav, routes } = setup()
    nav.push('pages/room/detail', { id: '3' })
    history.press(-1)
    // The entry left by going back is still there, and its stored state is handed to the handler
    // again. The last step back checks that the reopened page is again one entry above the home
    // page.
    history.press(1)
    expect(routes()).toEqual(['pages/index/index', 'pages/room/detail'])
    history.press(-1)
    expect(routes()).toEqual(['pages/index/index'])
  })

  // A typed page goes on top of the home page, while a typed tab replaces the whole stack. In both
  // cases one arrival is reported, for the page that ends up on top.
  test.each([
    ['a page', '#/pages/room/detail?id=8&invite_uid=5', ['pages/index/index', 'pages/room/detail']],
    ['a tab', '#/pages/index/collect', ['pages/index/collect']],
  ])('a hash typed in the address bar opens %s and reports the arrival', (_, url, expected) => {
    const { history, routes, arrived } = setup()
    history.type(url)
    expect(routes()).toEqual(expected)
    expect(arrived).toEqual([expected.at(-1)])
  })

  // A hash that names no known route starts the home page with an empty query, and the address is
  // rewritten to match it.
  test.each([
    ['', 'pages/index/index', {}],
    ['#/pages/nowhere?id=1', 'pages/index/index', {}],
    ['#/pages/user/agreement?from=share', 'pages/user/agreement', { from: 'share' }],
  ])('the application opened at %j starts on %s', (url, route, query) => {
    const { nav, history } = setup(url)
    expect(nav.current()).toEqual({ route, query })
    expect(history.url.startsWith('#/' + route)).toBe(true)
  })

  test('quick taps while a page code loads write one history entry, and back leaves that page', async () => {
    const history = new FakeHistory('#/pages/user/login')
    // The pages come as promises here, unlike in `setup`, so the three pushes all happen before
    // the first page has loaded. `settled` has to be awaited before the entries and the stack are
    // compared.
    const stack = new PageStack(async (route): Promise<PageInstance> => ({ route, data: {} }), isTabRoute)
    const nav = new HashHistory(history, stack, () => history.url)
    history.onpop = (state) => nav.onPopState(state)
    stack.launch(nav.start().route, {})
    await stack.settled()
    for (let i = 0; i < 3; i++) nav.push('pages/user/register', {})
    await stack.settled()
    expect(history.entries.map((e) => e.url)).toEqual(['#/pages/user/login', '#/pages/user/register'])
    history.press(-1)
    expect(stack.stack.map((e) => e.route)).toEqual(['pages/user/login'])
  })
})
