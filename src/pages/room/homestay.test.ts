/*
 * Takes the homestay booking page through its whole course: loading the room, choosing nights,
 * setting the price, placing the order and opening the bill. `openHomestay` logs in, serves `INFO`
 * and returns a loaded page. The tests then call the page's methods or set its data, and check the
 * data, toasts, dialogs and requests that follow. Dialog answers are queued before `submitInfo`,
 * and `sim.advance` moves the clock for the delayed step to the bill.
 */
import { describe, expect, test } from 'vitest'
import { NIGHT_PRICES } from '@rules/tables/night-prices'
import { createSim, reply } from '~/platform/sim'
import { renderedTexts } from '~/components/ssr-text'
import HomestayPage from './homestay'
import HomestayView from './homestay.vue'

const BOOK_INFO = 'applet.Homestay/bookInfo'
const ADD_BOOK = 'applet.Homestay/addBook'

/**
 * The nights of 3 and 5 March are booked, and the date cases below are laid around them.
 */
const INFO = {
  today_date: '2026-03-01',
  start_date: '2026-03-01',
  end_date: '2026-05-29',
  room_info: { address: '柏舟路88号', day_price: 199.5 },
  bookdata: [{ date: '2026-03-03' }, { date: '2026-03-05' }],
}

function openHomestay(query: Record<string, string> = { room_id: '29' }) {
  const sim = createSim({ pages: { 'pages/room/homestay': HomestayPage } })
  sim.login()
  sim.server.on(BOOK_INFO, reply.ok(INFO))
  // With another page beneath, a check of `sim.top()` can tell whether the booking page was left.
  sim.open('pages/room/detail')
  const page = sim.open<HomestayPage>('pages/room/homestay', query)
  sim.flush()
  return { sim, page }
}

describe('loading', () => {
  test('asks for the room and takes the window, the room, its price and the booked nights', () => {
    const { sim, page } = openHomestay()
    expect(sim.server.last(BOOK_INFO)!.params).toEqual({ room_id: 29 })
    expect(page.data).toMatchObject({
      pageShow: true,
      start_date: '2026-03-01',
      calendar_start: '2026-03-01',
      end_date: '2026-05-29',
      price: 199.5,
      date_info: INFO.bookdata,
      days: 1,
    })
  })

  test('opened from the store without a price: an empty price, and the amount shows no figure', () => {
    // `noprice` wins over the record, which still says 199.5. The total is then null, not 0.
    const { page } = openHomestay({ room_id: '29', noprice: '1' })
    expect(page.data.price).toBe('')
    expect(page.total).toBeNull()
  })

  test('a reload keeps the nights chosen and puts the first night and the price back', () => {
    const { sim, page } = openHomestay()
    // The last day is the day of leaving, so three days give two nights.
    page.confirm(['2026-03-10', '2026-03-11', '2026-03-12'])
    page.changeInput('180')
    // Showing the page again reloads the record: the typed 180 gives way to 199.5, while the
    // chosen nights stay.
    page.onShow()
    sim.flush()
    expect(page.data).toMatchObject({
      chooseData: ['2026-03-10', '2026-03-11'],
      days: 2,
      start_date: '2026-03-01',
      price: 199.5,
    })
  })

  test('a refused load leaves the page blank', () => {
    const sim = createSim({ pages: { 'pages/room/homestay': HomestayPage } })
    sim.login()
    sim.server.on(BOOK_INFO, reply.code(1, '房源不存在或已下架'))
    const page = sim.open<HomestayPage>('pages/room/homestay', { room_id: '5' })
    sim.flush()
    expect(page.data.pageShow).toBe(false)
  })
})

describe('the nights from the calendar', () => {
  // The columns are the days picked, the first night, the nights, their count and the toasts. No
  // day falls back to one night from today, and a single day is one night. With more, the last day
  // is for leaving and is no night: four days give three nights. Booked nights are announced one
  // toast each but stay chosen; the refusal comes on submitting. Leaving on the booked 5 March is
  // fine, since that night is not part of the stay.
  test.each([
    ['no day', [], '2026-03-01', ['2026-03-01'], 1, []],
    ['one day', ['2026-03-10'], '2026-03-10', ['2026-03-10'], 1, []],
    ['two days', ['2026-03-10', '2026-03-11'], '2026-03-10', ['2026-03-10'], 1, []],
    [
      'four days',
      ['2026-03-01', '2026-03-02', '2026-03-03', '2026-03-04'],
      '2026-03-01',
      ['2026-03-01', '2026-03-02', '2026-03-03'],
      3,
      ['2026-03-03已被预订，请重新选择'],
    ],
    [
      'a range over two booked nights',
      ['2026-03-02', '2026-03-03', '2026-03-04', '2026-03-05', '2026-03-06'],
      '2026-03-02',
      ['2026-03-02', '2026-03-03', '2026-03-04', '2026-03-05'],
      4,
      ['2026-03-03已被预订，请重新选择', '2026-03-05已被预订，请重新选择'],
    ],
    ['leaving on a booked day', ['2026-03-04', '2026-03-05'], '2026-03-04', ['2026-03-04'], 1, []],
  ])('%s', (_case, chosen, start, nights, days, toasts) => {
    const { sim, page } = openHomestay()
    page.open()
    expect(page.data.showCalendar).toBe(true)
    page.confirm(chosen)
    expect(page.data).toMatchObject({ start_date: start, chooseData: nights, days, showCalendar: false })
    expect(sim.ui.toasts).toEqual(toasts.map((title) => ({ title, icon: 'none', duration: 2000 })))
  })
})

describe('the stay beside "天数"', () => {
  // The text ends on the day of leaving, so a single day, 20 January, reads as 01-20 to 01-21. The
  // other rows cross a year end and a leap day: 28 February 2028 to 1 March is two nights because
  // 29 February lies between.
  test.each([
    [['2027-01-20', '2027-01-21', '2027-01-22'], '01-20 至 01-22 共2晚'],
    [['2027-01-20'], '01-20 至 01-21 共1晚'],
    [['2026-12-31', '2027-01-01', '2027-01-02'], '12-31 至 01-02 共2晚'],
    [['2028-02-28', '2028-02-29', '2028-03-01'], '02-28 至 03-01 共2晚'],
  ])('the days %j read "%s"', async (chosen, text) => {
    const { page } = openHomestay()
    // These dates lie outside the window in `INFO`, and `confirm` takes them as given.
    page.confirm(chosen)
    expect(page.stayText).toBe(text)
    // The view is rendered as well, so a correct `stayText` that is not drawn would fail here.
    expect(await renderedTexts(HomestayView, { page })).toContain(text)
  })

  test('before the booking record arrives it shows the count alone', () => {
    const sim = createSim({ pages: { 'pages/room/homestay': HomestayPage } })
    const page = sim.open<HomestayPage>('pages/room/homestay', { room_id: '29' })
    // Nothing has been flushed, so the page still has its starting data of one day and no dates to
    // show.
    expect(page.stayText).toBe('1')
  })
})

describe('the form', () => {
  test('blanks typed into the price are dropped', () => {
    const { page } = openHomestay()
    page.changeInput(' 1 99. 5 ')
    // A typed price is kept as text, while the one from the record is a number; the total has to
    // work with both.
    expect(page.data.price).toBe('199.5')
  })

  // Plain floating-point products would miss two of these: 19.9 * 3 falls just below 59.7, and 0.1
  // * 3 gives 0.30000000000000004. `toBe` accepts only the exact figure.
  test.each([
    [199.5, 3, 598.5],
    [19.9, 3, 59.7],
    ['0.1', 3, 0.3],
  ])('a price of %j for %i nights shows %j', (price, nights, total) => {
    const { page } = openHomestay()
    page.setData({ price, days: nights })
    expect(page.total).toBe(total)
  })

  // The server's tests of applet.Homestay/addBook read the same table: what is shown, refused and sent agree.
  test.each(NIGHT_PRICES)(
    'a price held as %j shows %j cents for one night and is refused with %j',
    (price, cents, refusal) => {
      // The table counts in cents and the page in yuan, so 19950 there would be 199.5 here. Null
      // cents mean that no total is shown.
      const total = cents === null ? null : cents / 100
      const { sim, page } = openHomestay()
      sim.ui.answerDialogs(true)
      page.setData({ price })
      expect(page.total).toBe(total)
      page.submitInfo()
      // A row either ends in its refusal toast with nothing sent, or sends the price exactly as
      // the page holds it, not the total shown.
      if (refusal) {
        expect(sim.ui.lastToast).toEqual({ title: refusal, icon: 'none', duration: 2000 })
        expect(sim.server.sent(ADD_BOOK)).toEqual([])
      } else {
        expect(sim.server.last(ADD_BOOK)!.params.price).toBe(price)
      }
    },
  )

  // A leading point gets its zero, a third decimal is cut off, and a second point is dropped while
  // its digits stay. '0.001' is thereby kept as '0.00', which has no total.
  test.each([
    ['.5', '0.5', 0.5],
    ['199.555', '199.55', 199.55],
    ['0.001', '0.00', null],
    ['1.2.3', '1.23', 1.23],
  ])('%j typed is kept as %j and shows %j', (typed, kept, total) => {
    const { page } = openHomestay()
    page.changeInput(typed)
    expect(page.data.price).toBe(kept)
    expect(page.total).toBe(total)
  })

  test('the switch says whether the bill asks for real-name verification', () => {
    const { page } = openHomestay()
    page.changeSwitch(false)
    expect(page.data.need_info).toBe(false)
  })
})

describe('creating the order', () => {
  // Rows with two faults fix the order of the checks: booked nights come first, then the number of
  // nights, then the price. In the first row both nights are booked, and the last toast names 5
  // March.
  test.each([
    [
      'a booked night chosen',
      { chooseData: ['2026-03-03', '2026-03-05'], days: 2 },
      '2026-03-05已被预订，请重新选择',
    ],
    [
      'no nights, and a booked one',
      { chooseData: ['2026-03-03'], days: 0 },
      '2026-03-03已被预订，请重新选择',
    ],
    ['no nights', { days: 0 }, '租住天数至少一晚'],
    ['no nights and no price', { days: 0, price: '' }, '租住天数至少一晚'],
    ['an empty price', { price: '' }, '单价须大于0'],
    ['a price of 0', { price: '0' }, '单价须大于0'],
    ['a price that is no number', { price: 'abc' }, '单价须大于0'],
  ])('refuses %s with its toast, and sends nothing', (_case, fields, text) => {
    const { sim, page } = openHomestay()
    // Written straight into the page data, past `confirm` and `changeInput`, so that values such
    // as 0 days can be tried.
    page.setData(fields)
    page.submitInfo()
    expect(sim.ui.lastToast).toEqual({ title: text, icon: 'none', duration: 2000 })
    // The checks run before the confirmation dialog, so a refused order does not ask the user
    // anything.
    expect(sim.ui.dialogs).toEqual([])
    expect(sim.server.sent(ADD_BOOK)).toEqual([])
  })

  test('"取消" in the dialog sends nothing', () => {
    const { sim, page } = openHomestay()
    sim.ui.answerDialogs(false)
    page.submitInfo()
    expect(sim.ui.lastDialog).toMatchObject({
      content: '请先和管家沟通确认价格后再下单!',
      confirmText: '去下单',
      cancelText: '取消',
    })
    expect(sim.ui.lastDialog!.title).toBeUndefined()
    expect(sim.server.sent(ADD_BOOK)).toEqual([])
  })

  // The order carries the text '188.8' as typed, and `start_date` and `days` come from the loaded
  // page without a call to `confirm`.
  test('never opening the calendar orders one night from today, at the price as entered', () => {
    const { sim, page } = openHomestay({ room_id: '29', noprice: '1' })
    page.changeInput('188.8')
    sim.ui.answerDialogs(true)
    page.submitInfo()
    expect(sim.server.last(ADD_BOOK)!.params).toEqual({
      room_id: 29,
      start_date: '2026-03-01',
      days: 1,
      price: '188.8',
    })
  })

  test('busy while the order is under way: a second tap sends nothing, and the reply ends it', () => {
    const { sim, page } = openHomestay()
    // Holding the reply keeps the order under way between the two taps.
    sim.server.hold(ADD_BOOK).next(ADD_BOOK, reply.code(1, '2026-03-01已被预订，请重新选择'))
    // Two answers are queued, so a second dialog, if it opened, would be confirmed too and its
    // request would be counted below.
    sim.ui.answerDialogs(true, true)
    page.submitInfo()
    expect(page.data.is_submit).toBe(1)
    page.submitInfo()
    expect(sim.ui.dialogs).toHaveLength(1)
    expect(sim.server.sent(ADD_BOOK)).toHaveLength(1)
    sim.server.releaseAll()
    sim.flush()
    expect(page.data.is_submit).toBe(0)
    expect(sim.ui.lastToast!.title).toBe('2026-03-01已被预订，请重新选择')
    // Beyond the 1500 ms after which a successful order opens the bill, so a refused one is seen
    // to stay on the page.
    sim.advance(2000)
    expect(sim.top()).toBe(page)
  })

  test.each([
    [true, '1'],
    [false, '0'],
  ])('with the switch %s the bill opens 1500 ms later with need_info=%s', (on, needInfo) => {
    const { sim, page } = openHomestay()
    sim.server.on(ADD_BOOK, reply.ok({ id: 41 }, '下单成功'))
    page.changeSwitch(on)
    page.confirm(['2026-03-10', '2026-03-13'])
    sim.ui.answerDialogs(true)
    page.submitInfo()
    sim.flush()
    expect(sim.ui.lastToast).toEqual({ title: '下单成功', icon: 'none', duration: 2000 })
    // Stopping at 1499 ms and then adding 1 pins the delay to exactly 1500 ms.
    sim.advance(1499)
    expect(sim.top()).toBe(page)
    sim.advance(1)
    // The bill's id comes from the reply, and both values travel as text: 41 as '41', the switch
    // as '1' or '0'.
    expect(sim.navLog.at(-1)).toEqual({
      kind: 'navigateTo',
      route: 'pages/my/bill_info',
      query: { id: '41', need_info: needInfo },
    })
  })
})
