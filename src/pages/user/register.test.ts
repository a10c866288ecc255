/*
 * Drives the registration page's model through its form handlers and checks the toasts, the
 * request and the route on top of the stack. The simulator's clock is virtual, so replies and the
 * delayed return happen only when a test flushes or advances it.
 */
import { describe, expect, test } from 'vitest'
import { createSim, reply } from '~/platform/sim'
import RegisterPage from './register'

const REGISTER = 'applet.Login/phone_register'

/** The registration page opened from the login page. */
function openRegister() {
  const sim = createSim({ pages: { 'pages/user/register': RegisterPage } })
  // The login page is not registered here, so it opens as a blank page; it only gives navigateBack
  // a page to return to.
  sim.open('pages/user/login')
  const page = sim.open<RegisterPage>('pages/user/register')
  return { sim, page }
}

function fill(page: RegisterPage, phone: string, password: string, again: string, tick = true) {
  page.changePhone(phone)
  page.changePassword(password)
  page.changeNewPassword(again)
  if (tick) page.changeChoose()
}

// The third row is wrong twice, with differing passwords and no tick, and so fixes that the
// mismatch is reported before the missing tick.
test.each([
  ['13212345678x', '123456', '123456', true, '手机号格式不不正确'],
  ['13212345678', '12345', '12345', true, '请输入密码：6位及以上'],
  ['13212345678', '123456', '123457', false, '两次输入密码不一致'],
  ['13212345678', '123456', '123456', false, '请阅读并勾选下方隐私政策'],
])('%j / %j / %j, ticked %s, shows only "%s" and sends nothing', (phone, password, again, tick, text) => {
  const { sim, page } = openRegister()
  fill(page, phone, password, again, tick)
  page.userLogin()
  expect(sim.ui.toastTexts).toEqual([text])
  expect(sim.server.requests).toEqual([])
})

describe('registering', () => {
  test('sends the number, invite_uid and password, then goes back to log in 1500 ms later', () => {
    const { sim, page } = openRegister()
    sim.globalData.invite_uid = '5'
    sim.server.on(REGISTER, reply.ok(null, 'ok'))
    fill(page, '13212345678', '123456', '123456')
    page.userLogin()
    // Delivers the reply, which is what starts the 1500 ms wait; virtual time has not moved yet,
    // so 1499 ms is still too early.
    sim.flush()
    expect(sim.server.last(REGISTER)!.params).toEqual({
      phone: '13212345678',
      invite_uid: '5',
      password: '123456',
    })
    expect(sim.ui.toastTexts).toEqual(['注册成功,请前往登录'])
    sim.advance(1499)
    expect(sim.top().route).toBe('pages/user/register')
    sim.advance(1)
    expect(sim.top().route).toBe('pages/user/login')
    // Registering stores no session: the user still has to log in.
    expect(sim.storage.map.size).toBe(0)
  })

  test('a number already registered shows the server message and stays', () => {
    const { sim, page } = openRegister()
    sim.server.on(REGISTER, reply.code(1, '该手机号已注册'))
    fill(page, '13212345678', '123456', '123456')
    page.userLogin()
    // Goes past the 1500 ms wait, so a return scheduled after a refusal would show.
    sim.advance(2000)
    expect(sim.ui.toastTexts).toEqual(['该手机号已注册'])
    expect(sim.top().route).toBe('pages/user/register')
  })
})
