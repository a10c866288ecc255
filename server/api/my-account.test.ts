/*
 * Runs the account actions through a test server and checks what closing an account leaves behind
 * in the database, on disk and over HTTP. Each test gets its own server from beforeEach, so row
 * counts and file lists can be compared exactly. The usual course is to make a user with a
 * session, give it data or uploads, call clear_user with its token and then look at what remains.
 * Uploads come in three sorts: shown by the account itself, shown by nothing, and shown by another
 * record, of which only the last must survive.
 */
import fs from 'node:fs'
import { beforeEach, describe, expect, test } from 'vitest'
import { createFixtures } from '../test/fixtures'
import { createTestServer, type TestServer } from '../test/harness'
import { uploadPicture as uploadThrough } from '../test/uploads'

let s: TestServer
beforeEach(async () => {
  s = await createTestServer()
})

// Called without fields as well as without a token: feedback would answer code 1 for its missing
// content if the form were checked before the session.
test.each(['isAdmin', 'clear_user', 'saveInfo', 'saveAuth', 'feedback'] as const)(
  'applet.My/%s answers 403 without a session',
  async (action) => {
    expect(await s.call(`applet.My/${action}`)).toEqual({ code: 403, message: '请先登录', data: null })
  },
)

describe('applet.My/isAdmin', () => {
  // The flag 2 shows that a non-zero value is answered as 1 and not passed through.
  test.each([
    [0, 0],
    [1, 1],
    [2, 1],
  ])('gives an account with is_admin %i the answer %i', async (flag, answer) => {
    const { token } = s.userWithSession({ is_admin: flag })
    expect((await s.call('applet.My/isAdmin', {}, token)).data).toEqual({ is_admin: answer })
  })
})

describe('applet.My/clear_user', () => {
  // Wrapped in a function so that s is read at call time; while describe collects the tests,
  // beforeEach has not yet set it.
  const uploadPicture = (token: string) => uploadThrough(s, token)
  const NUMBER = '13912340000'
  const login = (password = 'secret1') => s.call('applet.Login/phone_login', { phone: NUMBER, password })

  test('ends every session of the account and no other', async () => {
    const me = s.userWithSession({ phone: NUMBER })
    // A second session of the same user, not the one making the call, shows that closing goes by
    // account and not by token.
    const mySecondSession = s.ctx.auth.createSession(me.user.id)
    const other = s.userWithSession()
    expect(await s.call('applet.My/clear_user', {}, me.token)).toEqual({
      code: 0,
      message: '账号已注销',
      data: null,
    })
    expect((await s.call('applet.My/index', {}, me.token)).code).toBe(403)
    expect((await s.call('applet.My/index', {}, mySecondSession.token)).code).toBe(403)
    expect((await s.call('applet.My/index', {}, other.token)).code).toBe(0)
  })

  test('the number no longer logs in, and may register a new, empty account', async () => {
    const me = s.userWithSession({ phone: NUMBER, nickname: '小禾', profile_phone: NUMBER, is_auth: 1 })
    await s.call('applet.My/clear_user', {}, me.token)
    expect((await login()).message).toBe('手机号或密码错误')

    expect((await s.call('applet.Login/phone_register', { phone: NUMBER, password: 'another1' })).code).toBe(
      0,
    )
    const again = await login('another1')
    // The number is free again, yet the old row stays, so the registration must have made a second
    // user.
    expect(again.data.user_id).not.toBe(me.user.id)
    const summary = await s.call('applet.My/index', {}, again.data.token)
    expect(summary.data).toMatchObject({ nickname: '', phone: '', is_auth: 0, auth_info: { name: '' } })
  })

  test('empties the account but keeps its row, so that records made with it still point at it', async () => {
    const fx = createFixtures(s.db)
    const room = fx.room({ area_pid: fx.district('闵行区') })
    // The flags start at 1 so that the zeros checked after closing prove a reset and not a
    // default.
    const me = s.userWithSession({ phone: NUMBER, nickname: '小禾', is_admin: 1, do_contract: 1, is_auth: 1 })
    s.db
      .prepare(
        `INSERT INTO user_auths (user_id, name, idnum, phone, created_at)
      VALUES (?, '李小禾', '310101199001010011', ?, 0)`,
      )
      .run(me.user.id, NUMBER)
    s.db
      .prepare("INSERT INTO stewards (user_id, username, phone) VALUES (?, '小禾', ?)")
      .run(me.user.id, NUMBER)
    await s.call('applet.Room/collectRoom', { id: room }, me.token)
    await s.call('applet.My/feedback', { content: '门锁坏了' }, me.token)

    await s.call('applet.My/clear_user', {}, me.token)

    const row = s.db.prepare('SELECT * FROM users WHERE id = ?').get(me.user.id) as Record<string, unknown>
    expect(row).toMatchObject({ nickname: '', password_hash: '', is_admin: 0, do_contract: 0, is_auth: 0 })
    expect(row.phone).not.toContain(NUMBER)
    expect(row.deleted_at).toBeGreaterThan(0)
    const count = (sql: string) => s.db.prepare(sql).pluck().get(me.user.id)
    expect(count('SELECT count(*) FROM user_auths WHERE user_id = ?')).toBe(0)
    expect(count('SELECT count(*) FROM room_collects WHERE user_id = ?')).toBe(0)
    expect(count('SELECT count(*) FROM stewards WHERE user_id = ?')).toBe(0)
    // Feedback is kept, unlike the rows of the three tables above; its user_id is why the user row
    // must stay.
    expect(count('SELECT count(*) FROM feedback WHERE user_id = ?')).toBe(1)
    // SQLite returns one row per broken reference, so an empty list means none dangles.
    expect(s.db.pragma('foreign_key_check')).toEqual([])
  })

  test("deletes the avatar and identity-card pictures, and nobody else's", async () => {
    const me = s.userWithSession({ phone: NUMBER })
    const other = s.userWithSession()
    const mine = [await uploadPicture(me.token), await uploadPicture(me.token), await uploadPicture(me.token)]
    const theirs = await uploadPicture(other.token)
    const [avatar, front, back] = mine
    await s.call('applet.My/saveInfo', { headimg: avatar!.id, nickname: '小禾', phone: NUMBER }, me.token)
    const verified = await s.call(
      'applet.My/saveAuth',
      { card_img: front!.id, back_img: back!.id, name: '李小禾', idnum: '31010119900101008x', phone: NUMBER },
      me.token,
    )
    // Without this check a refused saveAuth would go unnoticed: the two card pictures would then
    // be files nothing shows, which clear_user deletes as well.
    expect(verified.code).toBe(0)

    expect((await s.call('applet.My/clear_user', {}, me.token)).code).toBe(0)

    // The other user's picture is shown by no record either, so this also proves that the sweep is
    // limited to the closing account's uploads.
    expect(s.db.prepare('SELECT id FROM files').pluck().all()).toEqual([theirs.id])
    expect(mine.map((p) => fs.existsSync(p.file))).toEqual([false, false, false])
    expect(fs.existsSync(theirs.file)).toBe(true)
    expect(s.db.pragma('foreign_key_check')).toEqual([])
  })

  test('deletes its other uploads that nothing shows, and stops serving them', async () => {
    const me = s.userWithSession({ phone: NUMBER })
    // Three states of an upload: shown and then replaced, shown at the time of closing, and never
    // saved in a form.
    const replaced = await uploadPicture(me.token)
    const avatar = await uploadPicture(me.token)
    const neverSaved = await uploadPicture(me.token)
    await s.call('applet.My/saveInfo', { headimg: replaced.id, nickname: '小禾', phone: NUMBER }, me.token)
    await s.call('applet.My/saveInfo', { headimg: avatar.id, nickname: '小禾', phone: NUMBER }, me.token)

    expect((await s.call('applet.My/clear_user', {}, me.token)).code).toBe(0)

    expect(s.db.prepare('SELECT count(*) FROM files').pluck().get()).toBe(0)
    for (const picture of [replaced, avatar, neverSaved]) {
      expect(fs.existsSync(picture.file)).toBe(false)
      expect((await s.app.inject({ url: picture.url })).statusCode).toBe(404)
    }
  })

  test("keeps an upload of its own that another account's record shows", async () => {
    const me = s.userWithSession({ phone: NUMBER })
    const other = s.userWithSession()
    const picture = await uploadPicture(me.token)
    // Set directly in the database, which gives a file uploaded by one account and shown by
    // another.
    s.db.prepare('UPDATE users SET headimg_file_id = ? WHERE id = ?').run(picture.id, other.user.id)

    await s.call('applet.My/clear_user', {}, me.token)

    expect(s.db.prepare('SELECT id FROM files').pluck().all()).toEqual([picture.id])
    expect((await s.app.inject({ url: picture.url })).statusCode).toBe(200)
  })

  test('keeps an avatar that a room shows too', async () => {
    const fx = createFixtures(s.db)
    const me = s.userWithSession({ phone: NUMBER })
    const picture = await uploadPicture(me.token)
    await s.call('applet.My/saveInfo', { headimg: picture.id, nickname: '小禾', phone: NUMBER }, me.token)
    const room = fx.room({ area_pid: fx.district('闵行区') })
    // The same file is now both avatar and room cover; as an avatar alone it would be deleted, the
    // cover keeps it.
    s.db.prepare('UPDATE rooms SET cover_file_id = ? WHERE id = ?').run(picture.id, room)

    await s.call('applet.My/clear_user', {}, me.token)

    expect(s.db.prepare('SELECT id FROM files').pluck().all()).toEqual([picture.id])
    expect(fs.existsSync(picture.file)).toBe(true)
  })
})
