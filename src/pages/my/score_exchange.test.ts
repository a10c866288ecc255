/*
 * Tests the exchange of points for coupons: loading the user and the offers, the checks on points
 * and stock, the confirmation dialog and the request it leads to. The open helper builds the
 * offers from a score and a margin, and its flush matters because scoreExchange checks against the
 * loaded page data. Each stage can end the exchange, so the tests also assert that the later
 * stages left no trace.
 */
import { describe, expect, test } from 'vitest'
import { createSim, reply } from '~/platform/sim'
import ScoreExchangePage from './score_exchange'

const DATA = 'applet.My/scoreExchangeData'
const EXCHANGE = 'applet.My/scoreExchange'

function open(score: number, offers: { score: number; margin: number }[]) {
  const sim = createSim({ pages: { 'pages/my/score_exchange': ScoreExchangePage } })
  sim.login()
  // Ids run from 20 in list order, which is why the tests pass index 0 together with id 20. The
  // money equals the price in points unless an offer gives its own.
  const redbag = offers.map((o, i) => ({ id: 20 + i, money: o.score, ...o }))
  sim.server.on(DATA, reply.ok({ info: { headimg: 'a.png', nickname: '小禾', score }, redbag }))
  const page = sim.open<ScoreExchangePage>('pages/my/score_exchange')
  sim.flush()
  return { sim, page }
}

test('loads the user and the offers under "加载中..."', () => {
  const { sim, page } = open(40, [{ score: 5, margin: 3 }])
  // The null records that the indicator was hidden again once the reply came.
  expect(sim.ui.loadingLog).toEqual(['加载中...', null])
  expect(page.data.info).toEqual({ headimg: 'a.png', nickname: '小禾', score: 40 })
  expect(page.data.redbag).toEqual([{ id: 20, money: 5, score: 5, margin: 3 }])
})

describe('the checks before the dialog, in their order', () => {
  // The second row fails both checks, 10 points wanted with 9 left and a margin of 0, and still
  // expects "积分不足", which pins the points check before the stock check.
  test.each([
    ['more points than are left', 9, { score: 10, margin: 3 }, '积分不足'],
    ['too few points and none left', 9, { score: 10, margin: 0 }, '积分不足'],
    ['none left', 50, { score: 10, margin: 0 }, '这个红包已经没有啦'],
  ])('%s: "%s" for 1500 ms, no dialog, nothing sent', (_name, score, offer, text) => {
    const { sim, page } = open(score, [offer])
    // The index picks the offer whose price and stock are checked; the id is only what would be
    // sent to the server.
    page.scoreExchange(0, 20)
    expect(sim.ui.toasts).toEqual([{ title: text, icon: 'none', duration: 1500 }])
    expect(sim.ui.dialogs).toEqual([])
    expect(sim.server.sent(EXCHANGE)).toEqual([])
  })

  test('exactly enough points open the dialog', () => {
    // The boundary case: 10 > 10 is false, so a user may spend the last point, and a margin of 1
    // is still enough.
    const { sim, page } = open(10, [{ score: 10, margin: 1 }])
    page.scoreExchange(0, 20)
    expect(sim.ui.toasts).toEqual([])
    expect(sim.ui.lastDialog).toMatchObject({ title: '确定兑换这个红包吗?', content: '', showCancel: true })
  })
})

describe('the dialog', () => {
  test('cancel sends nothing', () => {
    const { sim, page } = open(40, [{ score: 5, margin: 3 }])
    sim.ui.answerDialogs(false)
    page.scoreExchange(0, 20)
    sim.flush()
    expect(sim.server.sent(EXCHANGE)).toEqual([])
    expect(sim.ui.toasts).toEqual([])
  })

  test.each([
    [reply.ok(null, '兑换成功'), '兑换成功'],
    [reply.code(1, '这个红包已经没有啦'), '这个红包已经没有啦'],
  ])('confirm sends the offer and shows the reply; the figures stay as loaded', (answer, text) => {
    const { sim, page } = open(40, [{ score: 5, margin: 3 }])
    sim.server.on(EXCHANGE, answer)
    sim.ui.answerDialogs(true)
    page.scoreExchange(0, 20)
    sim.flush()
    expect(sim.server.last(EXCHANGE)!.params).toEqual({ type: 'redbag', id: 20 })
    expect(sim.ui.toasts).toEqual([{ title: text, icon: 'none', duration: 1500 }])
    // A successful exchange does not subtract anything locally: the score stays 40 rather than 35
    // and the margin 3 rather than 2. The single data request below shows that nothing is reloaded
    // either.
    expect(page.data.info.score).toBe(40)
    expect(page.data.redbag[0]!.margin).toBe(3)
    expect(sim.server.sent(DATA)).toHaveLength(1)
  })
})

test('a refused load leaves the page empty and shows nothing', () => {
  const sim = createSim({ pages: { 'pages/my/score_exchange': ScoreExchangePage } })
  sim.login()
  sim.server.on(DATA, reply.code(1, '服务器繁忙'))
  const page = sim.open<ScoreExchangePage>('pages/my/score_exchange')
  sim.flush()
  // The constructor defaults remain, so both the user and the offers are still empty values rather
  // than undefined.
  expect(page.data).toMatchObject({ info: {}, redbag: [] })
  expect(sim.ui.toasts).toEqual([])
})
