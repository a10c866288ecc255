/*
 * Checks the bill list page in a simulated platform, and the reading of the pay flag it relies on.
 * The opener sets the list's reply before opening the page, then flushes, so tests see the
 * finished first load; calling onShow again repeats the load.
 */
import { describe, expect, test } from 'vitest'
import { createSim, reply } from '~/platform/sim'
import BillListPage from './bill'
import { payFlag } from './bill-lines'

const BILL_LIST = 'applet.Contract/billList'
const BILLS = [
  { id: 3, status: 0, desc: '2026年3月', due_date: '2026-03-05', rent: 3200 },
  { id: 2, status: 1, desc: '押金', due_date: '2026-02-05', rent: 3200 },
]

/**
 * The '1' is the reply's message, which getList reads as the pay flag.
 */
function openBills(query: Record<string, string> = {}, answer = reply.ok(BILLS, '1')) {
  const sim = createSim({ pages: { 'pages/my/bill': BillListPage } })
  sim.login()
  sim.server.on(BILL_LIST, answer)
  sim.open('pages/index/my')
  const page = sim.open<BillListPage>('pages/my/bill', query)
  sim.flush()
  return { sim, page }
}

describe('loading', () => {
  // Number('x') is NaN, which is not above 0, so the contract stays 0 just as with no id.
  test.each([
    [{}, 0],
    [{ id: '12' }, 12],
    [{ id: 'x' }, 0],
  ])('opened with %j lists the bills of contract %i', (query, contract_id) => {
    const { sim, page } = openBills(query)
    expect(sim.server.last(BILL_LIST)!.params).toEqual({ contract_id })
    expect(sim.ui.loadingLog).toEqual(['加载中...', null])
    expect(page.data).toMatchObject({ list: BILLS, count: 2, pageShow: true, showPayBtn: 1 })
  })

  test('an empty list is drawn, with a count of 0', () => {
    const { page } = openBills({}, reply.ok([], '1'))
    expect(page.data).toMatchObject({ count: 0, pageShow: true })
  })

  test('a refused load draws nothing', () => {
    const { page } = openBills({}, reply.code(1, '服务器繁忙'))
    expect(page.data).toMatchObject({ pageShow: false, count: -1 })
  })

  test('the pay flag once set stays set', () => {
    const { sim, page } = openBills()
    // A flag of '0' reads as false, and getList then leaves `showPayBtn` alone instead of writing
    // 0.
    sim.server.on(BILL_LIST, reply.ok(BILLS, '0'))
    page.onShow()
    sim.flush()
    expect(page.data.showPayBtn).toBe(1)
  })

  test('a bill opens its detail', () => {
    const { sim, page } = openBills()
    page.go_detail(3)
    expect(sim.navLog.at(-1)).toEqual({ kind: 'navigateTo', route: 'pages/my/bill_info', query: { id: '3' } })
  })
})

describe('the pay flag of the reply message', () => {
  // Number('  ') is 0, so blank text counts as false, while '可以支付' gives NaN and counts as true.
  test.each([
    [0, false],
    ['0', false],
    ['0.0', false],
    ['', false],
    ['  ', false],
    [false, false],
    ['false', false],
    ['true', true],
    ['1', true],
    [1, true],
    ['可以支付', true],
    [undefined, true],
    [null, true],
  ])('%j → %s', (message, flag) => {
    expect(payFlag(message)).toBe(flag)
  })

  test('reaches the page from the reply', () => {
    // Puts the number 0 in the message, where the other replies carry text.
    const { page } = openBills({}, { kind: 'record', body: { code: 0, message: 0, data: BILLS } } as never)
    expect(page.data.showPayBtn).toBe(0)
  })
})
