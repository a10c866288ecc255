/*
 * Checks what a share report earns: one point for a logged-in sharer, once per item and Shanghai
 * calendar day, and nothing without a session. Each test reports through a new test server, moves
 * its fake clock where the day matters, and reads the database tables to see what was stored.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { createTestServer, DAY, HOUR, type TestServer } from '../test/harness'

const roomShare = {
  content_type: 'Room',
  content_id: 3,
  page: 'pages/room/detail',
  page_title: '房源详情',
  remark: '分享好友',
}

describe('applet.Index/clickShare', () => {
  let s: TestServer
  beforeEach(async () => {
    s = await createTestServer()
  })

  // Reads the stored totals, so a test does not depend on the score the reply claims.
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
    const again = await s.call('applet.Index/clickShare', { ...roomShare, remark: '分享朋友圈' }, token)
    // Twelve hours after 10:00 it is 22:00 on the same Shanghai day, so the third report earns
    // nothing either.
    s.clock.advance(12 * HOUR)
    await s.call('applet.Index/clickShare', roomShare, token)
    expect(again.data).toEqual({ score: 0 })
    expect(scoreOf(user.id).score).toBe(1)
    // The daily limit holds back points, not records: all three reports are stored.
    expect(s.db.prepare('SELECT count(*) FROM share_reports').pluck().get()).toBe(3)
  })

  test('the day turns at midnight in Shanghai', async () => {
    const { user, token } = s.userWithSession()
    // The fake clock starts at 10:00 in Shanghai; 14 hours later it is midnight.
    await s.call('applet.Index/clickShare', roomShare, token)
    // This reaches 23:59, still the first day. Two more minutes make it 00:01, so the first and
    // third reports score and the second does not.
    s.clock.advance(13 * HOUR + 59 * 60 * 1000)
    await s.call('applet.Index/clickShare', roomShare, token)
    s.clock.advance(2 * 60 * 1000)
    await s.call('applet.Index/clickShare', roomShare, token)
    expect(scoreOf(user.id).score).toBe(2)
  })

  // Each row's fields are laid over roomShare and make it a different item. A changed remark
  // alone, as in the test above, does not.
  test.each([
    ['another item', { content_id: 4 }],
    ['another content type', { content_type: 'Shops' }],
    ['another page', { content_type: '', content_id: 0, page: 'pages/index/index' }],
  ])('awards %s separately on the same day', async (_name, change) => {
    const { user, token } = s.userWithSession()
    await s.call('applet.Index/clickShare', roomShare, token)
    await s.call('applet.Index/clickShare', { ...roomShare, ...change }, token)
    expect(scoreOf(user.id).score).toBe(2)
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
    // The calls start without waiting for each other. If looking for today's award and writing it
    // could interleave, more than one would score.
    await Promise.all([1, 2, 3].map(() => s.call('applet.Index/clickShare', roomShare, token)))
    expect(scoreOf(user.id).score).toBe(1)
  })

  test('records a share without a session and awards nothing', async () => {
    // No token is passed, hence the null user_id below. ShareQuery strips the leading slash, so
    // the page is stored in the same form as in the other reports.
    const res = await s.call('applet.Index/clickShare', { ...roomShare, page: '/pages/room/detail' })
    expect(res.code).toBe(0)
    expect(res.data).toEqual({ score: 0 })
    expect(s.db.prepare('SELECT user_id, page FROM share_reports').all()).toEqual([
      { user_id: null, page: 'pages/room/detail' },
    ])
  })
})
