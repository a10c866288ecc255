/*
 * Tests the booking calendar and new homestay orders through the server, with a fixed clock so
 * that dates and the booking window can be written out. setUp gives each test its own database,
 * fixtures and a guest with a session. Bookings go in through addBook and are checked through
 * bookInfo, through the contract module's billInfo or by reading the tables directly. Together the
 * cases hold two rules: a night of a room is booked once, and a refused order leaves neither a
 * bill nor nights behind.
 */
import { describe, expect, test } from 'vitest'
import { NIGHT_PRICES } from '../../rules/tables/night-prices'
import { createTestServer } from '../test/harness'
import { homestayFixtures } from '../test/bill-fixtures'

// The test clock stands at 2025-03-10 10:00 in Shanghai: the window is 2025-03-10 to 2025-06-07.
async function setUp() {
  // The window is 90 days with both ends included: 22 in March, 30 in April, 31 in May and 7 in
  // June.
  const s = await createTestServer()
  const fx = homestayFixtures(s.db)
  const guest = s.userWithSession()
  return { s, fx, guest }
}

describe('applet.Homestay/bookInfo', () => {
  test('gives today, the window, the room and its booked nights in the window', async () => {
    const { s, fx, guest } = await setUp()
    const room = fx.room()
    await s.call(
      'applet.Homestay/addBook',
      { room_id: room, start_date: '2025-03-20', days: 2, price: '199.5' },
      guest.token,
    )
    const res = await s.call('applet.Homestay/bookInfo', { room_id: room }, guest.token)
    expect(res).toMatchObject({ code: 0 })
    // Two nights from the 20th occupy the 20th and 21st. The 22nd is the day of departure and
    // stays free for the next guest.
    expect(res.data).toEqual({
      today_date: '2025-03-10',
      start_date: '2025-03-10',
      end_date: '2025-06-07',
      room_info: { address: '民宿路8号', day_price: 199.5 },
      bookdata: [{ date: '2025-03-20' }, { date: '2025-03-21' }],
    })
  })

  // A malformed id and an unknown one get the same answer about the room, not the general
  // parameter message used by the listings.
  test.each([['0'], ['999'], ['1x']])('refuses the room id %j', async (room_id) => {
    const { s, guest } = await setUp()
    expect(await s.callRaw('applet.Homestay/bookInfo', { room_id }, guest.token)).toMatchObject({
      code: 1,
      message: '房源不存在或已下架',
    })
  })

  test('needs a session', async () => {
    const { s, fx } = await setUp()
    // The room exists, so the 403 can only come from the missing token.
    expect((await s.call('applet.Homestay/bookInfo', { room_id: fx.room() })).code).toBe(403)
  })
})

describe('applet.Homestay/addBook', () => {
  test('creates the homestay bill of the nights, priced in whole cents', async () => {
    const { s, fx, guest } = await setUp()
    const room = fx.room()
    const res = await s.call(
      'applet.Homestay/addBook',
      { room_id: room, start_date: '2025-03-12', days: 3, price: '199.5' },
      guest.token,
    )
    expect(res.code).toBe(0)
    // Reading the bill back through another module checks what was stored, beyond the id in the
    // booking's reply.
    const info = await s.call('applet.Contract/billInfo', { id: res.data.id }, guest.token)
    // 199.5 is 19950 cents, and three nights make 59850, shown as 598.5. The end date is the
    // departure day: the nights are the 12th, 13th and 14th, and the bill ends on the 15th.
    expect(info.data).toMatchObject({
      contract_id: 0,
      user_id: guest.user.id,
      status: 0,
      type: 0,
      rent: 598.5,
      month_rent: 199.5,
      start_date: '2025-03-12',
      end_date: '2025-03-15',
      address: '民宿路8号',
    })
  })

  // The test body first books the nights of the 12th and 13th. Four nights from the 11th run into
  // both, and the message names the earlier one. Three nights from 2025-06-06 reach 06-08, one day
  // past the window, so the whole range is checked and not just its first day.
  test.each([
    [
      'a night already booked',
      { start_date: '2025-03-13', days: 1, price: '100' },
      '2025-03-13已被预订，请重新选择',
    ],
    [
      'a range over a booked night',
      { start_date: '2025-03-11', days: 4, price: '100' },
      '2025-03-12已被预订，请重新选择',
    ],
    ['a price of 0', { start_date: '2025-04-01', days: 1, price: '0' }, '单价须大于0'],
    ['no price', { start_date: '2025-04-01', days: 1, price: '' }, '单价须大于0'],
    ['a price with three decimals', { start_date: '2025-04-01', days: 1, price: '1.005' }, '单价格式不正确'],
    ['no nights', { start_date: '2025-04-01', days: 0, price: '100' }, '租住天数至少一晚'],
    [
      'a night before today',
      { start_date: '2025-03-09', days: 2, price: '100' },
      '只能预订2025-03-10至2025-06-07的日期',
    ],
    [
      'a night after the window',
      { start_date: '2025-06-06', days: 3, price: '100' },
      '只能预订2025-03-10至2025-06-07的日期',
    ],
    ['a day that does not exist', { start_date: '2025-02-30', days: 1, price: '100' }, '入住日期不正确'],
    ['a day in another form', { start_date: '2025/04/01', days: 1, price: '100' }, '入住日期不正确'],
    ['a day with letters after it', { start_date: '2025-04-01xyz', days: 1, price: '100' }, '入住日期不正确'],
    ['a day with a time', { start_date: '2025-04-01T00:00:00', days: 1, price: '100' }, '入住日期不正确'],
    ['29 February of a common year', { start_date: '2025-02-29', days: 1, price: '100' }, '入住日期不正确'],
    ['a day without its zeros', { start_date: '2025-4-1', days: 1, price: '100' }, '入住日期不正确'],
  ])('refuses %s and stores nothing', async (_case, form, message) => {
    const { s, fx, guest } = await setUp()
    const room = fx.room()
    await s.call(
      'applet.Homestay/addBook',
      { room_id: room, start_date: '2025-03-12', days: 2, price: '100' },
      guest.token,
    )
    // These are functions so that each call counts again; the same pair is compared before and
    // after the refused order.
    const bills = () => s.db.prepare('SELECT count(*) FROM bills').pluck().get()
    const nights = () => s.db.prepare('SELECT count(*) FROM homestay_nights').pluck().get()
    // Confirms that the first booking succeeded; without it, the clash cases would have nothing to
    // clash with.
    expect([bills(), nights()]).toEqual([1, 2])
    const res = await s.call('applet.Homestay/addBook', { room_id: room, ...form }, guest.token)
    expect(res).toMatchObject({ code: 1, message })
    expect([bills(), nights()]).toEqual([1, 2])
  })

  test('refuses a room without a day price', async () => {
    const { s, fx, guest } = await setUp()
    // The argument 0 is the room's day price, which marks it as not let by the night, even though
    // the order itself offers a valid price.
    const res = await s.call(
      'applet.Homestay/addBook',
      { room_id: fx.room(0), start_date: '2025-03-12', days: 1, price: '100' },
      guest.token,
    )
    expect(res).toMatchObject({ code: 1, message: '该房源不接受按晚预订' })
  })

  // Only the nights must lie in the window: this stay ends on 2025-06-08, outside it, and is still
  // accepted.
  test('the last day of the window can be booked for one night', async () => {
    const { s, fx, guest } = await setUp()
    const res = await s.call(
      'applet.Homestay/addBook',
      { room_id: fx.room(), start_date: '2025-06-07', days: 1, price: '100' },
      guest.token,
    )
    expect(res.code).toBe(0)
  })

  test('of many guests asking at once for overlapping nights, one books them', async () => {
    const { s, fx } = await setUp()
    const room = fx.room()
    const guests = Array.from({ length: 8 }, () => s.userWithSession())
    // Even-numbered guests ask for the 21st and 22nd, odd-numbered ones for the 20th and 21st. All
    // eight want the 21st, so no two of these orders can both succeed.
    const replies = await Promise.all(
      guests.map((g, i) =>
        s.call(
          'applet.Homestay/addBook',
          { room_id: room, start_date: i % 2 ? '2025-03-20' : '2025-03-21', days: 2, price: '100' },
          g.token,
        ),
      ),
    )
    expect(replies.filter((r) => r.code === 0)).toHaveLength(1)
    const rows = s.db.prepare('SELECT night, count(*) AS n FROM homestay_nights GROUP BY night').all()
    expect(rows.every((r) => (r as { n: number }).n === 1)).toBe(true)
    // The seven refused orders must not leave a bill, which would happen if the bill were stored
    // separately from its nights.
    expect(s.db.prepare('SELECT count(*) FROM bills').pluck().get()).toBe(1)
  })

  test('a night booked through another connection to the database is refused', async () => {
    const { s, fx, guest } = await setUp()
    const room = fx.room()
    // Another process's booking, written by hand as its connection would.
    s.db
      .prepare(
        `INSERT INTO bills (id, user_id, label, due_date, rent_cents, created_at) VALUES (99, 0, '民宿1晚', '2025-03-30', 100, 0)`,
      )
      .run()
    // Bill 99 is inserted first so that this night has a bill to point to. The order below covers
    // the 29th to the 31st and meets the taken night in its middle.
    s.db
      .prepare("INSERT INTO homestay_nights (room_id, night, bill_id) VALUES (?, '2025-03-30', 99)")
      .run(room)
    const res = await s.call(
      'applet.Homestay/addBook',
      { room_id: room, start_date: '2025-03-29', days: 3, price: '100' },
      guest.token,
    )
    expect(res).toMatchObject({ code: 1, message: '2025-03-30已被预订，请重新选择' })
  })

  // The booking page's tests read the same table: what it shows, refuses and sends agree.
  test.each(NIGHT_PRICES)(
    'a price of %j books a night of %j cents, or is refused with %j',
    async (price, cents, refusal) => {
      const { s, fx, guest } = await setUp()
      const res = await s.call(
        'applet.Homestay/addBook',
        { room_id: fx.room(), start_date: '2025-04-01', days: 1, price },
        guest.token,
      )
      // A table row with a refusal text expects that message; without one, the order must succeed
      // and store the given cents.
      if (refusal) expect(res).toMatchObject({ code: 1, message: refusal })
      else {
        expect(res.code).toBe(0)
        // Reads the stored integer directly, so a rounding error cannot be hidden by the
        // conversion back to yuan in a reply.
        const rent = s.db.prepare('SELECT rent_cents FROM bills WHERE id = ?').pluck().get(res.data.id)
        expect(rent).toBe(cents)
      }
    },
  )
})
