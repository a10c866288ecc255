/*
 * Opens the staff view of one contract on a simulated platform and checks what its record leads
 * to: the single request, the buttons offered, the payment wording, the shared card and the way to
 * the bills. Each case overrides a few fields of a common record, which the server returns
 * whatever id is asked for.
 */
import { describe, expect, test } from 'vitest'
import type { ContractRecord } from '../../../wire'
import { createSim, reply } from '~/platform/sim'
import { contractRecord } from '../my/contract-fixtures'
import ContractInfoPage from './info'

const OTHER_INFO = 'applet.Contract/otherInfo'

function openRecord(over: Partial<ContractRecord> = {}, query: Record<string, string> = { id: '31' }) {
  const sim = createSim({ pages: { 'pages/contract/info': ContractInfoPage } })
  sim.login(2)
  sim.server.on(OTHER_INFO, reply.ok(contractRecord(over)))
  sim.open('pages/contract/index')
  const page = sim.open<ContractInfoPage>('pages/contract/info', query)
  sim.flush()
  return { sim, page }
}

const buttons = (p: ContractInfoPage) => p.buttons.map((b) => b.text)

describe('loading', () => {
  test('loads the staff record at once, once', () => {
    const { sim, page } = openRecord()
    expect(sim.server.sent(OTHER_INFO).map((r) => r.params)).toEqual([{ id: 31 }])
    // Coming back to the page must not ask for the record again.
    page.onShow()
    sim.flush()
    expect(sim.server.sent(OTHER_INFO)).toHaveLength(1)
    expect(page.data.info.signatory?.real_name).toBe('周管家')
  })

  test('without an id nothing is loaded', () => {
    // An id of 0 counts as none, so no request goes out.
    expect(openRecord({}, { id: '0' }).sim.server.sent(OTHER_INFO)).toEqual([])
  })
})

describe('buttons and texts', () => {
  // The file button follows file_id and the share button follows status 0, independently, so a
  // contract can show both; the order is checked too.
  test.each<[string, Partial<ContractRecord>, string[]]>([
    ['awaiting signature', { status: 0 }, ['分享合同', '查看账单']],
    ['signed with its file', { status: 1, file_id: 3 }, ['合同文件', '查看账单']],
    ['awaiting signature with a file', { status: 0, file_id: 3 }, ['合同文件', '分享合同', '查看账单']],
    ['closed without a file', { status: 5 }, ['查看账单']],
  ])('a contract %s offers %j', (_, over, expected) => {
    expect(buttons(openRecord(over).page)).toEqual(expected)
  })

  // A rhythm without a name of its own, such as 4, reads as 付 and its number.
  test.each([
    [1, '月付'],
    [3, '季付'],
    [6, '半年付'],
    [99, '一次付清'],
    [4, '付4'],
  ])('rent_num %i reads "%s"', (rent_num, text) => {
    expect(openRecord({ rent_num }).page.rhythmText).toBe(text)
  })
})

describe('sharing', () => {
  test('"分享合同" hands over the card of the tenant view of the loaded contract', () => {
    // The page is opened with id 31 but the record says 44, so the card's path shows that the
    // loaded record's id is used.
    const { sim, page } = openRecord({ id: 44 })
    page.shareContract()
    expect(sim.sharedCards).toEqual([
      { title: '在线签约', path: 'pages/my/sign_info?id=44', imageUrl: sim.globalData.qiheimg },
    ])
    // The menu's card is the same, and no share is reported.
    expect(page.onShareAppMessage?.()).toEqual(sim.sharedCards[0])
    expect(page.onShareTimeline).toBeUndefined()
    expect(sim.server.sent('applet.Index/clickShare')).toEqual([])
  })

  test('"查看账单" opens the bills of the contract', () => {
    const { sim, page } = openRecord()
    page.goBill()
    expect(sim.navLog.at(-1)).toEqual({ kind: 'navigateTo', route: 'pages/my/bill', query: { id: '31' } })
  })
})
