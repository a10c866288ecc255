/*
 * Renders the administration list's view over a simulated page and compares the complete list of
 * drawn texts, in order, with the expected one. openList answers the list request with one
 * contract per given status, and its texts function renders only when called, so a test can act on
 * the page first and read the result afterwards.
 */
import { describe, expect, test } from 'vitest'
import { renderedTexts } from '~/components/ssr-text'
import { createSim, reply } from '~/platform/sim'
import { listItem } from '../my/contract-fixtures'
import ContractListPage from './index'
import ContractListView from './index.vue'

function openList(statuses: number[]) {
  const sim = createSim({ pages: { 'pages/contract/index': ContractListPage } })
  sim.login(2)
  const list = statuses.map((s, i) => listItem(i + 1, s, { address: `地址${i + 1}` }))
  sim.server.on('applet.Contract/otherList', reply.ok({ list, count: list.length }))
  const page = sim.open<ContractListPage>('pages/contract/index')
  sim.flush()
  return { sim, page, texts: () => renderedTexts(ContractListView, { page }) }
}

describe('the administration list as drawn', () => {
  test('nothing at all, search bar included, before the first load', async () => {
    const sim = createSim({ pages: { 'pages/contract/index': ContractListPage } })
    // The request stays unanswered, which holds the page in its state before the first load.
    sim.server.on('applet.Contract/otherList', reply.never())
    const page = sim.open<ContractListPage>('pages/contract/index')
    expect(await renderedTexts(ContractListView, { page })).toEqual([])
  })

  test.each([
    [0, ['待签约', '详情', '修改', '删除', '关闭', '账单']],
    [1, ['已签约', '详情', '续约', '删除', '关闭', '账单']],
    [3, ['已签约', '详情', '续约', '删除', '关闭', '账单']],
    [5, ['已关闭', '详情', '删除', '关闭', '账单']],
  ])('a card of status %i shows the bar %j', async (status, bar) => {
    expect(await openList([status]).texts()).toEqual([
      '搜索',
      '地址1',
      '2026-01-01至2026-12-31',
      '￥3000/月(付99)',
      ...bar,
    ])
  })

  test('deleting every loaded entry shows "暂无记录" rather than an empty page', async () => {
    const { sim, page, texts } = openList([0, 1])
    sim.server.on('applet.Contract/del_contract', reply.ok(null, '合同已删除'))
    for (const id of [1, 2]) {
      // Index 0 fits both deletions: once contract 1 is gone, contract 2 moves up to the front.
      // The total falls from 2 to 0 along the way.
      page.del_contract(0, id)
      sim.ui.dialogs.at(-1)!.answer(true)
      sim.flush()
    }
    expect(await texts()).toEqual(['搜索', '暂无记录'])
  })
})
