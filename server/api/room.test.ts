/*
 * Drives the room detail call and the like and favourite toggles through a test server, checking
 * replies and stored rows. Each test gets a new server, whose database the fixtures fill directly.
 * The view tests compare the number in the reply with what the database holds, and move the
 * server's clock to get past the time in which a repeated view does not count. The toggle tests
 * run once for likes and once for favourites, which follow the same rules and differ only in path
 * and field names.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { createFixtures } from '../test/fixtures'
import { createTestServer, TEST_SITE, type TestServer } from '../test/harness'

/**
 * Ten minutes in milliseconds. Moving the clock by this much lets the same visitor be counted
 * again.
 */
const VIEW_WINDOW = 10 * 60 * 1000

describe('applet.Room/getInfo', () => {
  let s: TestServer
  let roomId: number

  beforeEach(async () => {
    s = await createTestServer()
    const fx = createFixtures(s.db)
    const district = fx.district('徐汇区')
    const line = fx.metro('9')
    const cover = fx.file('uploads/t/cover.jpg')
    const detail = fx.file('uploads/t/detail.jpg')
    roomId = fx.room({
      address: '漕溪北路1号',
      area_pid: district,
      status: 0,
      room_type: 2,
      cover_file_id: cover,
      day_price: 260,
      metros: [line],
    })
    // These columns are set by SQL; the stored toward 2 must come back as the text 南北 in
    // toward_txt.
    s.db
      .prepare("UPDATE rooms SET toward = 2, end_date = '2025-06-30', description = '南北通透' WHERE id = ?")
      .run(roomId)
    // The sort values 0 and 1 fix the order in which img_list and prearr must show the pictures:
    // cover first, then detail.
    s.db
      .prepare('INSERT INTO room_images (room_id, file_id, sort) VALUES (?, ?, 0), (?, ?, 1)')
      .run(roomId, cover, roomId, detail)
    const steward = s.db
      .prepare(
        "INSERT INTO stewards (username, phone, header_path) VALUES ('林晓', '13900000011', 'static/mini/images/avatars/steward-2.png')",
      )
      .run()
    s.db
      .prepare('INSERT INTO room_stewards (room_id, steward_id) VALUES (?, ?)')
      .run(roomId, steward.lastInsertRowid)
    const tag = s.db
      .prepare("INSERT INTO tags (name, icon_path) VALUES ('空调', 'static/mini/images/tags/aircon.png')")
      .run()
    s.db.prepare('INSERT INTO room_tags (room_id, tag_id) VALUES (?, ?)').run(roomId, tag.lastInsertRowid)
    // Six further rooms against a limit of four, so that both the limit and the order show: 其他0
    // and 其他1 must be left out of the recommendations.
    for (let i = 0; i < 6; i++) fx.room({ address: `其他${i}`, area_pid: district })
  })

  test('answers without a session with the whole record and no personal marks', async () => {
    const res = await s.call('applet.Room/getInfo', { id: roomId })
    expect(res.code).toBe(0)
    expect(res.data).toMatchObject({
      id: roomId,
      status: 0,
      address: '漕溪北路1号',
      type: '两房',
      area_name: '徐汇区',
      toward_txt: '南北',
      metro: '9号线',
      day_price: 260,
      end_date: '2025-06-30',
      desc: '南北通透',
      cover_img: `${TEST_SITE}uploads/t/cover.jpg`,
      img_list: [{ src: `${TEST_SITE}uploads/t/cover.jpg` }, { src: `${TEST_SITE}uploads/t/detail.jpg` }],
      prearr: [`${TEST_SITE}uploads/t/cover.jpg`, `${TEST_SITE}uploads/t/detail.jpg`],
      video_id: 0,
      video_url: '',
      admin_arr: [
        {
          header_img: `${TEST_SITE}static/mini/images/avatars/steward-2.png`,
          username: '林晓',
          phone: '13900000011',
        },
      ],
      tags: [{ image_url: `${TEST_SITE}static/mini/images/tags/aircon.png`, name: '空调' }],
      is_like: 0,
      like_num: 0,
      is_collect: 0,
      collect_num: 0,
      is_admin: 0,
      do_contract: 0,
    })
    expect(res.data.cover).toBeGreaterThan(0)
  })

  test('recommends the four newest other rooms', async () => {
    const res = await s.call('applet.Room/getInfo', { id: roomId })
    expect(res.data.recommend.map((r: { address: string }) => r.address)).toEqual([
      '其他5',
      '其他4',
      '其他3',
      '其他2',
    ])
  })

  /** A detail view from a client address, with or without a session. */
  async function viewFrom(address: string, token = '') {
    // Injected directly because the client address has to be set per request. An empty token
    // stands for a visitor without a session.
    const res = await s.app.inject({
      method: 'POST',
      url: '/index.php/api/applet.Room/getInfo',
      remoteAddress: address,
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: token },
      payload: `id=${roomId}`,
    })
    // The view is written after the reply, so one turn of the event loop passes before a test
    // looks at the tables.
    await new Promise((resolve) => setImmediate(resolve))
    return res.json().data.view_num as number
  }
  // Reads the room's own counter next to the number of its view rows; the two must agree after
  // each counted view.
  const stored = () =>
    s.db
      .prepare(
        'SELECT r.view_num, (SELECT count(*) FROM room_views v WHERE v.room_id = r.id) AS rows FROM rooms r WHERE r.id = ?',
      )
      .get(roomId)

  // The requests come at minutes 0, 0, 9 and 10. The one at minute 9 is still inside the window,
  // the one at minute 10 is just outside it. Uncounted views do not prolong the window: the last
  // request follows the third by only one minute and still counts.
  test("counts a visitor's views of a room once in ten minutes", async () => {
    const replies = [await viewFrom('10.0.0.1'), await viewFrom('10.0.0.1')]
    s.clock.advance(9 * 60 * 1000)
    replies.push(await viewFrom('10.0.0.1'))
    s.clock.advance(60 * 1000)
    replies.push(await viewFrom('10.0.0.1'))
    expect(replies).toEqual([1, 1, 1, 2])
    expect(stored()).toEqual({ view_num: 2, rows: 2 })
  })

  // Each visitor is an index into the two test users, or null for no session, with a client
  // address; the last value is the expected number of views. With a session the user decides who
  // the visitor is, without one the address does, so one user on two addresses gives 1 view while
  // two users on one address give 2.
  test.each([
    ['two users from one address', [0, '10.0.0.1'], [1, '10.0.0.1'], 2],
    ['one user from two addresses', [0, '10.0.0.1'], [0, '10.0.0.2'], 1],
    ['two addresses without a session', [null, '10.0.0.1'], [null, '10.0.0.2'], 2],
    ['a user and, without a session, the same address', [0, '10.0.0.1'], [null, '10.0.0.1'], 2],
  ] as const)('counts %s as the visitors they are', async (_name, first, second, views) => {
    const users = [s.userWithSession(), s.userWithSession()]
    const tokenOf = (i: number | null) => (i === null ? '' : users[i].token)
    await viewFrom(first[1], tokenOf(first[0]))
    expect(await viewFrom(second[1], tokenOf(second[0]))).toBe(views)
    expect(stored()).toEqual({ view_num: views, rows: views })
  })

  test('views that come together are each counted in their reply and all stored', async () => {
    const tokens = [1, 2, 3].map(() => s.userWithSession().token)
    // The order in which the three requests are handled is not fixed, so the numbers are sorted
    // before they are compared.
    const replies = await Promise.all(tokens.map((t) => s.call('applet.Room/getInfo', { id: roomId }, t)))
    expect(replies.map((r) => r.data.view_num).sort()).toEqual([1, 2, 3])
    // The clock has not moved, so this second round by the same users adds no views and the stored
    // total must stay at 3.
    await Promise.all(tokens.map((t) => s.call('applet.Room/getInfo', { id: roomId }, t)))
    expect(stored()).toEqual({ view_num: 3, rows: 3 })
  })

  test.each([
    ['staff with both rights', { is_admin: 1, do_contract: 1 }, { is_admin: 1, do_contract: 1 }],
    ['a tenant', {}, { is_admin: 0, do_contract: 0 }],
  ])('shows %s their rights', async (_name, rights, expected) => {
    const { token } = s.userWithSession(rights)
    const res = await s.call('applet.Room/getInfo', { id: roomId }, token)
    expect(res.data).toMatchObject(expected)
  })

  // A missing id and a text id get the same message as a room that does not exist, not a separate
  // parameter error.
  test.each([
    ['an unknown id', { id: 9999 }],
    ['no id', {}],
    ['a text id', { id: 'abc' }],
  ])('refuses %s with a message', async (_name, params) => {
    const res = await s.call('applet.Room/getInfo', params)
    expect(res.code).not.toBe(0)
    expect(res.message).toBe('房源不存在或已下架')
  })

  test('stores the sharer on the view only when it names another existing user', async () => {
    const sharer = s.userWithSession()
    const viewer = s.userWithSession()
    // In order: another user, an id that no user has, the viewer's own id, and text that is not a
    // number. Only the first may be stored; the others leave invite_uid null, yet the view itself
    // is still recorded.
    const views = [
      [{ invite_uid: sharer.user.id }, viewer.token],
      [{ invite_uid: 424242 }, viewer.token],
      [{ invite_uid: viewer.user.id }, viewer.token],
      [{ invite_uid: 'undefined' }, ''],
    ] as const
    for (const [params, token] of views) {
      await s.call('applet.Room/getInfo', { id: roomId, ...params }, token)
      // A full window passes after each view so that the next one gets its own row. Without this
      // the viewer's three requests would leave one row, and the table would hold two rows instead
      // of four.
      s.clock.advance(VIEW_WINDOW)
    }
    const stored = s.db.prepare('SELECT user_id, invite_uid FROM room_views ORDER BY id').all()
    expect(stored).toEqual([
      { user_id: viewer.user.id, invite_uid: sharer.user.id },
      { user_id: viewer.user.id, invite_uid: null },
      { user_id: viewer.user.id, invite_uid: null },
      { user_id: null, invite_uid: null },
    ])
  })
})

// Each row gives the path, the reply field for the user's own mark and the reply field for the
// room's total.
describe.each([
  ['applet.Room/likeRoom', 'is_like', 'like_num'],
  ['applet.Room/collectRoom', 'is_collect', 'collect_num'],
] as const)('%s', (path, flag, total) => {
  let s: TestServer
  let roomId: number
  beforeEach(async () => {
    s = await createTestServer()
    const fx = createFixtures(s.db)
    roomId = fx.room({ address: '南京西路2号', area_pid: fx.district('静安区') })
  })

  test('turns on, then off again, with the count following', async () => {
    const { token } = s.userWithSession()
    const on = await s.call(path, { id: roomId }, token)
    expect(on.data).toEqual({ [flag]: 1, [total]: 1 })
    const off = await s.call(path, { id: roomId }, token)
    expect(off.data).toEqual({ [flag]: 0, [total]: 0 })
  })

  // The mark belongs to one user while the total belongs to the room: after A's tap, B reads mark
  // 0 but total 1.
  test("is seen in the room's record for that user only", async () => {
    const a = s.userWithSession()
    const b = s.userWithSession()
    await s.call(path, { id: roomId }, a.token)
    const forA = await s.call('applet.Room/getInfo', { id: roomId }, a.token)
    const forB = await s.call('applet.Room/getInfo', { id: roomId }, b.token)
    expect(forA.data).toMatchObject({ [flag]: 1, [total]: 1 })
    expect(forB.data).toMatchObject({ [flag]: 0, [total]: 1 })
  })

  // A like or favourite state, read by this row's field.
  const flagOf = (state: Partial<Record<typeof flag, number>>) => state[flag]

  // One user taps twice at once and three others tap once each. Whichever of the two taps is
  // handled first turns the mark on and the other turns it off, so their replies are 0 and 1 in
  // either order. They cancel out, which leaves a total of 3.
  test('keeps the count right when taps race', async () => {
    const one = s.userWithSession()
    const others = [s.userWithSession(), s.userWithSession(), s.userWithSession()]
    const replies = await Promise.all([
      s.call(path, { id: roomId }, one.token),
      s.call(path, { id: roomId }, one.token),
      ...others.map((u) => s.call(path, { id: roomId }, u.token)),
    ])
    expect(
      replies
        .slice(0, 2)
        .map((r) => flagOf(r.data))
        .sort(),
    ).toEqual([0, 1])
    const record = await s.call('applet.Room/getInfo', { id: roomId }, one.token)
    expect(record.data).toMatchObject({ [flag]: 0, [total]: 3 })
  })

  test('needs a session', async () => {
    const res = await s.call(path, { id: roomId })
    expect(res.code).toBe(403)
  })

  test('refuses an unknown room', async () => {
    const { token } = s.userWithSession()
    // The setup makes a single room, so an id 100 higher belongs to none.
    const res = await s.call(path, { id: roomId + 100 }, token)
    expect(res.code).toBe(1)
    expect(res.message).toBe('房源不存在或已下架')
  })
})
