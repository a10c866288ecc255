/*
 * Exercises PageStack with page factories of two kinds and checks the order of lifecycle calls,
 * the resulting routes and which taps are dropped. Factories that return a page directly let an
 * operation finish before its call returns, so the log can be read at once. Factories that return
 * a promise leave the operation pending, which exposes the queue and the busy state; those tests
 * must wait for the stack to settle before they look at it. The last group covers replacing a page
 * in place, on top or covered.
 */
import { describe, expect, test, vi } from 'vitest'
import { PageStack } from './stack'
import type { PageInstance, Query } from './types'

/**
 * The factory returns the page itself, not a promise, so no test using this needs to await. Log
 * names keep the last two route segments: 'pages/room/list' becomes 'room/list'.
 */
function recorder() {
  const log: string[] = []
  const make = (route: string): PageInstance => {
    const name = route.split('/').slice(-2).join('/')
    return {
      route,
      data: {},
      onLoad: (q: Query) => log.push(`${name} load ${JSON.stringify(q)}`),
      onShow: () => log.push(`${name} show`),
      onHide: () => log.push(`${name} hide`),
      onUnload: () => log.push(`${name} unload`),
    }
  }
  const tabs = new Set(['pages/index/index', 'pages/index/my'])
  return { log, stack: new PageStack(make, (r) => tabs.has(r)) }
}

describe('page stack', () => {
  test('pushed pages cover the ones below and back shows them again', () => {
    const { log, stack } = recorder()
    stack.launch('pages/index/index', {})
    stack.navigateTo('pages/room/list', { a: '1' })
    stack.navigateBack()
    expect(log).toEqual([
      'index/index load {}',
      'index/index show',
      'index/index hide',
      'room/list load {"a":"1"}',
      'room/list show',
      'room/list unload',
      'index/index show',
    ])
  })

  // Going from the login page to the index tab unloads login but hides nothing, since the tab
  // below was already hidden when login covered it. The log is emptied after that, so the last
  // switch shows a known tab coming back with a show and no second load.
  test('tab pages stay alive; switching closes the pushed pages', () => {
    const { log, stack } = recorder()
    stack.launch('pages/index/index', {})
    stack.switchTab('pages/index/my')
    stack.navigateTo('pages/user/login', {})
    stack.switchTab('pages/index/index')
    log.length = 0
    stack.switchTab('pages/index/my')
    expect(log).toEqual(['index/index hide', 'index/my show'])
    expect(stack.pages().map((p) => p.route)).toEqual(['pages/index/my'])
  })

  // With one entry the number of pages to pop is min(max(1, 1), 1 - 1) = 0, so the operation
  // returns before unloading anything.
  test('back on the last page does nothing', () => {
    const { stack } = recorder()
    stack.launch('pages/room/detail', { id: '3' })
    stack.navigateBack()
    expect(stack.pages().map((p) => p.route)).toEqual(['pages/room/detail'])
  })

  // The list takes 20 ms and the detail page 1 ms, yet the list loads first because the detail
  // page's factory is not called until the list's operation has finished. The pages go through
  // openLink because navigateTo would return false while the first page is opening.
  test('operations wait, in order, for page code still loading', async () => {
    const order: string[] = []
    const stack = new PageStack(
      (route) =>
        new Promise<PageInstance>((resolve) =>
          setTimeout(
            () => resolve({ route, data: {}, onLoad: () => order.push(route) }),
            route.endsWith('list') ? 20 : 1,
          ),
        ),
      (r) => r === 'pages/index/index',
    )
    stack.launch('pages/index/index', {})
    stack.openLink('pages/room/list', {})
    stack.openLink('pages/room/detail', {})
    await stack.settled()
    await stack.settled()
    expect(order).toEqual(['pages/index/index', 'pages/room/list', 'pages/room/detail'])
  })

  describe('one page per tap', () => {
    /** A stack whose page code arrives only when the test hands it over, as a slow network would. */
    function slowStack() {
      const log: string[] = []
      const waiting: (() => void)[] = []
      let asked = () => {}
      const tabs = new Set(['pages/index/index', 'pages/index/my'])
      const stack: PageStack = new PageStack(
        (route) =>
          new Promise<PageInstance>((resolve, reject) => {
            const page: PageInstance = {
              route,
              data: {},
              onLoad: () => log.push(`${route} load`),
              onUnload: () => log.push(`${route} unload`),
            }
            // The outcome is held in a closure until arrive() runs it; a route ending in 'broken'
            // rejects instead. Queueing comes before asked(), so that a woken arrive() finds the
            // entry.
            waiting.push(() => (route.endsWith('broken') ? reject(new Error('offline')) : resolve(page)))
            asked()
          }),
        (r) => tabs.has(r),
      )
      /** Hands over the page code asked for, and for the pages queued after it, until the stack settles. */
      const arrive = async () => {
        for (;;) {
          while (waiting.length > 0) waiting.shift()!()
          // A queued operation asks for its code only after the previous one has finished, so
          // settling races against the next factory call. The handler is installed in the same
          // synchronous stretch as the hand-over above; promise callbacks run later, so a request
          // they cause cannot be missed.
          const more = new Promise<false>((resolve) => (asked = () => resolve(false)))
          const done = await Promise.race([stack.settled().then(() => true), more])
          if (done && waiting.length === 0) return
        }
      }
      const routes = () => stack.stack.map((e) => e.route)
      return { log, stack, arrive, routes }
    }

    test('three quick taps while the code loads open one page, and back shows the page tapped on', async () => {
      const { stack, arrive, routes } = slowStack()
      stack.launch('pages/user/login', {})
      await arrive()
      // The first call raises the opening count to 1 before it returns, so the second and third
      // find the stack busy and queue nothing.
      const taps = [1, 2, 3].map(() => stack.navigateTo('pages/user/register', {}))
      expect(taps).toEqual([true, false, false])
      await arrive()
      expect(routes()).toEqual(['pages/user/login', 'pages/user/register'])
      stack.navigateBack()
      expect(routes()).toEqual(['pages/user/login'])
    })

    test('a tap on another page while one opens is dropped as well, and a tab on its way counts', async () => {
      const { stack, arrive, routes } = slowStack()
      stack.launch('pages/index/index', {})
      expect(stack.navigateTo('pages/room/list', {})).toBe(false)
      await arrive()
      // This tab has not been visited, so its code must load and the stack stays busy until it is
      // placed.
      stack.switchTab('pages/index/my')
      expect(stack.navigateTo('pages/my/perfect', {})).toBe(false)
      await arrive()
      expect(routes()).toEqual(['pages/index/my'])
      expect(stack.navigateTo('pages/my/perfect', {})).toBe(true)
      await arrive()
      expect(routes()).toEqual(['pages/index/my', 'pages/my/perfect'])
    })

    test('back and tab switches asked while a page opens are kept and run in order', async () => {
      const { stack, arrive, routes, log } = slowStack()
      stack.launch('pages/user/login', {})
      await arrive()
      stack.navigateTo('pages/user/register', {})
      // The back waits in the queue behind the pending push. Run at once it would find only the
      // login page and do nothing; run in order it unloads the register page just after its load.
      stack.navigateBack()
      await arrive()
      expect(routes()).toEqual(['pages/user/login'])
      expect(log.slice(-2)).toEqual(['pages/user/register load', 'pages/user/register unload'])
      stack.navigateTo('pages/user/register', {})
      stack.switchTab('pages/index/my')
      await arrive()
      expect(routes()).toEqual(['pages/index/my'])
    })

    // The opening count drops once the page is on the stack, before its onLoad runs, so this
    // nested navigateTo is accepted. It is queued and starts after the index page's own onShow.
    test('a page may open the next one from its own onLoad', async () => {
      const log: string[] = []
      const stack: PageStack = new PageStack(
        async (route): Promise<PageInstance> => ({
          route,
          data: {},
          onLoad: () => {
            if (route === 'pages/index/index')
              log.push(`login opened: ${stack.navigateTo('pages/user/login', {})}`)
          },
        }),
        (r) => r === 'pages/index/index',
      )
      stack.launch('pages/index/index', {})
      await stack.settled()
      await stack.settled()
      expect(log).toEqual(['login opened: true'])
      expect(stack.stack.map((e) => e.route)).toEqual(['pages/index/index', 'pages/user/login'])
    })

    test('a link opens even while a page is opening', async () => {
      const { stack, arrive, routes } = slowStack()
      stack.launch('pages/index/index', {})
      stack.openLink('pages/room/detail', { id: '3' })
      await arrive()
      expect(routes()).toEqual(['pages/index/index', 'pages/room/detail'])
    })

    // The rejection skips the push, lowers the opening count and is reported once through
    // console.error, after which the queue goes on. The spy counts that report and keeps it out of
    // the test output.
    test('a page whose code failed to load lets the next tap through', async () => {
      const { stack, arrive, routes } = slowStack()
      const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
      stack.launch('pages/index/index', {})
      await arrive()
      stack.navigateTo('pages/room/broken', {})
      await arrive()
      expect(logged).toHaveBeenCalledOnce()
      logged.mockRestore()
      expect(stack.busy).toBe(false)
      expect(stack.navigateTo('pages/room/list', {})).toBe(true)
      await arrive()
      expect(routes()).toEqual(['pages/index/index', 'pages/room/list'])
    })
  })
})

describe('reload', () => {
  test.each([
    ['a pushed page', 'pages/room/list', ['list/list unload', 'room/list load {"a":"1"}', 'room/list show']],
    ['the tab page', 'pages/index/index', ['index/index unload', 'index/index load {}', 'index/index show']],
  ])('makes %s anew in its place with its query', (_, route, after) => {
    const { log, stack } = recorder()
    stack.launch('pages/index/index', {})
    if (route !== 'pages/index/index') stack.navigateTo(route, { a: '1' })
    const old = stack.top!
    log.length = 0
    stack.reload(old)
    expect(stack.top!.page).not.toBe(old.page)
    expect(stack.top!.query).toEqual(old.query)
    expect(stack.stack).toHaveLength(old.tab ? 1 : 2)
    // The first row's 'list/list' is rewritten to 'room/list', the name the recorder logs for that
    // route.
    expect(log).toEqual(after.map((l) => l.replace('list/list', 'room/list')))
  })

  // Only the top page is shown after a reload; a covered one gets its show when the pages above it
  // go.
  test('a covered page is made anew without a show', () => {
    const { log, stack } = recorder()
    stack.launch('pages/index/index', {})
    stack.navigateTo('pages/room/list', {})
    const below = stack.stack[0]!
    log.length = 0
    stack.reload(below)
    expect(log).toEqual(['index/index unload', 'index/index load {}'])
    // The tab map must hold the new entry too, or a later switch to this tab would bring back the
    // unloaded page.
    expect(stack.tabs.get('pages/index/index')).toBe(stack.stack[0])
  })
})
