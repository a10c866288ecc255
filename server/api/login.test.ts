import { beforeEach, describe, expect, test } from 'vitest'
import { createFixtures } from '../test/fixtures'
import { createTestServer, type TestServer } from '../test/harness'

const NUMBER = '13912340000'
const MINUTE = 60 * 1000

let s: TestServer
beforeEach(async () => {
  s = await createTestServer()
})

const register = (phone: string, password = 'secret1', invite_uid: number | string = 0) =>
  s.call('applet.Login/phone_register', { phone, password, invite_uid })
const login = (phone: string, password = 'secret1') =>
  s.call('applet.Login/phone_login', { phone, password, invite_uid: 0 })
const inviterOf = (phone: string) =>
  s.db.prepare('SELECT invite_uid FROM users WHERE phone = ?').pluck().get(phone)

describe('applet.Login/phone_register', () => {
  test('opens an account that can log in with the same number and password', async () => {
    expect(await register(NUMBER)).toMatchObject({ code: 0, message: '注册成功' })
    expect((await login(NUMBER)).code).toBe(0)
  })

  test.each([
    ['a second digit of 2', '12912340000'],
    ['ten digits', '1391234000'],
    ['twelve digits', '139123400001'],
    ['a letter', '1391234000a'],
    ['no number', ''],
  ])('refuses a number with %s', async (_name, phone) => {
    expect(await register(phone)).toEqual({ code: 1, message: '手机号格式不正确', data: null })
    expect(s.db.prepare('SELECT count(*) FROM users').pluck().get()).toBe(0)
  })

  test.each([
    ['five characters', '12345', '密码至少需要6位'],
    ['65 characters', 'x'.repeat(65), '密码不能超过64位'],
  ])('refuses a password of %s', async (_name, password, message) => {
    expect(await register(NUMBER, password)).toMatchObject({ code: 1, message })
  })

  test.each(['123456', 'x'.repeat(64), '六个汉字密码'])('takes the password %j', async (password) => {
    expect((await register(NUMBER, password)).code).toBe(0)
    expect((await login(NUMBER, password)).code).toBe(0)
  })

  test('refuses a number that already has an account and keeps its password', async () => {
    await register(NUMBER, 'first-password')
    expect(await register(NUMBER, 'other-password')).toEqual({
      code: 1,
      message: '该手机号已注册，请直接登录',
      data: null,
    })
    expect((await login(NUMBER, 'first-password')).code).toBe(0)
    expect((await login(NUMBER, 'other-password')).code).toBe(1)
  })

  test('records the inviter when invite_uid names an existing account', async () => {
    const { user } = s.userWithSession()
    await register(NUMBER, 'secret1', user.id)
    expect(inviterOf(NUMBER)).toBe(user.id)
  })

  test.each([
    ['0', 0],
    ['an unknown id', 999],
    ['a text', 'undefined'],
  ])('records no inviter for invite_uid %s', async (_name, invite) => {
    await register(NUMBER, 'secret1', invite)
    expect(inviterOf(NUMBER)).toBe(0)
  })

  test('records no inviter whose account has been closed', async () => {
    const inviter = s.userWithSession()
    await s.call('applet.My/clear_user', {}, inviter.token)
    await register(NUMBER, 'secret1', inviter.user.id)
    expect(inviterOf(NUMBER)).toBe(0)
  })
})

describe('applet.Login/phone_login', () => {
  beforeEach(async () => {
    await register(NUMBER)
  })

  test('opens a 30-day session whose token works on personal calls', async () => {
    const res = await login(NUMBER)
    expect(res.message).toBe('登录成功')
    expect(Object.keys(res.data)).toEqual(['nofond', 'token', 'end_time', 'user_id'])
    expect(res.data.end_time).toBe(Math.floor(s.clock.now() / 1000) + 30 * 86400)
    const summary = await s.call('applet.My/index', {}, res.data.token)
    expect(summary.code).toBe(0)
    expect(res.data.user_id).toBe(s.db.prepare('SELECT id FROM users WHERE phone = ?').pluck().get(NUMBER))
  })

  test.each([
    ['a new account', {}, 1],
    ['an account without a name', { headimg: true, profile_phone: '13912345678' }, 1],
    ['a complete profile', { headimg: true, nickname: '小禾', profile_phone: '13912345678' }, 0],
  ])(
    'gives %s nofond %i',
    async (_name, profile: { headimg?: boolean; nickname?: string; profile_phone?: string }, nofond) => {
      const avatar = profile.headimg ? createFixtures(s.db).file() : null
      s.db
        .prepare('UPDATE users SET headimg_file_id = ?, nickname = ?, profile_phone = ? WHERE phone = ?')
        .run(avatar, profile.nickname ?? '', profile.profile_phone ?? '', NUMBER)
      expect((await login(NUMBER)).data.nofond).toBe(nofond)
    },
  )

  test('answers a wrong password and an unknown number alike', async () => {
    const wrongPassword = await login(NUMBER, 'secret2')
    const unknownNumber = await login('13912349999', 'secret1')
    expect(wrongPassword).toEqual({ code: 1, message: '手机号或密码错误', data: null })
    expect(unknownNumber).toEqual(wrongPassword)
  })

  test('checks the number and the password length before anything else', async () => {
    expect((await login('23912340000')).message).toBe('手机号格式不正确')
    expect((await login(NUMBER, '12345')).message).toBe('密码至少需要6位')
  })

  async function fail(times: number, phone = NUMBER) {
    for (let i = 0; i < times; i++)
      expect((await login(phone, 'wrong-password')).message).toBe('手机号或密码错误')
  }

  test('after five failures even the right password waits until ten minutes have passed', async () => {
    await fail(5)
    expect(await login(NUMBER)).toEqual({ code: 1, message: '登录失败次数过多，请10分钟后再试', data: null })
    s.clock.advance(9 * MINUTE)
    expect((await login(NUMBER)).message).toBe('登录失败次数过多，请1分钟后再试')
    s.clock.advance(MINUTE)
    expect((await login(NUMBER)).code).toBe(0)
  })

  test('locks an unknown number the same way', async () => {
    await fail(5, '13912349999')
    expect((await login('13912349999')).message).toBe('登录失败次数过多，请10分钟后再试')
  })

  test('counts failures per number: another number still logs in', async () => {
    await register('13912341111')
    await fail(5)
    expect((await login('13912341111')).code).toBe(0)
  })

  test('counts only the failures of the last ten minutes', async () => {
    await fail(4)
    s.clock.advance(6 * MINUTE)
    await fail(1)
    expect((await login(NUMBER)).message).toBe('登录失败次数过多，请4分钟后再试')
    s.clock.advance(4 * MINUTE)
    // The first four have aged out; one recent failure is left.
    await fail(3)
    expect((await login(NUMBER)).code).toBe(0)
  })

  test('a successful login forgets the failures before it', async () => {
    await fail(4)
    expect((await login(NUMBER)).code).toBe(0)
    await fail(4)
    expect((await login(NUMBER)).code).toBe(0)
  })

  test('a locked number keeps its old sessions', async () => {
    const { data } = await login(NUMBER)
    await fail(5)
    expect((await s.call('applet.My/index', {}, data.token)).code).toBe(0)
  })
})
