/*
 * Runs the login prompt through a simulated platform: the fake server refuses calls with code 403,
 * and the tests read what follows from the toasts, dialogs, navigation log and page stack. Replies
 * land when the simulator is flushed, so each test acts, flushes, then looks. The first group goes
 * from a refusal to the login page and back to the page that sent the guest there. The second
 * group checks the parser of the `back` address by itself.
 */
import { describe, expect, test } from 'vitest'
import LoginPage from '~/pages/user/login'
import RoomDetailPage from '~/pages/room/detail'
import { createSim, reply } from '~/platform/sim'
import { parseBack } from './login-prompt'

const DETAIL = 'pages/room/detail'
const LOGIN = 'pages/user/login'
const LIKE = 'applet.Room/likeRoom'
/**
 * The token comes back in the last check of the return trip, where the reopened room must send it
 * as its Authorization header.
 */
const SESSION = { nofond: 0, token: 'tok-9', end_time: 1893456000, user_id: 9 }

/** A guest on a room opened from the home tab, the like refused for want of a session. */
function guestOnRoom() {
  const sim = createSim({ pages: { [DETAIL]: RoomDetailPage, [LOGIN]: LoginPage } })
  sim.server.on('applet.Room/getInfo', reply.ok({ id: 12, is_like: 0, like_num: 3 }))
  sim.server.on(LIKE, reply.code(403))
  // The home tab goes under the room first, so a later stack check can tell a proper return from a
  // stack that was rebuilt or left with an extra page.
  sim.open('pages/index/index')
  const room = sim.open<RoomDetailPage>(DETAIL, { id: '12', invite_uid: '42' })
  sim.flush()
  return { sim, room }
}

/**
 * Acts on whatever page is on top, so the login page must already be open when this is called.
 * Moving the clock 1500 ms lets the login page's delayed navigation happen: one test reads the
 * navigation log right after this helper, without another flush.
 */
function logIn(sim: ReturnType<typeof guestOnRoom>['sim']) {
  const login = sim.top<LoginPage>()
  sim.server.on('applet.Login/phone_login', reply.ok(SESSION))
  login.changePhone('13800000001')
  login.changePassword('123456')
  login.changeChoose()
  login.userLogin()
  sim.advance(1500)
}

describe('a call refused for want of a session', () => {
  test('says "请先登录" and opens the login page, which names the page and its query', () => {
    const { sim, room } = guestOnRoom()
    room.clickLike()
    sim.flush()
    expect(sim.ui.toastTexts).toEqual(['请先登录'])
    expect(sim.navLog.at(-1)).toEqual({
      kind: 'navigateTo',
      route: LOGIN,
      query: { back: 'pages/room/detail?id=12&invite_uid=42' },
    })
    // The like shown at once is taken back: nothing was saved.
    expect(room.data.info).toMatchObject({ is_like: 0, like_num: 3 })
  })

  // The first refusal opens the login page; from then on `promptLogin` finds that route in the
  // stack and stops at a toast. The call sent after the first flush covers a request made while
  // the login page is already showing.
  test('opens the login page once for several refusals, and not over an open one', () => {
    const { sim, room } = guestOnRoom()
    room.clickLike()
    room.clickCollect()
    sim.flush()
    sim.service.http_post_auth('applet.Room/collectRoom', { id: 12 })
    sim.flush()
    expect(sim.opened.filter((r) => r === LOGIN)).toHaveLength(1)
    expect(sim.stack.stack.map((e) => e.route)).toEqual(['pages/index/index', DETAIL, LOGIN])
  })

  // The first refusal marks this room instance as sent, and going back keeps the same instance, so
  // the next refusal asks in a dialog instead of navigating. The second tap finds the platform
  // already marked as offering and adds no second dialog.
  test('back from the login page without logging in, the next refusal offers the login page', () => {
    const { sim, room } = guestOnRoom()
    room.clickLike()
    sim.flush()
    sim.stack.navigateBack()
    room.clickLike()
    room.clickLike()
    sim.flush()
    // One offer for both taps, and no page opened over the user's head.
    expect(sim.ui.dialogs).toHaveLength(1)
    expect(sim.ui.lastDialog).toMatchObject({ title: '请先登录', confirmText: '去登录' })
    expect(sim.stack.top!.route).toBe(DETAIL)
    // Accepting navigates because the room is still the top page; the query was built before the
    // dialog opened, so it names the same address as the first time.
    sim.ui.lastDialog!.answer(true)
    sim.flush()
    expect(sim.stack.top).toMatchObject({
      route: LOGIN,
      query: { back: 'pages/room/detail?id=12&invite_uid=42' },
    })
  })

  // `promptLogin` returns for the entry route before reaching its toast, hence three empty lists.
  // The call goes straight through `sim.service`, as the login page is the one model registered
  // here.
  test('on the home page, which sends a guest to log in itself, a refused call asks nothing', () => {
    const sim = createSim({ pages: { [LOGIN]: LoginPage } })
    sim.server.on('applet.My/index', reply.code(403))
    sim.open('pages/index/index')
    sim.service.http_post_auth('applet.My/index', {})
    sim.flush()
    expect([sim.ui.toasts, sim.ui.dialogs, sim.opened]).toEqual([[], [], []])
  })

  test('on another tab it says "请先登录" and leaves the guest on the tab', () => {
    const sim = createSim({ pages: { [LOGIN]: LoginPage } })
    sim.server.on('applet.My/myCollect', reply.code(403))
    sim.open('pages/index/collect')
    sim.service.http_post_auth('applet.My/myCollect', { start: 0, count: 10 })
    sim.flush()
    expect([sim.ui.toastTexts, sim.ui.dialogs, sim.opened]).toEqual([['请先登录'], [], []])
  })

  // The stack must hold neither the login page nor a second room. A new instance is expected in
  // place of the old one, so the room's details are requested again, this time with the session's
  // token.
  test('a login from there reopens that page with its query over the same pages', () => {
    const { sim, room } = guestOnRoom()
    room.clickLike()
    sim.flush()
    logIn(sim)
    sim.flush()
    expect(sim.stack.stack.map((e) => e.route)).toEqual(['pages/index/index', DETAIL])
    const again = sim.top<RoomDetailPage>()
    expect(again).not.toBe(room)
    expect(sim.stack.top!.query).toEqual({ id: '12', invite_uid: '42' })
    expect(sim.server.last('applet.Room/getInfo')!.headers.Authorization).toBe('tok-9')
  })

  test('a login from a page opened straight from a link comes back to it', () => {
    const sim = createSim({ pages: { [DETAIL]: RoomDetailPage, [LOGIN]: LoginPage } })
    sim.server.on('applet.Room/getInfo', reply.code(403))
    sim.launch(DETAIL, { id: '12' })
    sim.flush()
    // Replaces the 403 before logging in; otherwise the reopened room would be refused again on
    // its first load.
    sim.server.on('applet.Room/getInfo', reply.ok({ id: 12 }))
    logIn(sim)
    sim.flush()
    expect(sim.stack.top).toMatchObject({ route: DETAIL, query: { id: '12' } })
    expect(sim.top<RoomDetailPage>().data.pageShow).toBe(true)
  })

  test('a login that no page sent for still shows the home tab', () => {
    const sim = createSim({ pages: { [LOGIN]: LoginPage } })
    sim.open(LOGIN)
    logIn(sim)
    expect(sim.navLog.at(-1)).toEqual({ kind: 'switchTab', route: 'pages/index/index' })
  })
})

describe('the page to come back to', () => {
  // A leading slash is dropped and the text is split at "?", so "pages/my/bill_info?id=5" gives
  // the route and `{ id: '5' }`. An absolute web address fails the "pages/" pattern, and the login
  // page itself is turned down so that a login cannot lead back to another login.
  test.each([
    ['pages/my/bill_info?id=5', { route: 'pages/my/bill_info', query: { id: '5' } }],
    ['/pages/index/collect', { route: 'pages/index/collect', query: {} }],
    ['', null],
    ['https://example.com/', null],
    ['pages/user/login?back=x', null],
  ])('%j names %j', (back, parsed) => {
    expect(parseBack(back)).toEqual(parsed)
  })
})
