/*
 * Exercises registration and password login against a test server rebuilt before each test, with a
 * fake clock in place of real waiting. It covers the form checks, the inviter, the login reply,
 * and the limits on failures per number, attempts per client address and sessions per account.
 * Most tests call through the harness, where all requests share one address; those about the
 * limits also post from chosen addresses, so that one limit can be seen without another
 * interfering. Row counts show what refused requests left behind.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { API_PREFIX } from '../app'
import { createFixtures } from '../test/fixtures'
import { createTestServer, HOUR, type TestServer } from '../test/harness'

const NUMBER = '13912340000'
const MINUTE = 60 * 1000

let s: TestServer
beforeEach(async () => {
  s = await createTestServer()
})

/**
 * invite_uid also accepts a string because one test sends a text that is no id.
 */
const register = (phone: string, password = 'secret1', invite_uid: number | string = 0) =>
  s.call('applet.Login/phone_register', { phone, password, invite_uid })
const login = (phone: string, password = 'secret1') =>
  s.call('applet.Login/phone_login', { phone, password, invite_uid: 0 })
/**
 * pluck returns the bare column value: the inviter's id, or 0 for none. Without an account the
 * result is undefined, so an expected 0 also proves that the registration went through.
 */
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
    // A refused form must not leave an account behind.
    expect(s.db.prepare('SELECT count(*) FROM users').pluck().get()).toBe(0)
  })

  // 5 and 65 lie just outside the allowed lengths; the next test takes 6 and 64, just inside.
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
    // The first password still works and the second does not, so the refused registration left the
    // stored hash alone.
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
    // The closed account's id is still sent below, but phone_register asks isActive and stores 0
    // instead of failing.
    await s.call('applet.My/clear_user', {}, inviter.token)
    await register(NUMBER, 'secret1', inviter.user.id)
    expect(inviterOf(NUMBER)).toBe(0)
  })
})

describe('applet.Login/phone_login', () => {
  // Runs after the outer beforeEach, which creates the server, so each test here starts with one
  // account whose password is secret1.
  beforeEach(async () => {
    await register(NUMBER)
  })

  test('opens a 30-day session whose token works on personal calls', async () => {
    const res = await login(NUMBER)
    expect(res.message).toBe('登录成功')
    // Array comparison includes order, so this fixes the sequence of the reply's keys as well as
    // their names.
    expect(Object.keys(res.data)).toEqual(['nofond', 'token', 'end_time', 'user_id'])
    // end_time is in whole seconds while the clock counts milliseconds; 30 days are 2,592,000
    // seconds.
    expect(res.data.end_time).toBe(Math.floor(s.clock.now() / 1000) + 30 * 86400)
    const summary = await s.call('applet.My/index', {}, res.data.token)
    expect(summary.code).toBe(0)
    expect(res.data.user_id).toBe(s.db.prepare('SELECT id FROM users WHERE phone = ?').pluck().get(NUMBER))
  })

  // The second row lacks only the name, which shows that a single missing field is enough for 1.
  test.each([
    ['a new account', {}, 1],
    ['an account without a name', { headimg: true, profile_phone: '13912345678' }, 1],
    ['a complete profile', { headimg: true, nickname: '小禾', profile_phone: '13912345678' }, 0],
  ])(
    'gives %s nofond %i',
    async (_name, profile: { headimg?: boolean; nickname?: string; profile_phone?: string }, nofond) => {
      // The avatar column holds a file id, so a file row is created for the rows that have an
      // avatar.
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
    // Comparing whole replies catches a difference in any field, not just in the message.
    expect(unknownNumber).toEqual(wrongPassword)
  })

  test('checks the number and the password length before anything else', async () => {
    // A failed credential check would answer 手机号或密码错误. The more specific messages show that the
    // form was checked first.
    expect((await login('23912340000')).message).toBe('手机号格式不正确')
    expect((await login(NUMBER, '12345')).message).toBe('密码至少需要6位')
  })

  // Asserts the ordinary wrong-password reply on each try, so a lock that sets in too early fails
  // here.
  async function fail(times: number, phone = NUMBER) {
    for (let i = 0; i < times; i++)
      expect((await login(phone, 'wrong-password')).message).toBe('手机号或密码错误')
  }

  test('after five failures even the right password waits until ten minutes have passed', async () => {
    await fail(5)
    expect(await login(NUMBER)).toEqual({ code: 1, message: '登录失败次数过多，请10分钟后再试', data: null })
    // After nine minutes one is left, and at exactly ten the login succeeds. The refused tries in
    // between do not lengthen the wait.
    s.clock.advance(9 * MINUTE)
    expect((await login(NUMBER)).message).toBe('登录失败次数过多，请1分钟后再试')
    s.clock.advance(MINUTE)
    expect((await login(NUMBER)).code).toBe(0)
  })

  test('locks an unknown number the same way', async () => {
    // This number has no account. Were it never locked, the missing lock would reveal that.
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
    // Four failures happened at minute 0 and one at minute 6. The oldest leave the window at
    // minute 10, hence four minutes.
    expect((await login(NUMBER)).message).toBe('登录失败次数过多，请4分钟后再试')
    s.clock.advance(4 * MINUTE)
    // The first four have aged out; one recent failure is left.
    await fail(3)
    // One failure left plus three new ones makes four, one short of the lock.
    expect((await login(NUMBER)).code).toBe(0)
  })

  test('a successful login forgets the failures before it', async () => {
    await fail(4)
    expect((await login(NUMBER)).code).toBe(0)
    // If the first four still counted, the second try of this round would already be refused and
    // the assertion inside fail would break.
    await fail(4)
    expect((await login(NUMBER)).code).toBe(0)
  })

  test('a locked number keeps its old sessions', async () => {
    const { data } = await login(NUMBER)
    // The lock stops new logins only; the token issued before it still answers.
    await fail(5)
    expect((await s.call('applet.My/index', {}, data.token)).code).toBe(0)
  })
})

/** Posts a Login action as a client at `address`; the harness's calls all come from 127.0.0.1. */
async function from(address: string, action: string, params: Record<string, string>) {
  // inject passes the request to the app without a network socket. remoteAddress sets the address
  // that the per-address limits see.
  const res = await s.app.inject({
    method: 'POST',
    url: `${API_PREFIX}applet.Login/${action}`,
    remoteAddress: address,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(params).toString(),
  })
  return res.json() as { code: number; message: string }
}
/**
 * A table name cannot be a bound parameter, so it goes into the SQL text; the callers here pass
 * literals.
 */
const count = (table: string) => s.db.prepare(`SELECT count(*) FROM ${table}`).pluck().get()
/**
 * Tallies replies by message: A, A, B gives A: 2 and B: 1. The tally does not depend on which of
 * several simultaneous requests got which reply.
 */
const messages = (replies: { message: string }[]) =>
  Object.fromEntries(
    [...new Set(replies.map((r) => r.message))].map((m) => [
      m,
      replies.filter((r) => r.message === m).length,
    ]),
  )

describe('logins that arrive together', () => {
  test('try no more than five wrong passwords of a number', async () => {
    await register(NUMBER)
    // Each request has its own address, which keeps the per-address limit out of play. Password
    // checks are asynchronous, so if failures were counted only afterwards, all forty could get
    // through; beginLogin reserves the failure beforehand, which gives exactly 5 and 35.
    const replies = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        from(`10.0.1.${i}`, 'phone_login', { phone: NUMBER, password: 'wrong-password' }),
      ),
    )
    expect(messages(replies)).toEqual({ 手机号或密码错误: 5, '登录失败次数过多，请10分钟后再试': 35 })
    // Refused attempts add no row, so there are five and not forty.
    expect(count('login_failures')).toBe(5)
    expect((await login(NUMBER)).message).toBe('登录失败次数过多，请10分钟后再试')
  })

  test('open one account for a number registered several times at once', async () => {
    // Several requests can pass the first lookup while the others are still hashing. The second
    // lookup, inside the transaction that inserts, lets only one of them store the number.
    const replies = await Promise.all(Array.from({ length: 5 }, (_, i) => register(NUMBER, `password${i}`)))
    expect(messages(replies)).toEqual({ 注册成功: 1, '该手机号已注册，请直接登录': 4 })
    expect(count('users')).toBe(1)
  })
})

describe('attempts per client address', () => {
  // Gives distinct, well-formed numbers: i = 7 yields 13912350007. With one attempt per number,
  // the per-number lock cannot set in.
  const numbers = (n: number) => Array.from({ length: n }, (_, i) => `1391235${String(i).padStart(4, '0')}`)

  test('thirty logins in ten minutes, whatever the numbers; then a wait', async () => {
    const replies = await Promise.all(
      numbers(31).map((phone) => from('10.0.0.1', 'phone_login', { phone, password: 'secret1' })),
    )
    // None of these numbers has an account, so the thirty attempts let through fail as wrong
    // logins and one is held back.
    expect(messages(replies)).toEqual({ 手机号或密码错误: 30, '登录尝试过于频繁，请10分钟后再试': 1 })
    // The per-number count holds only the attempts let through.
    expect(count('login_failures')).toBe(30)

    await register(NUMBER)
    // Another address logs in at once, so the wait belongs to the address and not to the whole
    // service.
    expect((await from('10.0.0.2', 'phone_login', { phone: NUMBER, password: 'secret1' })).code).toBe(0)
    // One minute remains after nine, and at ten the address is free again. The credentials are
    // right both times, so only the limit can explain the refusal.
    s.clock.advance(9 * MINUTE)
    expect((await from('10.0.0.1', 'phone_login', { phone: NUMBER, password: 'secret1' })).message).toBe(
      '登录尝试过于频繁，请1分钟后再试',
    )
    s.clock.advance(MINUTE)
    expect((await from('10.0.0.1', 'phone_login', { phone: NUMBER, password: 'secret1' })).code).toBe(0)
  })

  test('ten registrations in an hour; then a wait, with nothing stored', async () => {
    const replies = await Promise.all(
      numbers(12).map((phone) => from('10.0.0.1', 'phone_register', { phone, password: 'secret1' })),
    )
    // The limit is checked before anything is hashed or inserted, so twelve requests leave ten
    // accounts.
    expect(messages(replies)).toEqual({ 注册成功: 10, '注册过于频繁，请60分钟后再试': 2 })
    expect(count('users')).toBe(10)

    expect((await from('10.0.0.2', 'phone_register', { phone: NUMBER, password: 'secret1' })).code).toBe(0)
    s.clock.advance(HOUR)
    const later = await from('10.0.0.1', 'phone_register', { phone: '13912341111', password: 'secret1' })
    expect(later.code).toBe(0)
  })

  test('a taken number counts as an attempt: registration tells no script which numbers exist', async () => {
    await from('10.0.0.2', 'phone_register', { phone: NUMBER, password: 'secret1' })
    // phone_register counts the attempt before it looks the number up, so ten refusals use up the
    // address's allowance. The first registration came from another address and does not count
    // here.
    for (let i = 0; i < 10; i++)
      expect((await from('10.0.0.1', 'phone_register', { phone: NUMBER, password: 'secret1' })).message).toBe(
        '该手机号已注册，请直接登录',
      )
    expect((await from('10.0.0.1', 'phone_register', { phone: NUMBER, password: 'secret1' })).message).toBe(
      '注册过于频繁，请60分钟后再试',
    )
  })
})

describe('sessions per account', () => {
  test('a login ends the oldest beyond the newest ten', async () => {
    await register(NUMBER)
    // Twenty-one logins from one address stay below the thirty allowed, so each of them returns a
    // token.
    const tokens: string[] = []
    // All at one instant: the order of the logins decides, not only their time.
    for (let i = 0; i < 21; i++) tokens.push((await login(NUMBER)).data.token)
    expect(count('sessions')).toBe(10)
    const works = async (token: string) => (await s.call('applet.My/index', {}, token)).code === 0
    const live = await Promise.all(tokens.map(works))
    // tokens is in login order: the first 11 of 21 have ended and the last 10 still work.
    expect(live).toEqual([...Array(11).fill(false), ...Array(10).fill(true)])
  })

  test("leaves other accounts' sessions alone", async () => {
    const other = s.userWithSession()
    await register(NUMBER)
    // Eleven is one more than an account keeps, so at least one session is ended, and it must not
    // be the other account's.
    for (let i = 0; i < 11; i++) await login(NUMBER)
    expect((await s.call('applet.My/index', {}, other.token)).code).toBe(0)
  })
})

describe('control characters in passwords', () => {
  const CONTROL = '密码不能包含换行、制表符等控制字符'

  // Each of these is at least six characters long, so the length check cannot be what refuses it.
  test.each([
    ['a trailing NUL', '123456\0'],
    ['only NULs', '\0'.repeat(6)],
    ['a tab', 'abc\tdef'],
    ['a line break', 'abc\ndef'],
    ['DEL', 'abcdef\x7f'],
    ['a C1 control', 'abcdef\u0085'],
  ])('are refused at registration: %s', async (_name, password) => {
    expect(await register(NUMBER, password)).toEqual({ code: 1, message: CONTROL, data: null })
    expect(count('users')).toBe(0)
  })

  test('are refused at login: the password with a NUL added does not open the account', async () => {
    await register(NUMBER, '123456')
    // Without the NUL this is the right password, so a check that ignored the NUL would log in.
    // The empty sessions table shows that no session was opened.
    expect(await login(NUMBER, '123456\0')).toEqual({ code: 1, message: CONTROL, data: null })
    expect(count('sessions')).toBe(0)
  })
})
