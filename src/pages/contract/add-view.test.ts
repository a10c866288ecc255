/*
 * Renders the contract form to HTML in memory and checks which texts and marks come out. The page
 * runs on a simulated platform: answers are registered, opening the page sends the request for the
 * draft, and a flush lets the reply arrive before the view is rendered. A render is a snapshot of
 * the page's data at that moment, so a check after a change has to render again.
 */
import { expect, test } from 'vitest'
import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { renderedTexts } from '~/components/ssr-text'
import { createSim, reply } from '~/platform/sim'
import { draft } from '../my/contract-fixtures'
import ContractAddPage from './add'
import ContractAddView from './add.vue'

/**
 * The answer has to be registered before the page opens, since a valid room id makes the page ask
 * for its draft.
 */
function openForm(answer = reply.ok(draft())) {
  const sim = createSim({ pages: { 'pages/contract/add': ContractAddPage } })
  sim.login(2)
  sim.server.on('applet.Contract/addInfo', answer)
  const page = sim.open<ContractAddPage>('pages/contract/add', { room_id: '9' })
  sim.flush()
  return renderedTexts(ContractAddView, { page })
}

// A refused draft leaves `pageShow` false.
test('nothing is drawn until the draft has loaded', async () => {
  expect(await openForm(reply.code(1, 'no'))).toEqual([])
})

test('the four sections and their rows, in order, then the button', async () => {
  const texts = await openForm()
  const labels = [
    '房源信息',
    '用户信息',
    '手机号',
    '身份证正面照',
    '身份证反面照',
    '真实姓名',
    '身份证号',
    '人数',
    '用途',
  ]
  const lease = [
    '租期租金',
    '起租日',
    '到期日',
    '租期',
    '1年',
    '6月',
    '3月',
    '付几',
    '押几',
    '月租金',
    '押金',
  ]
  const rest = [
    '水费',
    '电费',
    '煤气费',
    '物业费',
    '付一次',
    '随租金',
    '/月',
    '保洁费',
    '付一次',
    '随租金',
    '/月',
  ]
  const other = ['其他', '签约人', '业绩录入', '民宿', '长租', '设置物业交割单', '补充条款', '创建合同']
  const order = [...labels, ...lease, ...rest, ...other]
  // Filtering keeps order and repeats, so "付一次" must be drawn twice, for property and for
  // cleaning, while texts outside the list are ignored.
  expect(texts.filter((t) => order.includes(t))).toEqual(order)
  expect(texts).toContain('长租价3000 短租价3500')
})

test('the deposit looks locked and says it is worked out, until "押金自定义" opens it', async () => {
  const sim = createSim({ pages: { 'pages/contract/add': ContractAddPage } })
  sim.login(2)
  sim.server.on('applet.Contract/addInfo', reply.ok(draft()))
  const page = sim.open<ContractAddPage>('pages/contract/add', { room_id: '9' })
  sim.flush()
  // Cuts the deposit's cell out of a new render, from the last cell opening before its label.
  const deposit = async () => {
    const html = await renderToString(createSSRApp(ContractAddView, { page }))
    const at = html.indexOf('>押金<')
    return html.slice(html.lastIndexOf('<div class="van-cell', at), html.indexOf('</div></div></div>', at))
  }
  const locked = await deposit()
  expect(locked).toContain('draft-locked')
  expect(locked).toContain('readonly')
  expect(locked).toContain('按押几计算')
  // Index 5 is "押金自定义".
  page.changeSelect(5, 'deposit_index')
  const open = await deposit()
  expect(open).not.toContain('draft-locked')
  expect(open).not.toContain('按押几计算')
})
