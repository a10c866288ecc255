/*
 * Renders the contracts view to text on the server and compares the visible texts, in order, with
 * what the tenant should read. The helper signs in, sets the list reply, opens the page and
 * flushes before it renders, because the view is drawn once from the data the page holds at that
 * moment.
 */
import { expect, test } from 'vitest'
import { renderedTexts } from '~/components/ssr-text'
import { createSim, reply } from '~/platform/sim'
import { listItem } from './contract-fixtures'
import MyContractsPage from './contract'
import MyContractsView from './contract.vue'

/**
 * `count` can be set apart from the list's length, which the empty-state test needs.
 */
async function drawn(list: ReturnType<typeof listItem>[], count = list.length) {
  const sim = createSim({ pages: { 'pages/my/contract': MyContractsPage } })
  sim.login()
  sim.server.on('applet.Contract/list', reply.ok({ list, count }))
  const page = sim.open<MyContractsPage>('pages/my/contract')
  sim.flush()
  return renderedTexts(MyContractsView, { page })
}

test('each card shows its lease and the buttons of its status', async () => {
  expect(await drawn([listItem(1, 0, { address: 'A' }), listItem(2, 4, { address: 'B' })])).toEqual([
    'A',
    '2026-01-01至2026-12-31',
    '￥3000/月(付99)',
    '待签约',
    '立即签约',
    '合同详情',
    'B',
    '2026-01-01至2026-12-31',
    '￥3000/月(付99)',
    '已退租',
    '全部账单',
    '合同详情',
  ])
})

test('the empty state follows the reported count', async () => {
  expect(await drawn([listItem(1, 0)], 0)).toEqual(['暂无记录'])
})
