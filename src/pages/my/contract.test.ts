/*
 * Drives the contracts page through the simulator, without drawing it, and checks its data, its
 * request and where its taps lead. The helper leaves the page loaded: signed in, the reply set and
 * the queue flushed.
 */
import { describe, expect, test } from 'vitest'
import { createSim, reply } from '~/platform/sim'
import { listItem } from './contract-fixtures'
import MyContractsPage from './contract'

const LIST = 'applet.Contract/list'

function openList(list = [listItem(1, 0), listItem(2, 1)], count = list.length) {
  const sim = createSim({ pages: { 'pages/my/contract': MyContractsPage } })
  sim.login()
  sim.server.on(LIST, reply.ok({ list, count }))
  sim.open('pages/index/my')
  const page = sim.open<MyContractsPage>('pages/my/contract')
  sim.flush()
  return { sim, page }
}

describe('loading', () => {
  test('loads the whole list with no parameters on every show', () => {
    const { sim, page } = openList()
    expect(sim.server.last(LIST)!.params).toEqual({})
    expect(page.data).toMatchObject({ pageShow: true, count: 2 })
    // A second show stands for coming back from another page; it must send a second request rather
    // than reuse the first list.
    page.onShow()
    sim.flush()
    expect(sim.server.sent(LIST)).toHaveLength(2)
  })

  test('a refused first load leaves the page blank', () => {
    const sim = createSim({ pages: { 'pages/my/contract': MyContractsPage } })
    sim.server.on(LIST, reply.code(1, 'no'))
    const page = sim.open<MyContractsPage>('pages/my/contract')
    sim.flush()
    // The refusal returns before `setData`, so the constructor's values remain; a count of −1
    // keeps "not loaded" distinct from 0, "no contracts".
    expect(page.data).toEqual({ list: [], count: -1, pageShow: false })
  })

  test('the empty state follows the reported count, not the list', () => {
    // The two mismatched replies show that neither number is derived from the other: one card with
    // count 0 stays 0, no cards with count 3 stays 3.
    expect(openList([listItem(1, 0)], 0).page.data.count).toBe(0)
    expect(openList([], 3).page.data.count).toBe(3)
  })
})

describe('each card', () => {
  test.each([
    [0, '待签约', '立即签约'],
    [1, '已签约', '全部账单'],
    [3, '已签约', '全部账单'],
    [4, '已退租', '全部账单'],
    [5, '已退租', '全部账单'],
  ])('status %i reads "%s" and offers "%s"', (status, text, button) => {
    const { page } = openList([listItem(1, status)])
    const item = page.data.list[0]!
    expect(page.statusText(item)).toBe(text)
    // The page answers only yes or no, so the label is chosen here; the view test checks the words
    // really drawn.
    expect(page.offersSigning(item) ? '立即签约' : '全部账单').toBe(button)
  })

  test.each<[string, (p: MyContractsPage) => void, string]>([
    ['the card', (p) => p.go_detail(2), 'pages/my/sign_info'],
    ['"立即签约"', (p) => p.go_sign(2), 'pages/my/sign'],
    ['"全部账单"', (p) => p.go_bill(2), 'pages/my/bill'],
  ])('%s opens %s with the contract id', (_, tap, route) => {
    const { sim, page } = openList()
    tap(page)
    // The id goes in as the number 2 and comes out as the text "2", since it travels in the page's
    // URL.
    expect(sim.navLog.at(-1)).toEqual({ kind: 'navigateTo', route, query: { id: '2' } })
  })
})
