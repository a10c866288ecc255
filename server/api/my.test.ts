/*
 * Tests who may call the personal endpoints, what applet.My/index says about an account and how
 * applet.My/myCollect lists saved rooms. Each group sets up its own server, and the last also
 * twelve rooms. Rooms are saved through applet.Room/collectRoom, as a user would do it, with the
 * clock moved on after each save because the list is ordered by the time of saving.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { createFixtures, ID_NUMBERS } from '../test/fixtures'
import { createTestServer, DAY, HOUR, TEST_SITE, type TestServer } from '../test/harness'

describe('personal endpoints refuse a call without a valid session', () => {
  let s: TestServer
  beforeEach(async () => {
    s = await createTestServer()
  })

  test.each(['applet.My/index', 'applet.My/myCollect'] as const)(
    '%s answers 403 without a token',
    async (path) => {
      expect((await s.call(path)).code).toBe(403)
    },
  )

  test('an unknown token gets 403', async () => {
    expect((await s.call('applet.My/index', {}, 'f'.repeat(64))).code).toBe(403)
  })

  test('a token works until its end time and gets 403 after it', async () => {
    const { token, session } = s.userWithSession()
    // The clock counts milliseconds and `end_time` seconds, hence the division; a session lasts 30
    // days.
    expect(session.end_time).toBe(Math.floor(s.clock.now() / 1000) + 30 * 86400)
    // One hour before the end. The step of two hours below then lands one hour after it, which
    // also shows that the call in between did not prolong the session.
    s.clock.advance(30 * DAY - HOUR)
    expect((await s.call('applet.My/index', {}, token)).code).toBe(0)
    s.clock.advance(2 * HOUR)
    expect((await s.call('applet.My/index', {}, token)).code).toBe(403)
  })

  test('a token sent with a "Bearer" word is not accepted', async () => {
    const { token } = s.userWithSession()
    // The token itself is valid, so only the word in front of it can cause the 403.
    expect((await s.call('applet.My/index', {}, `Bearer ${token}`)).code).toBe(403)
  })
})

describe('applet.My/index', () => {
  let s: TestServer
  beforeEach(async () => {
    s = await createTestServer()
    const setting = s.db.prepare('INSERT INTO site_settings (key, value) VALUES (?, ?)')
    setting.run('notice', '春季租房季')
    setting.run('festival', 'spring')
    // Stored as a path within the site; the summary puts the site's address in front of it.
    setting.run('festival_img', 'static/mini/images/festival/spring.jpg')
    setting.run('customer_service', '021-5555-0100')
  })

  test('gives a new account an empty profile and the site texts', async () => {
    const { token } = s.userWithSession()
    const res = await s.call('applet.My/index', {}, token)
    // Compares the whole answer, so a field added to the summary must be added here too. Values
    // not yet given come as empty strings or 0, not as null.
    expect(res.data).toEqual({
      headimg: '',
      header: '',
      nickname: '',
      phone: '',
      vip: 0,
      score: 0,
      is_auth: 0,
      auth_info: {
        name: '',
        idnum: '',
        phone: '',
        card_img: '',
        back_img: '',
        card_img_url: '',
        back_img_url: '',
      },
      do_contract: 0,
      is_admin: 0,
      customer_service: '021-5555-0100',
      festival: 'spring',
      festival_img: `${TEST_SITE}static/mini/images/festival/spring.jpg`,
      notice: '春季租房季',
    })
  })

  test('gives a complete, verified account its avatar, profile phone and verification', async () => {
    const fx = createFixtures(s.db)
    const avatar = fx.file('uploads/t/me.png')
    const front = fx.file('uploads/t/front.jpg')
    const back = fx.file('uploads/t/back.jpg')
    // The two phones differ on purpose: the summary must show `profile_phone`, not the `phone` of
    // the account.
    const { user, token } = s.userWithSession({
      phone: '13800000009',
      nickname: '小禾',
      headimg_file_id: avatar,
      profile_phone: '13912345678',
      is_auth: 1,
      is_admin: 1,
      do_contract: 1,
    })
    // `is_auth` on the user is only the flag; the details in `auth_info` come from this row, so
    // the test has to set both.
    s.db
      .prepare(
        `INSERT INTO user_auths (user_id, name, idnum, phone, card_file_id, back_file_id, created_at)
      VALUES (?, '李小禾', ?, '13912345678', ?, ?, 0)`,
      )
      .run(user.id, ID_NUMBERS.plain, front, back)
    const res = await s.call('applet.My/index', {}, token)
    expect(res.data).toMatchObject({
      headimg: `${TEST_SITE}uploads/t/me.png`,
      header: String(avatar),
      nickname: '小禾',
      phone: '13912345678',
      is_auth: 1,
      is_admin: 1,
      do_contract: 1,
      auth_info: {
        name: '李小禾',
        idnum: ID_NUMBERS.plain,
        phone: '13912345678',
        card_img: front,
        back_img: back,
        card_img_url: `${TEST_SITE}uploads/t/front.jpg`,
        back_img_url: `${TEST_SITE}uploads/t/back.jpg`,
      },
    })
  })

  // The pairs 99 and 100, 499 and 500, 1499 and 1500 stand on either side of a limit: a level
  // begins exactly at its number. From 5000 on the level stays at 4.
  test.each([
    [0, 0],
    [99, 0],
    [100, 1],
    [499, 1],
    [500, 2],
    [1499, 2],
    [1500, 3],
    [5000, 4],
    [123456, 4],
  ])('puts an account that has earned %i points in all at level %i', async (scoreAll, vip) => {
    const { user, token } = s.userWithSession()
    // The balance of 7 is the same in all rows and would mean level 0, so the level can only come
    // from the total earned.
    s.db.prepare('UPDATE users SET score_all = ?, score = 7 WHERE id = ?').run(scoreAll, user.id)
    const res = await s.call('applet.My/index', {}, token)
    expect(res.data).toMatchObject({ vip, score: 7 })
  })
})

describe('applet.My/myCollect', () => {
  let s: TestServer
  let rooms: number[]
  beforeEach(async () => {
    s = await createTestServer()
    const fx = createFixtures(s.db)
    const district = fx.district('闵行区')
    // Made in order, so `rooms[0]` has the address 七宝1号 and `rooms[11]` 七宝12号.
    rooms = Array.from({ length: 12 }, (_, i) => fx.room({ address: `七宝${i + 1}号`, area_pid: district }))
  })

  async function saveInOrder(token: string, ids: number[]) {
    for (const id of ids) {
      await s.call('applet.Room/collectRoom', { id }, token)
      // Without this step the saves would share one time and their order would not be certain.
      s.clock.advance(1000)
    }
  }

  test('pages the saved rooms, newest save first', async () => {
    const { token } = s.userWithSession()
    // Saved from the twelfth to the first, so the first room is the newest save: page one holds 1
    // to 10 and page two 11 and 12. The copy is needed because `reverse` changes its array in
    // place.
    await saveInOrder(token, [...rooms].reverse())
    const first = await s.call('applet.My/myCollect', { start: 0, count: 10 }, token)
    const second = await s.call('applet.My/myCollect', { start: 10, count: 10 }, token)
    expect(first.data.count).toBe(12)
    expect(first.data.list).toHaveLength(10)
    expect(first.data.list[0].address).toBe('七宝1号')
    expect(second.data.list.map((r: { address: string }) => r.address)).toEqual(['七宝11号', '七宝12号'])
  })

  test("lists only the caller's rooms and drops a room saved again (unsaved)", async () => {
    const me = s.userWithSession()
    const other = s.userWithSession()
    await saveInOrder(me.token, rooms.slice(0, 3))
    await saveInOrder(other.token, rooms.slice(5, 9))
    // A second call for a saved room takes it off the list. Of rooms 1, 2 and 3 this leaves 3 and
    // 1, the newer save first.
    await s.call('applet.Room/collectRoom', { id: rooms[1] }, me.token)
    const res = await s.call('applet.My/myCollect', { start: 0, count: 10 }, me.token)
    expect(res.data.list.map((r: { address: string }) => r.address)).toEqual(['七宝3号', '七宝1号'])
    expect(res.data.count).toBe(2)
  })

  test('an account without favourites gets an empty list and a total of 0', async () => {
    const { token } = s.userWithSession()
    const res = await s.call('applet.My/myCollect', { start: 0, count: 10 }, token)
    expect(res.data).toEqual({ list: [], count: 0 })
  })
  // 9223372036854775808 is 2 to the power of 63, one more than a signed 64-bit integer holds. Bad
  // paging values are refused outright and not replaced by a default.
  test.each([
    ['a start of 1e30', { start: '1e30' }],
    ['a start beyond 64 bits', { start: '9223372036854775808' }],
    ['a start in hex', { start: '0x1' }],
    ['a negative start', { start: '-1' }],
    ['a count with a fraction', { count: '2.5' }],
  ])('refuses %s with a message', async (_name, params) => {
    const { token } = s.userWithSession()
    expect(await s.call('applet.My/myCollect', params, token)).toEqual({
      code: 1,
      message: '参数不正确',
      data: null,
    })
  })

  // Room ids as a lenient number parser reads them: each would name room 12.
  test.each(['0xc', '0XC', '+12', '12.0', '1.2e1', '0b1100', '0o14', '1 2', '１２'])(
    'saves no room for the id %j, which is not written in decimal digits',
    async (id) => {
      // Makes sure the table means what it says: the odd spellings are only a test if a room with
      // id 12 exists. '1 2' would become 12 if inner white space were removed, as it is from a
      // phone number.
      expect(rooms[11]).toBe(12)
      const { token } = s.userWithSession()
      const res = await s.call('applet.Room/collectRoom', { id }, token)
      expect(res).toEqual({ code: 1, message: '房源不存在或已下架', data: null })
      // The empty list shows that nothing was saved under another id either.
      expect((await s.call('applet.My/myCollect', {}, token)).data).toEqual({ list: [], count: 0 })
    },
  )

  test('takes a room id with leading zeros and white space around it', async () => {
    const { token } = s.userWithSession()
    // Sends ' 012 ', which is still written in decimal digits and names room 12.
    expect((await s.call('applet.Room/collectRoom', { id: ` 0${rooms[11]} ` }, token)).code).toBe(0)
    // Empty paging values count as not given, unlike the malformed ones above.
    const res = await s.call('applet.My/myCollect', { start: '', count: '' }, token)
    expect(res.data.list.map((r: { address: string }) => r.address)).toEqual(['七宝12号'])
  })
})
