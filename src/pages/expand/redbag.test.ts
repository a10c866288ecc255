/*
 * Runs the coupon page against a simulated server whose list reply each test can choose. Most
 * cases go through `open`, which logs in, answers the list request and flushes, so the page
 * already holds its offers when the test begins. From there the tests read `page.data` or
 * `stateOf`, or claim an offer and look at the request, the toast and the entry that changed. The
 * claim replies are registered in the tests themselves, because the outcome of a claim is what
 * they vary.
 */
import { describe, expect, test } from 'vitest'
import { createSim, reply } from '~/platform/sim'
import WelfarePage from './redbag'

const LIST = 'applet.Coupon/list'
const CLAIM = 'applet.Coupon/getCoupon'

/**
 * One offer for each case: 11 can be claimed, 12 is claimed already, and 13 is both claimed and
 * expired.
 */
const offers = [
  { id: 11, money: 5, end_time: '2025-04-01', is_end: 0, is_get: 0 },
  { id: 12, money: 10, end_time: '2025-04-09', is_end: 0, is_get: 1 },
  { id: 13, money: 8, end_time: '2025-03-01', is_end: 1, is_get: 1 },
]

function open(list: unknown = offers) {
  const sim = createSim({ pages: { 'pages/expand/redbag': WelfarePage } })
  sim.login()
  sim.server.on(LIST, reply.ok({ list }))
  const page = sim.open<WelfarePage>('pages/expand/redbag')
  sim.flush()
  return { sim, page }
}

describe('loading', () => {
  test('asks for every offer at once and shows them in the server’s order', () => {
    const { sim, page } = open()
    expect(sim.server.sent(LIST).map((r) => r.params)).toEqual([{ start: 0, count: 1000 }])
    expect(page.data.list.map((c) => c.id)).toEqual([11, 12, 13])
  })

  test('a refused load leaves the list empty and shows nothing', () => {
    // Built by hand because `open` can only answer the list request with success.
    const sim = createSim({ pages: { 'pages/expand/redbag': WelfarePage } })
    sim.login()
    sim.server.on(LIST, reply.code(1, '服务器繁忙'))
    const page = sim.open<WelfarePage>('pages/expand/redbag')
    sim.flush()
    expect(page.data.list).toEqual([])
    expect(sim.ui.toasts).toEqual([])
  })
})

describe('the state of an offer', () => {
  // The rows fix the precedence: an expired offer reads as expired whether or not it was claimed.
  // Flags sent as text count like numbers, and missing flags count as 0, so a bare entry can be
  // claimed.
  test.each([
    [{ is_end: 1, is_get: 1 }, '已过期', 'grey', true],
    [{ is_end: 1, is_get: 0 }, '已过期', 'grey', true],
    [{ is_end: 0, is_get: 1 }, '已领取', 'outlined', false],
    [{ is_end: 0, is_get: 0 }, '立即领取', 'claim', false],
    [{ is_end: '0', is_get: '1' }, '已领取', 'outlined', false],
    [{}, '立即领取', 'claim', false],
  ])('%j shows "%s" (%s; grey picture: %s)', (flags, text, look, grey) => {
    const { page } = open([{ id: 1, money: 5, end_time: '2025-04-01', ...flags }])
    expect(page.stateOf(0)).toEqual({ text, look, grey })
  })
})

describe('claiming', () => {
  test('sends the offer’s id, shows the reply for 1500 ms and marks the entry claimed without a reload', () => {
    const { sim, page } = open()
    sim.server.on(CLAIM, reply.ok(null, '领取成功'))
    page.getRedbag(0, 11)
    sim.flush()
    expect(sim.server.last(CLAIM)!.params).toEqual({ coupon_id: 11 })
    expect(sim.ui.toasts).toEqual([{ title: '领取成功', icon: 'none', duration: 1500 }])
    expect(page.stateOf(0).text).toBe('已领取')
    // Only the entry with the claimed id may change; its neighbour has to stay equal to what the
    // server sent.
    expect(page.data.list[1]).toEqual(offers[1])
    expect(sim.server.sent(LIST)).toHaveLength(1)
  })

  test('a refused claim shows the server’s message and the offer keeps its state', () => {
    const { sim, page } = open()
    sim.server.on(CLAIM, reply.code(1, '该红包已过领取时间'))
    page.getRedbag(0, 11)
    sim.flush()
    expect(sim.ui.toasts).toEqual([{ title: '该红包已过领取时间', icon: 'none', duration: 1500 }])
    expect(page.stateOf(0).text).toBe('立即领取')
  })

  test('reopening the page shows the server’s state again', () => {
    const { sim, page } = open()
    sim.server.on(CLAIM, reply.ok(null, '领取成功'))
    page.getRedbag(0, 11)
    sim.flush()
    sim.stack.navigateBack(1)
    // The claimed mark lives in the page's own data. A new page loads the list again, and the
    // simulated server still says `is_get: 0` for offer 11.
    const again = sim.open<WelfarePage>('pages/expand/redbag')
    sim.flush()
    expect(again).not.toBe(page)
    expect(again.stateOf(0).text).toBe('立即领取')
  })
})

test('"查看规则" and a tap on the layer toggle the rules', () => {
  const { page } = open()
  expect(page.data.showDesc).toBe(false)
  page.changeDesc()
  expect(page.data.showDesc).toBe(true)
  page.changeDesc()
  expect(page.data.showDesc).toBe(false)
})
