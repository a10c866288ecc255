/*
 * Checks how points are listed, what they can buy and how they are exchanged for coupons, calling
 * the endpoints as a signed-in user. Each test starts with a new server, user and set of reward
 * fixtures. The exchange tests read the tables directly and compare four things that must change
 * together or not at all: the user's points, the offer's stock, the points log and the coupons.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { createTestServer, type TestServer } from '../test/harness'
import { createRewardFixtures } from '../test/reward-fixtures'

describe('points', () => {
  let s: TestServer
  let me: ReturnType<TestServer['userWithSession']>
  let fx: ReturnType<typeof createRewardFixtures>
  beforeEach(async () => {
    s = await createTestServer()
    me = s.userWithSession()
    fx = createRewardFixtures(s.db)
  })

  // The default token is read at each call, so it belongs to the user of the running test. `id`
  // may be text, which lets a test send a garbled one.
  const exchange = (id: string | number, type = 'redbag', token = me.token) =>
    s.call('applet.My/scoreExchange', { type, id }, token)
  // `score` is what the user can still spend and `score_all` what they have earned in all; an
  // exchange lowers only the first.
  const points = () => s.db.prepare('SELECT score, score_all FROM users WHERE id = ?').get(me.user.id)
  const margin = (id: number) => s.db.prepare('SELECT margin FROM score_offers WHERE id = ?').pluck().get(id)
  const coupons = () => s.db.prepare('SELECT user_id, offer_id, money_cents, use_end FROM user_coupons').all()
  const log = () => s.db.prepare('SELECT user_id, change_score, remark FROM score_log').all()

  describe('applet.My/myScore', () => {
    test('answers the totals and the history newest first, one level lower, in pages', async () => {
      const { users } = s.ctx.repos
      for (let i = 1; i <= 12; i++) {
        // Every fourth change is negative. The gains add up to 78 - 24 = 54, which is `score_all`,
        // and taking off the 4 + 8 + 12 spent leaves a `score` of 30.
        users.changeScore(me.user.id, i % 4 === 0 ? -i : i, `第${i}次`)
        // A minute between changes gives each its own time, so that newest first is a definite
        // order. The twelfth is made 11 minutes after the start.
        s.clock.advance(60_000)
      }
      // Another user's change must show neither in the list nor in the count of 12.
      users.changeScore(s.userWithSession().user.id, 99, '别人的')
      const first = await s.call('applet.My/myScore', { start: 0, count: 10 }, me.token)
      expect(first.code).toBe(0)
      expect(first.data.info).toEqual({ score_all: 54, score: 30 })
      expect(first.data.result.count).toBe(12)
      expect(first.data.result.list).toHaveLength(10)
      // 2025-03-10 02:11 UTC is 10:11 in Shanghai.
      expect(first.data.result.list[0]).toEqual({
        remark: '第12次',
        create_time: '2025-03-10 10:11',
        change_score: -12,
      })
      const second = await s.call('applet.My/myScore', { start: 10, count: 10 }, me.token)
      expect(second.data.result.list.map((c) => c.remark)).toEqual(['第2次', '第1次'])
      // A start past the end gives an empty list, but still the full count.
      expect((await s.call('applet.My/myScore', { start: 20, count: 10 }, me.token)).data.result).toEqual({
        list: [],
        count: 12,
      })
    })
  })

  describe('applet.My/scoreExchangeData', () => {
    // Amounts are stored in cents and answered in yuan: 500 becomes 5. An offer without stock
    // stays in the list with a margin of 0.
    test('answers the caller and the offers with their stock', async () => {
      fx.setScore(me.user.id, 35)
      const five = fx.offer({ money_cents: 500, score: 5, margin: 3, sort: 1 })
      const none = fx.offer({ money_cents: 2000, score: 20, margin: 0, sort: 2 })
      const { data } = await s.call('applet.My/scoreExchangeData', {}, me.token)
      expect(data).toEqual({
        info: { headimg: '', nickname: '', score: 35 },
        redbag: [
          { id: five, money: 5, margin: 3, score: 5 },
          { id: none, money: 20, margin: 0, score: 20 },
        ],
      })
    })
  })

  describe('applet.My/scoreExchange', () => {
    test('takes the points, lowers the stock, logs the change and gives the coupon', async () => {
      fx.setScore(me.user.id, 12, 40)
      const id = fx.offer({ money_cents: 1000, score: 10, margin: 2, use_days: 30 })
      expect(await exchange(id)).toEqual({ code: 0, message: '兑换成功', data: null })
      expect(points()).toEqual({ score: 2, score_all: 40 })
      expect(margin(id)).toBe(1)
      expect(log()).toEqual([{ user_id: me.user.id, change_score: -10, remark: '积分兑换红包' }])
      // The day of the exchange counts as the first of the 30: 10 to 31 March makes 22 days, and 8
      // more end on 8 April.
      expect(coupons()).toEqual([
        { user_id: me.user.id, offer_id: id, money_cents: 1000, use_end: '2025-04-08' },
      ])
      const mine = await s.call('applet.Coupon/myCoupon', { start: 0, count: 1000 }, me.token)
      expect(mine.data.list).toMatchObject([{ money: 10, use_end_time: '2025-04-08', is_end: 0, is_use: 0 }])
    })

    // A score of 9 is one short of the price. The second row fails on both counts and shows that
    // points are checked before stock.
    test.each([
      ['too few points', 9, 5, '积分不足'],
      ['too few points and no stock', 9, 0, '积分不足'],
      ['no stock', 50, 0, '这个红包已经没有啦'],
    ])('refuses with %s and changes nothing', async (_name, score, stock, message) => {
      fx.setScore(me.user.id, score)
      const id = fx.offer({ score: 10, margin: stock })
      expect(await exchange(id)).toEqual({ code: 1, message, data: null })
      expect(points()).toEqual({ score, score_all: score })
      expect(margin(id)).toBe(stock)
      expect(log()).toEqual([])
      expect(coupons()).toEqual([])
    })

    // The garbled id is read as no valid id and gets the answer for an unknown offer. An empty
    // kind passes the form and fails the list of kinds, while a control character already fails
    // the form, hence the general message.
    test.each([
      ['an unknown offer', '999', 'redbag', '红包不存在'],
      ['a garbled id', '1;DROP TABLE users', 'redbag', '红包不存在'],
      ['another kind', '1', 'goods', '暂不支持该兑换类型'],
      ['no kind', '1', '', '暂不支持该兑换类型'],
      ['a kind with a control character', '1', 'red\u0000bag', '参数不正确'],
    ])('refuses %s', async (_name, id, type, message) => {
      fx.setScore(me.user.id, 100)
      fx.offer({ score: 10, margin: 5 })
      expect(await exchange(id, type)).toEqual({ code: 1, message, data: null })
      expect(points()).toMatchObject({ score: 100 })
      expect(coupons()).toEqual([])
    })

    test('repeats until the stock runs out, then refuses', async () => {
      // Points for ten exchanges, so that only the stock can end the series: two succeed and 100 -
      // 20 leaves 80.
      fx.setScore(me.user.id, 100)
      const id = fx.offer({ score: 10, margin: 2 })
      expect((await exchange(id)).code).toBe(0)
      expect((await exchange(id)).code).toBe(0)
      expect((await exchange(id)).message).toBe('这个红包已经没有啦')
      expect(points()).toMatchObject({ score: 80 })
      expect(margin(id)).toBe(0)
    })

    // In the first row the stock of 3 is the limit and 70 points are left. In the second, 25
    // points pay for two coupons at 10 each, leaving 5 points and a stock of 8.
    test.each([
      ['the stock', 100, 3, 3],
      ['the points', 25, 10, 2],
    ])('twenty requests at once stop where %s run out', async (_name, score, stock, bought) => {
      fx.setScore(me.user.id, score)
      const id = fx.offer({ score: 10, margin: stock })
      // All twenty are sent before any reply is awaited. A points or stock check made apart from
      // its write could let too many through here.
      const replies = await Promise.all(Array.from({ length: 20 }, () => exchange(id)))
      expect(replies.filter((r) => r.code === 0)).toHaveLength(bought)
      expect(points()).toMatchObject({ score: score - 10 * bought })
      expect(margin(id)).toBe(stock - bought)
      expect(coupons()).toHaveLength(bought)
      // One log entry and one coupon for each success, none for a refusal.
      expect(log()).toHaveLength(bought)
    })
  })

  test.each([
    ['applet.My/myScore', { start: 0, count: 10 }],
    ['applet.My/scoreExchangeData', {}],
    ['applet.My/scoreExchange', { type: 'redbag', id: 1 }],
  ] as const)('%s needs a session', async (path, fields) => {
    expect((await s.callRaw(path, fields)).code).toBe(403)
  })
})
