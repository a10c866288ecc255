/*
 * Exercises the share endpoint against a fresh test server and checks both the reply and the rows
 * it leaves. The server, a room share and a second room's id are rebuilt before each test, so
 * tests share no points or reports. Two separate limits are covered: one award per user, item and
 * Shanghai day, and one stored report per reporter and item in ten minutes. Tests about time move
 * the server's fake clock, and tests about reporters send their requests from a chosen client
 * address.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { createFixtures } from '../test/fixtures'
import { createTestServer, DAY, HOUR, type TestServer } from '../test/harness'

const MINUTE = 60 * 1000

/**
 * With content_id 0 the page itself is the shared item. The refusal cases below show that the same
 * page with id 7 is rejected.
 */
const homeShare = {
  content_type: '',
  content_id: 0,
  page: 'pages/index/index',
  page_title: '首页',
  remark: '分享好友',
}

describe('applet.Index/clickShare', () => {
  let s: TestServer
  let roomShare: typeof homeShare
  let otherRoomId: number
  beforeEach(async () => {
    s = await createTestServer()
    const fx = createFixtures(s.db)
    const district = fx.district('徐汇区')
    const roomId = fx.room({ area_pid: district })
    otherRoomId = fx.room({ area_pid: district })
    roomShare = {
      content_type: 'Room',
      content_id: roomId,
      page: 'pages/room/detail',
      page_title: '房源详情',
      remark: '分享好友',
    }
  })

  // Reads the totals from the table, so a test does not rely on the score the reply reports. The
  // cast hides that get() gives undefined for an unknown id, so pass a user the test has created.
  const scoreOf = (userId: number) =>
    s.db.prepare('SELECT score, score_all FROM users WHERE id = ?').get(userId) as {
      score: number
      score_all: number
    }

  test('awards the sharer 1 point and writes it to the points history', async () => {
    const { user, token } = s.userWithSession()
    const res = await s.call('applet.Index/clickShare', roomShare, token)
    expect(res.code).toBe(0)
    expect(res.data).toEqual({ score: 1 })
    expect(scoreOf(user.id)).toEqual({ score: 1, score_all: 1 })
    expect(s.db.prepare('SELECT change_score, remark FROM score_log WHERE user_id = ?').all(user.id)).toEqual(
      [{ change_score: 1, remark: '分享奖励' }],
    )
  })

  test('awards one item at most once a day, whichever card it is shared on', async () => {
    const { user, token } = s.userWithSession()
    await s.call('applet.Index/clickShare', roomShare, token)
    // Only the remark differs, which is not part of what makes an item, so this call earns 0.
    const again = await s.call('applet.Index/clickShare', { ...roomShare, remark: '分享朋友圈' }, token)
    // 10:00 plus 12 hours is 22:00, still the same day but far past the ten-minute report window.
    // The third call therefore adds a second report and no second point.
    s.clock.advance(12 * HOUR)
    await s.call('applet.Index/clickShare', roomShare, token)
    expect(again.data).toEqual({ score: 0 })
    expect(scoreOf(user.id).score).toBe(1)
    // The two cards of one moment are one report.
    expect(s.db.prepare('SELECT count(*) FROM share_reports').pluck().get()).toBe(2)
  })

  test('the day turns at midnight in Shanghai', async () => {
    const { user, token } = s.userWithSession()
    // The fake clock starts at 10:00 in Shanghai; 14 hours later it is midnight.
    await s.call('applet.Index/clickShare', roomShare, token)
    // 10:00 plus 13 h 59 min is 23:59, so the second share still falls on the first day and earns
    // nothing.
    s.clock.advance(13 * HOUR + 59 * 60 * 1000)
    await s.call('applet.Index/clickShare', roomShare, token)
    // Two more minutes make it 00:01 of the next day. The third share is awarded and the total is
    // 1 + 0 + 1 = 2.
    s.clock.advance(2 * 60 * 1000)
    await s.call('applet.Index/clickShare', roomShare, token)
    expect(scoreOf(user.id).score).toBe(2)
  })

  // The shares are wrapped in functions because this table is built before beforeEach runs, when
  // roomShare and otherRoomId are still unassigned.
  test.each([
    ['another room', () => ({ ...roomShare, content_id: otherRoomId })],
    ['a page', () => homeShare],
    ['another page', () => ({ ...homeShare, page: 'pages/expand/album' })],
  ])('awards %s separately on the same day', async (_name, other) => {
    const { user, token } = s.userWithSession()
    await s.call('applet.Index/clickShare', roomShare, token)
    await s.call('applet.Index/clickShare', other(), token)
    expect(scoreOf(user.id).score).toBe(2)
  })

  // Each row spoils one field of an otherwise acceptable share, so a refusal can be traced to that
  // field.
  test.each([
    ['a room that does not exist', () => ({ ...roomShare, content_id: 424242 })],
    ['a room shared from another page', () => ({ ...roomShare, page: 'pages/index/index' })],
    ['a kind of record the server does not have', () => ({ ...roomShare, content_type: 'Shops' })],
    ['a page that shares no card', () => ({ ...homeShare, page: 'pages/my/score' })],
    ['a made-up page', () => ({ ...homeShare, page: 'pages/x/y1' })],
    ['a page with an id', () => ({ ...homeShare, content_id: 7 })],
  ])('refuses %s, earning and storing nothing', async (_name, share) => {
    const { user, token } = s.userWithSession()
    const res = await s.call('applet.Index/clickShare', share(), token)
    // Every case gets the same envelope: record returns null and the handler turns that into code
    // 1.
    expect(res).toEqual({ code: 1, message: '分享的内容不存在', data: null })
    expect(scoreOf(user.id).score).toBe(0)
    // The refusal has to come before the report is written, or an unknown item would still leave a
    // row here.
    expect(s.db.prepare('SELECT count(*) FROM share_reports').pluck().get()).toBe(0)
  })

  test('many made-up items earn nothing', async () => {
    const { user, token } = s.userWithSession()
    // 50 unknown room ids and 50 unknown page names make 100 distinct items. If the item were
    // taken from the request unchecked, the user would end with 100 points.
    for (let id = 1000; id < 1050; id++) {
      await s.call('applet.Index/clickShare', { ...roomShare, content_id: id }, token)
      await s.call('applet.Index/clickShare', { ...homeShare, page: `pages/index/index${id}` }, token)
    }
    expect(scoreOf(user.id).score).toBe(0)
  })

  // The page is normalised before it is compared: case, repeated or outer slashes and the query do
  // not count. Otherwise each spelling would be a new item worth another point.
  test.each([
    ['upper case', 'PAGES/Index/Index'],
    ['doubled slashes', 'pages//index///index'],
    ['a query', 'pages/index/index?invite_uid=5&x=1'],
    ['leading and trailing slashes', '//pages/index/index/'],
  ])('counts a page written with %s as the same page', async (_name, page) => {
    const { user, token } = s.userWithSession()
    await s.call('applet.Index/clickShare', homeShare, token)
    const again = await s.call('applet.Index/clickShare', { ...homeShare, page }, token)
    // Code 0 with score 0 means accepted but already awarded, unlike the code 1 of an unknown
    // item.
    expect(again).toMatchObject({ code: 0, data: { score: 0 } })
    expect(scoreOf(user.id).score).toBe(1)
  })

  test('counts a room named with another case of its type as the same room', async () => {
    const { user, token } = s.userWithSession()
    await s.call('applet.Index/clickShare', roomShare, token)
    await s.call(
      'applet.Index/clickShare',
      { ...roomShare, content_type: 'ROOM', page: '/pages/room/detail?id=1' },
      token,
    )
    expect(scoreOf(user.id).score).toBe(1)
    // The award keeps the normalised names: 'ROOM' is stored as 'Room', and the leading slash and
    // '?id=1' are gone. The room is identified by content_id, not by the id in the query.
    expect(s.db.prepare('SELECT content_type, page FROM share_awards').all()).toEqual([
      { content_type: 'Room', page: 'pages/room/detail' },
    ])
  })

  test('awards again on the next day', async () => {
    const { user, token } = s.userWithSession()
    await s.call('applet.Index/clickShare', roomShare, token)
    s.clock.advance(DAY)
    await s.call('applet.Index/clickShare', roomShare, token)
    expect(scoreOf(user.id)).toEqual({ score: 2, score_all: 2 })
  })

  test('racing reports of the same share award once', async () => {
    const { user, token } = s.userWithSession()
    // The calls start together without waiting for one another. If checking for an earlier award
    // and writing the new one could be interleaved, more than one call would earn the point.
    await Promise.all([1, 2, 3].map(() => s.call('applet.Index/clickShare', roomShare, token)))
    expect(scoreOf(user.id).score).toBe(1)
  })

  /** A share from a client address, with or without a session. */
  async function shareFrom(address: string, token = '') {
    // inject lets the test set remoteAddress, which the handler passes on as request.ip to build
    // the reporter's key. Form fields travel as text, so content_id 0 is sent as '0'.
    const res = await s.app.inject({
      method: 'POST',
      url: '/index.php/api/applet.Index/clickShare',
      remoteAddress: address,
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: token },
      payload: new URLSearchParams(Object.entries(homeShare).map(([k, v]) => [k, String(v)])).toString(),
    })
    return res.json()
  }
  const reports = () => s.db.prepare('SELECT count(*) FROM share_reports').pluck().get()

  test('stores one report per reporter and item in ten minutes', async () => {
    // Repeats are absorbed quietly: all 20 calls answer code 0, yet one row is stored.
    for (let i = 0; i < 20; i++) expect((await shareFrom('10.0.0.1')).code).toBe(0)
    expect(reports()).toBe(1)
    s.clock.advance(9 * MINUTE)
    await shareFrom('10.0.0.1')
    expect(reports()).toBe(1)
    // Ten minutes after the stored report a new one is accepted. The absorbed share at nine
    // minutes did not extend the wait, or this call would be dropped too.
    s.clock.advance(MINUTE)
    await shareFrom('10.0.0.1')
    expect(reports()).toBe(2)
  })

  // In each pair the second value is an index into the tokens made in the test, and null means no
  // session. The last number is the count of reports expected.
  test.each([
    ['two addresses without a session', ['10.0.0.1', null], ['10.0.0.2', null], 2],
    ['two users from one address', ['10.0.0.1', 0], ['10.0.0.1', 1], 2],
    ['one user from two addresses', ['10.0.0.1', 0], ['10.0.0.2', 0], 1],
  ] as const)('tells reporters apart: %s', async (_name, first, second, stored) => {
    const tokens = [s.userWithSession().token, s.userWithSession().token]
    await shareFrom(first[0], first[1] === null ? '' : tokens[first[1]])
    await shareFrom(second[0], second[1] === null ? '' : tokens[second[1]])
    // A signed-in reporter is known by user id wherever the request comes from; without a session
    // the address decides.
    expect(reports()).toBe(stored)
  })

  test('records a share without a session and awards nothing', async () => {
    const res = await s.call('applet.Index/clickShare', { ...roomShare, page: '/pages/room/detail' })
    expect(res.code).toBe(0)
    expect(res.data).toEqual({ score: 0 })
    expect(s.db.prepare('SELECT user_id, page FROM share_reports').all()).toEqual([
      { user_id: null, page: 'pages/room/detail' },
    ])
  })
})
