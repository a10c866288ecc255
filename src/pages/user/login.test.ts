/*
 * Tests the login page from the typed fields to the stored session: the order of the checks, the
 * request parameters, what a success or a refusal leaves behind, and the links. Every test starts
 * from a fresh simulated platform without a login. Toasts, storage and the navigation log show the
 * outcome, and the clock is moved by hand for the delayed step to the home page.
 */
import { describe, expect, test } from 'vitest'
import { createSim, reply } from '~/platform/sim'
import LoginPage from './login'

const LOGIN = 'applet.Login/phone_login'
const SESSION = { nofond: 1, token: 'tok-9', end_time: 1893456000, user_id: 9 }

function openLogin(launchQuery: Record<string, string> = {}) {
  const sim = createSim({ pages: { 'pages/user/login': LoginPage } })
  // The app sees the launch query before the page opens, as it does on a real start; a sharer's id
  // from it later turns up in the login parameters.
  sim.app.onShow({ query: launchQuery })
  const page = sim.open<LoginPage>('pages/user/login')
  return { sim, page }
}

function fill(page: LoginPage, phone: string, password: string, tick = true) {
  page.changePhone(phone)
  page.changePassword(password)
  // `changeChoose` toggles, so one call ticks the mark only because a new page starts unticked.
  if (tick) page.changeChoose()
}

describe('checks, in order', () => {
  // The rows follow the order of the checks: phone, password length, consent. Each one passes the
  // checks before its own, so exactly one text appears.
  test.each([
    ['', '123456', true, '手机号格式不不正确'],
    ['12012345678', '123456', true, '手机号格式不不正确'],
    ['138000000011', '123456', true, '手机号格式不不正确'],
    ['138 0000 001', '123456', true, '手机号格式不不正确'],
    ['13800000001', '12345', true, '请输入密码：6位及以上'],
    // Three emoji are six UTF-16 units but three characters.
    ['13800000001', '😀😀😀', true, '请输入密码：6位及以上'],
    ['13800000001', '123456', false, '请阅读并勾选下方隐私政策'],
  ])('%j with password %j, ticked %s, shows only "%s" and sends nothing', (phone, password, tick, text) => {
    const { sim, page } = openLogin()
    fill(page, phone, password, tick)
    page.userLogin()
    sim.flush()
    expect(sim.ui.toastTexts).toEqual([text])
    expect(sim.server.requests).toEqual([])
  })

  test('ticking the consent twice leaves it unticked', () => {
    const { sim, page } = openLogin()
    fill(page, '13800000001', '123456')
    // `fill` has already ticked the mark, so this second call clears it.
    page.changeChoose()
    page.userLogin()
    expect(sim.ui.toastTexts).toEqual(['请阅读并勾选下方隐私政策'])
  })
})

describe('logging in', () => {
  test('a password of exactly 6 characters is sent with the number and invite_uid 0', () => {
    const { sim, page } = openLogin()
    fill(page, '13800000001', 'abc123')
    page.userLogin()
    expect(sim.server.last(LOGIN)!.params).toEqual({
      phone: '13800000001',
      invite_uid: 0,
      password: 'abc123',
    })
    expect(sim.server.last(LOGIN)!.headers.Authorization).toBeUndefined()
  })

  test('a login from a share card carries the sharer in invite_uid', () => {
    const { sim, page } = openLogin({ invite_uid: '42' })
    fill(page, '13800000001', '123456')
    page.userLogin()
    // Stays the string from the launch query; without a sharer the value is the number 0, as in
    // the test above.
    expect(sim.server.last(LOGIN)!.params.invite_uid).toBe('42')
  })

  test('success stores exactly the four session fields, toasts at once and shows home 1500 ms later', () => {
    const { sim, page } = openLogin()
    // The additional nickname must not reach storage, and the server's differing message shows
    // that the success toast is the page's own text.
    sim.server.on(LOGIN, reply.ok({ ...SESSION, nickname: 'x' }, '登录成功了'))
    fill(page, '13800000001', '123456')
    page.userLogin()
    sim.flush()
    // The stored value is compared as text, so the order of the four members counts too.
    expect(sim.storage.getItem('need_data')).toBe(JSON.stringify(SESSION))
    expect(sim.globalData).toMatchObject({ token: 'tok-9', user_id: 9, nofond: 1 })
    expect(sim.ui.toastTexts).toEqual(['登录成功'])
    // At 1499 ms nothing has moved yet; the 1500th switches to the home tab.
    sim.advance(1499)
    expect(sim.navLog).toEqual([])
    sim.advance(1)
    expect(sim.navLog).toEqual([{ kind: 'switchTab', route: 'pages/index/index' }])
  })

  // A success code alone is not enough: with null as its data there is no session to store, and
  // the page treats it like a refusal.
  test.each([
    ['a refusal', reply.code(1, '手机号或密码错误')],
    ['a success without its session record', reply.ok(null, '手机号或密码错误')],
  ])('%s shows the server message, stores nothing and keeps the fields', (_name, answer) => {
    const { sim, page } = openLogin()
    sim.server.on(LOGIN, answer)
    fill(page, '13800000001', '123456')
    page.userLogin()
    // Goes past the 1500 ms of a successful login, so a wrongly started step to the home page
    // would show in the log.
    sim.advance(2000)
    expect(sim.ui.toastTexts).toEqual(['手机号或密码错误'])
    expect(sim.storage.map.size).toBe(0)
    expect(sim.navLog).toEqual([])
    expect(page.data).toMatchObject({ phone: '13800000001', password: '123456', is_choose: true })
  })
})

describe('links', () => {
  // Each row pairs a link's text with its tap and the route it must open; `goAgree` serves two of
  // them by its argument.
  test.each([
    ['立即注册', (p: LoginPage) => p.goRegister(), 'pages/user/register'],
    ['《用户协议》', (p: LoginPage) => p.goAgree(0), 'pages/user/agreement'],
    ['《隐私政策》', (p: LoginPage) => p.goAgree(1), 'pages/user/privacy'],
  ])('%s opens %s', (_name, tap, route) => {
    const { sim, page } = openLogin()
    tap(page)
    expect(sim.opened).toEqual([route])
  })

  test('the filing number opens the lookup site in the web page viewer', () => {
    const { sim, page } = openLogin()
    expect(page.data.filing_number).toBe(sim.app.settings.filingNumber)
    page.openBeian()
    // The url is expected in encoded form, because `openBeian` encodes the address itself before
    // `pageUrl` builds the link.
    expect(sim.navLog).toEqual([
      {
        kind: 'navigateTo',
        route: 'pages/webview/index',
        query: { title: '备案查询', url: encodeURIComponent(sim.app.settings.filingLookupUrl) },
      },
    ])
  })
})
