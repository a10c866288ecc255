/*
 * Runs the coupon actions through the test server and then looks at both the replies and the
 * stored rows. Each test starts with a new server, one signed-in user and no coupons, and adds
 * what it needs through the fixtures. Dates are judged by the server's fake clock, so tests move
 * that clock to cross midnight in Shanghai.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { createTestServer, DAY, type TestServer } from '../test/harness'
import { createRewardFixtures } from '../test/reward-fixtures'

// The fake clock stands at 2025-03-10 10:00 in Shanghai.
const TODAY = '2025-03-10'

describe('the Coupon module', () => {
  let s: TestServer
  let me: ReturnType<TestServer['userWithSession']>
  let fx: ReturnType<typeof createRewardFixtures>
  beforeEach(async () => {
    s = await createTestServer()
    me = s.userWithSession()
    fx = createRewardFixtures(s.db)
  })

  // Takes text as well as numbers so that malformed ids can be sent as they are. The default token
  // is read at each call, so it belongs to the user of the current test.
  const claim = (coupon_id: string | number, token = me.token) =>
    s.call('applet.Coupon/getCoupon', { coupon_id }, token)
  // Reads the rows of all users, so a row stored for the wrong user would show up too.
  const held = () =>
    s.db.prepare('SELECT user_id, coupon_id, money_cents, use_end, used_at FROM user_coupons').all()

  describe('applet.Coupon/list', () => {
    test('lists the offers in their order, marked expired and claimed for the caller', async () => {
      // The coupons are created in the order 2, 1, 3 of their sort values, so the expected list
      // can only come from sorting. The one ending today still has is_end 0, and the one that
      // ended yesterday has 1. Money is stored in cents and sent in yuan: 1250 becomes 12.5.
      const later = fx.coupon({ money_cents: 500, claim_end: '2025-04-01', sort: 2 })
      const mine = fx.coupon({ money_cents: 1250, claim_end: TODAY, sort: 1 })
      const over = fx.coupon({ money_cents: 800, claim_end: '2025-03-09', sort: 3 })
      fx.held({ user_id: me.user.id, coupon_id: mine, use_end: '2025-04-08' })
      // Another user's claim marks nothing for the caller.
      fx.held({ user_id: s.userWithSession().user.id, coupon_id: later, use_end: '2025-04-08' })
      expect(await s.call('applet.Coupon/list', { start: 0, count: 1000 }, me.token)).toEqual({
        code: 0,
        message: '操作成功',
        data: {
          list: [
            { id: mine, money: 12.5, end_time: TODAY, is_end: 0, is_get: 1 },
            { id: later, money: 5, end_time: '2025-04-01', is_end: 0, is_get: 0 },
            { id: over, money: 8, end_time: '2025-03-09', is_end: 1, is_get: 0 },
          ],
        },
      })
    })

    test('needs a session', async () => {
      expect((await s.call('applet.Coupon/list', { start: 0, count: 1000 })).code).toBe(403)
    })
  })

  describe('applet.Coupon/getCoupon', () => {
    test('claims a coupon once, usable for its days from today on', async () => {
      const id = fx.coupon({ money_cents: 1000, claim_end: '2025-03-20', use_days: 60 })
      expect(await claim(id)).toEqual({ code: 0, message: '领取成功', data: null })
      // Today counts as the first of the 60 days: 22 days from 10 to 31 March, 30 in April and 8
      // in May end on 2025-05-08.
      expect(held()).toEqual([
        { user_id: me.user.id, coupon_id: id, money_cents: 1000, use_end: '2025-05-08', used_at: null },
      ])
      expect(await claim(id)).toEqual({ code: 1, message: '您已领取过该红包', data: null })
      // The refused second claim must not have added a row.
      expect(held()).toHaveLength(1)
      // Another user may claim it too.
      expect((await claim(id, s.userWithSession().token)).code).toBe(0)
    })

    test('may be claimed on its last day, not on the day after (Shanghai time)', async () => {
      const id = fx.coupon({ claim_end: TODAY })
      // 23:59 in Shanghai on the last day.
      s.clock.advance(14 * 3600 * 1000 - 60_000)
      expect((await claim(id)).code).toBe(0)
      s.clock.advance(60_000)
      // A new user is needed, since the first one already holds the coupon and could be refused
      // for that instead of for the date.
      const other = s.userWithSession()
      expect(await claim(id, other.token)).toEqual({ code: 1, message: '该红包已过领取时间', data: null })
      expect(held()).toHaveLength(1)
    })

    // Number('0x1') is 1 and Number('1e1') is 10, so a loose reading of these texts could reach a
    // real coupon. They get the same answer as an id that does not exist.
    test.each([['0'], ['999'], [''], ['1e1'], ['0x1'], ['-1'], ['1 OR 1=1']])(
      'refuses the coupon id %j as unknown and stores nothing',
      async (coupon_id) => {
        fx.coupon({ claim_end: '2025-04-01' })
        expect(await claim(coupon_id)).toEqual({ code: 1, message: '红包不存在', data: null })
        expect(held()).toEqual([])
      },
    )

    test('twenty claims of one coupon at once give it once', async () => {
      const id = fx.coupon({ claim_end: '2025-04-01' })
      // All twenty calls are started before any reply is awaited, so they overlap. One must win,
      // and the other nineteen must get the ordinary message for a repeated claim, not a database
      // error.
      const replies = await Promise.all(Array.from({ length: 20 }, () => claim(id)))
      expect(replies.filter((r) => r.code === 0)).toHaveLength(1)
      expect(new Set(replies.filter((r) => r.code !== 0).map((r) => r.message))).toEqual(
        new Set(['您已领取过该红包']),
      )
      expect(held()).toHaveLength(1)
    })
  })

  describe('applet.Coupon/myCoupon', () => {
    test('lists the caller’s coupons, usable first, marked used and expired', async () => {
      const day = 86400
      const used = fx.held({ user_id: me.user.id, use_end: '2025-04-01', used_at: day })
      const usable = fx.held({ user_id: me.user.id, use_end: TODAY, money_cents: 550 })
      const expired = fx.held({ user_id: me.user.id, use_end: '2025-03-09' })
      const usedAndExpired = fx.held({ user_id: me.user.id, use_end: '2025-03-01', used_at: day })
      fx.held({ user_id: s.userWithSession().user.id, use_end: '2025-04-01' })
      const { data } = await s.call('applet.Coupon/myCoupon', { start: 0, count: 1000 }, me.token)
      // The usable coupon comes first although it was created second. The others follow from the
      // last created to the first, which here is also by rising end date. A coupon can be both
      // used and expired, as the two marks are independent.
      expect(data.list).toEqual([
        { id: usable, money: 5.5, use_end_time: TODAY, is_end: 0, is_use: 0 },
        { id: usedAndExpired, money: 10, use_end_time: '2025-03-01', is_end: 1, is_use: 1 },
        { id: expired, money: 10, use_end_time: '2025-03-09', is_end: 1, is_use: 0 },
        { id: used, money: 10, use_end_time: '2025-04-01', is_end: 0, is_use: 1 },
      ])
      // The next day the last one still usable today has expired.
      s.clock.advance(DAY)
      const next = await s.call('applet.Coupon/myCoupon', { start: 0, count: 1000 }, me.token)
      expect(next.data.list.find((c) => c.id === usable)).toMatchObject({ is_end: 1 })
    })

    // One unreadable paging field refuses the whole request; it is not replaced by its default.
    test.each([[{ start: 'x' }], [{ count: '-5' }], [{ count: '10.5' }]])(
      'refuses the paging %j',
      async (fields) => {
        expect(await s.call('applet.Coupon/myCoupon', fields, me.token)).toEqual({
          code: 1,
          message: '参数不正确',
          data: null,
        })
      },
    )
  })
})
