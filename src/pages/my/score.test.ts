/*
 * Drives the points page against a simulated server and checks its paging, wording and reloads.
 * `open` logs in and registers the history handler before opening the page, because the first
 * request leaves on opening. Replies land on `sim.flush()`, so a check before it sees the loading
 * state and one after it sees the loaded list. Tests that need a refusal or a changing balance
 * build their own simulation instead of using `open`.
 */
import { describe, expect, test } from 'vitest'
import { createSim, reply, type SentRequest } from '~/platform/sim'
import ScorePage, { changeText } from './score'

const SCORE = 'applet.My/myScore'

/** A server holding `total` history entries, answering each page from the request's start. */
function historyOf(total: number) {
  // With 25 entries, start 20 yields min(10, 5) = 5 and start 30 yields none. The count stays at
  // the full total on each page, since the page compares its offset with it.
  return (req: SentRequest) => {
    const start = Number(req.params.start)
    const list = Array.from({ length: Math.max(0, Math.min(10, total - start)) }, (_, i) => ({
      remark: `第${start + i + 1}条`,
      create_time: '2025-03-10 10:00',
      change_score: 1,
    }))
    return reply.ok({ info: { score_all: 120, score: 40 }, result: { list, count: total } })
  }
}

function open(total = 25) {
  const sim = createSim({ pages: { 'pages/my/score': ScorePage } })
  sim.login()
  sim.server.on(SCORE, historyOf(total))
  const page = sim.open<ScorePage>('pages/my/score')
  // `starts` reads the request log when it is called, so it also covers requests sent after `open`
  // returned.
  return { sim, page, starts: () => sim.server.sent(SCORE).map((r) => r.params.start) }
}

describe('the change of a history entry', () => {
  test.each([
    [5, '+5积分', true],
    [-5, '-5积分', false],
    [0, '0积分', false],
  ])('%i shows "%s" (a gain: %s)', (change, text, gain) => {
    const { page } = open()
    // Zero is the edge: it gets no "+" and is no gain, because both the text and the colour test
    // for strictly more than 0.
    expect(changeText(change)).toBe(text)
    expect(page.changeText(change)).toBe(text)
    expect(page.isGain(change)).toBe(gain)
  })
})

describe('paging by 10', () => {
  test('starts with 10 expected, then loads the first page with the totals under "加载中..."', () => {
    const { sim, page, starts } = open()
    expect(page.data.count).toBe(10)
    expect(sim.ui.loading).toBe('加载中...')
    sim.flush()
    expect(sim.ui.loading).toBeNull()
    expect(starts()).toEqual([0])
    expect(sim.server.last(SCORE)!.params).toEqual({ start: 0, count: 10 })
    expect(page.data).toMatchObject({ info: { score_all: 120, score: 40 }, start: 10, count: 25 })
  })

  test('25 entries come in pages of 10, 10 and 5; a fourth bottom reach asks nothing', () => {
    const { sim, page, starts } = open()
    sim.flush()
    const lengths = [page.data.list.length]
    // Offsets 10 and 20 are below 25 and send a request; the third reach compares 25 with 25 and
    // stops.
    for (let i = 0; i < 3; i++) {
      page.onReachBottom()
      sim.flush()
      lengths.push(page.data.list.length)
    }
    expect(lengths).toEqual([10, 20, 25, 25])
    expect(starts()).toEqual([0, 10, 20])
    expect(page.data.list.map((c) => c.remark).slice(-2)).toEqual(['第24条', '第25条'])
  })

  test('a bottom reach while a page is on its way asks nothing more', () => {
    const { sim, page, starts } = open()
    sim.flush()
    sim.server.hold(SCORE)
    // The first call sets `loading`, so the second returns at once. Without that guard both would
    // ask from 10 and the same entries would be appended twice.
    page.onReachBottom()
    page.onReachBottom()
    sim.server.releaseAll(SCORE)
    sim.flush()
    expect(starts()).toEqual([0, 10])
    expect(page.data.list).toHaveLength(20)
  })

  test('a refused load changes nothing and shows nothing, and the indicator goes', () => {
    const sim = createSim({ pages: { 'pages/my/score': ScorePage } })
    sim.login()
    sim.server.on(SCORE, reply.code(1, '服务器繁忙'))
    const page = sim.open<ScorePage>('pages/my/score')
    sim.flush()
    // With start 0 still below count 10, a later bottom reach can ask for the first page again.
    expect(page.data).toMatchObject({ info: {}, list: [], start: 0, count: 10 })
    expect(sim.ui.toasts).toEqual([])
    expect(sim.ui.loading).toBeNull()
  })
})

test('"兑换>" opens the exchange', () => {
  const { sim, page } = open()
  sim.flush()
  page.goExchange()
  expect(sim.opened).toEqual(['pages/my/score_exchange'])
})

describe('coming back from the exchange', () => {
  test('shows the balance the server now holds and the history from its first page', () => {
    const sim = createSim({ pages: { 'pages/my/score': ScorePage } })
    sim.login()
    let score = 136
    // The handler reads `score` at each request, so changing the variable alters the next reply.
    sim.server.on(SCORE, () => {
      const list = [{ remark: `余${score}`, create_time: '2025-03-10 10:00', change_score: -5 }]
      return reply.ok({ info: { score_all: 200, score }, result: { list, count: 1 } })
    })
    const page = sim.open<ScorePage>('pages/my/score')
    sim.flush()
    page.goExchange()
    sim.flush()
    score = 131
    sim.stack.navigateBack()
    sim.flush()
    expect(page.data.info.score).toBe(131)
    expect(page.data.list.map((e) => e.remark)).toEqual(['余131'])
    // One request comes from loading and one from the return. The first show only marks the page
    // as shown; the return resets the offset to 0, which makes the reply replace the list instead
    // of extending it.
    expect(sim.server.sent(SCORE).map((r) => r.params.start)).toEqual([0, 0])
  })
})
