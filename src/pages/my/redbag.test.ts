/*
 * Checks the coupon page: a single request for the whole list, the label and look that each pair
 * of flags gives, and that neither tapping "待使用" nor a refused load shows anything. The open
 * helper scripts the list and flushes, so its tests start with the coupons already in page.data.
 */
import { describe, expect, test } from 'vitest'
import { createSim, reply } from '~/platform/sim'
import MyCouponsPage from './redbag'

const MINE = 'applet.Coupon/myCoupon'

function open(list: unknown[]) {
  const sim = createSim({ pages: { 'pages/my/redbag': MyCouponsPage } })
  sim.login()
  sim.server.on(MINE, reply.ok({ list }))
  const page = sim.open<MyCouponsPage>('pages/my/redbag')
  sim.flush()
  return { sim, page }
}

test('asks for every coupon of the user at once', () => {
  const coupon = { id: 3, money: 5, use_end_time: '2025-04-01', is_end: 0, is_use: 0 }
  const { sim, page } = open([coupon])
  expect(sim.server.sent(MINE).map((r) => r.params)).toEqual([{ start: 0, count: 1000 }])
  expect(page.data.list).toEqual([coupon])
})

describe('the state of a coupon', () => {
  // Expiry wins over use: a coupon with both flags set reads "已过期". The last row sends the flags
  // as strings, where "0" must still mean no although a non-empty string is truthy in JavaScript.
  test.each([
    [{ is_end: 1, is_use: 1 }, '已过期', 'grey', true],
    [{ is_end: 1, is_use: 0 }, '已过期', 'grey', true],
    [{ is_end: 0, is_use: 1 }, '已使用', 'outlined', true],
    [{ is_end: 0, is_use: 0 }, '待使用', 'plain', false],
    [{ is_end: '0', is_use: '1' }, '已使用', 'outlined', true],
  ])('%j shows "%s" (%s; grey picture: %s)', (flags, text, look, grey) => {
    const { page } = open([{ id: 1, money: 5, use_end_time: '2025-04-01', ...flags }])
    expect(page.stateOf(0)).toEqual({ text, look, grey })
  })
})

test('"待使用" does nothing when tapped', () => {
  const { sim, page } = open([{ id: 1, money: 5, use_end_time: '2025-04-01', is_end: 0, is_use: 0 }])
  // Counted after the load, so only a request caused by the tap could raise the number.
  const sent = sim.server.requests.length
  page.goToUse()
  sim.flush()
  expect(sim.server.requests).toHaveLength(sent)
  expect(sim.navLog).toEqual([])
  expect(sim.ui.toasts).toEqual([])
})

test('a refused load leaves the list empty and shows nothing', () => {
  const sim = createSim({ pages: { 'pages/my/redbag': MyCouponsPage } })
  sim.login()
  sim.server.on(MINE, reply.code(1, '服务器繁忙'))
  const page = sim.open<MyCouponsPage>('pages/my/redbag')
  sim.flush()
  expect(page.data.list).toEqual([])
  expect(sim.ui.toasts).toEqual([])
})
