/*
 * Checks the contract summary: loading on show, the buttons offered, and opening the contract's
 * file online and offline. `openSummary` signs in as user 7 and serves a fixture record with the
 * given overrides, so a test describes a contract just by the fields that matter to it. Ownership
 * runs through the tests: the contract's `user_id` against the signed-in 7 decides both whether
 * signing is offered and whether the file is kept. Downloads are scripted per address, apart from
 * the server's replies.
 */
import { describe, expect, test } from 'vitest'
import type { ContractRecord } from '../../../wire'
import { renderedTexts } from '~/components/ssr-text'
import { createSim, reply } from '~/platform/sim'
import { contractRecord } from './contract-fixtures'
import SignInfoPage from './sign_info'
import SignInfoView from './sign_info.vue'

const INFO = 'applet.Contract/info'

/** The summary opened from the tenant's list, signed in as user 7. */
function openSummary(over: Partial<ContractRecord> = {}, query: Record<string, string> = { id: '31' }) {
  const sim = createSim({ pages: { 'pages/my/sign_info': SignInfoPage } })
  sim.login(7)
  sim.server.on(INFO, reply.ok(contractRecord(over)))
  sim.open('pages/my/contract')
  const page = sim.open<SignInfoPage>('pages/my/sign_info', query)
  sim.flush()
  return { sim, page }
}

const buttons = (p: SignInfoPage) => p.buttons.map((b) => b.text)

describe('loading', () => {
  test('on show, loads the contract with "加载中..." and copies the signed-in user', () => {
    const { sim, page } = openSummary()
    expect(sim.server.last(INFO)!.params).toEqual({ id: 31 })
    expect(sim.ui.loadingLog).toEqual(['加载中...', null])
    // The 7 comes from the login, not from the contract; the page copies it before requesting the
    // contract, so `canSign` has it when the reply arrives.
    expect(page.data.user_id).toBe(7)
    expect(page.data.info.address).toBe('徐汇区漕溪北路88弄3号1202室')
  })

  test('opened without an id, the page loads nothing and shows empty values', () => {
    const { sim, page } = openSummary({}, {})
    expect(sim.server.sent(INFO)).toEqual([])
    // The id stays 0, so `onShow` returns early. An undefined status rules out signing, and the
    // bills button remains because it does not depend on the contract.
    expect([page.statusText, page.rhythmText, buttons(page)]).toEqual(['', '', ['查看账单']])
  })

  test('a shared link opened logged out shows "请先登录", not the empty summary\'s "至" and "元/吨"', async () => {
    const sim = createSim({ pages: { 'pages/my/sign_info': SignInfoPage } })
    sim.server.on(INFO, reply.code(403))
    const page = sim.launch('pages/my/sign_info', { id: '31' }) as SignInfoPage
    sim.flush()
    // The full list of rendered texts is compared, so a single leftover label of the empty summary
    // would fail the test.
    expect(await renderedTexts(SignInfoView, { page })).toEqual(['请先登录'])
    expect(sim.opened).toEqual(['pages/user/login'])
  })

  test('a refused reload keeps what was shown', () => {
    const { sim, page } = openSummary()
    sim.server.on(INFO, reply.code(1, 'no'))
    page.onShow()
    sim.flush()
    // The reload runs on each show, so a passing refusal must not blank a contract that is already
    // on the screen.
    expect(page.data.info.id).toBe(31)
  })
})

describe('buttons', () => {
  test.each<[string, Partial<ContractRecord>, string[]]>([
    ['awaiting this user', { status: 0, user_id: 7 }, ['立即签约', '查看账单']],
    [
      'awaiting this user, with a file',
      { status: 0, user_id: 7, file_id: 2 },
      ['合同文件', '立即签约', '查看账单'],
    ],
    ['awaiting nobody yet', { status: 0, user_id: 0 }, ['立即签约', '查看账单']],
    ['awaiting another user', { status: 0, user_id: 8 }, ['查看账单']],
    ['signed with its file', { status: 1, file_id: 3, file_path: 'f.pdf' }, ['合同文件', '查看账单']],
    ['with a path but file_id 0', { status: 2, file_id: 0, file_path: 'f.pdf' }, ['查看账单']],
  ])('a contract %s offers %j', (_, over, expected) => {
    // An owner of 0 means nobody yet, so user 7 may sign; owner 8 differs from 7 and loses the
    // button. The last row shows that a path alone is not enough: with `file_id` 0 no file is
    // offered.
    expect(buttons(openSummary(over).page)).toEqual(expected)
  })

  test.each([
    [2, 4, '付2', '已解约'],
    [6, 3, '半年付', '已完成'],
  ])('rent_num %i and status %i read "%s" and "%s"', (rent_num, status, rhythm, text) => {
    // 6 has a wording of its own, "半年付", instead of following the pattern of "付2".
    const { page } = openSummary({ rent_num, status })
    expect([page.rhythmText, page.statusText]).toEqual([rhythm, text])
  })

  test('back from signing, the page reloads and "立即签约" is gone', () => {
    const { sim, page } = openSummary()
    page.goSign()
    expect(sim.navLog.at(-1)).toEqual({ kind: 'navigateTo', route: 'pages/my/sign', query: { id: '31' } })
    // The new reply is set while the signing page is on top. Going back shows the summary again,
    // which requests the contract anew, and status 1 no longer awaits a signature.
    sim.server.on(INFO, reply.ok(contractRecord({ status: 1, file_id: 3, file_path: 'f.pdf' })))
    sim.platform.nav.navigateBack()
    sim.flush()
    expect(buttons(page)).toEqual(['合同文件', '查看账单'])
  })

  test('"查看账单" opens the bills of the contract', () => {
    const { sim, page } = openSummary()
    page.goBill()
    expect(sim.navLog.at(-1)).toEqual({ kind: 'navigateTo', route: 'pages/my/bill', query: { id: '31' } })
  })
})

describe('the document file', () => {
  test('is downloaded and opened in the document viewer', () => {
    const { sim, page } = openSummary({ status: 1, file_id: 3, file_path: 'https://qihe.test/uploads/c.pdf' })
    sim.downloads.script('https://qihe.test/uploads/c.pdf', { statusCode: 200, tempFilePath: 'blob:pdf' })
    page.openFile()
    sim.flush()
    // The viewer gets the temporary path of the download, not the remote address.
    expect(sim.openedDocuments).toEqual(['blob:pdf'])
  })

  test.each([
    ['fails', 'fail' as const],
    ['answers 404', { statusCode: 404, tempFilePath: 'blob:err' }],
  ])('a download that %s opens nothing and says nothing', (_, answer) => {
    // The 404 case carries a file path as well, so the status has to decide; a path alone would
    // open the error body as a document.
    const { sim, page } = openSummary({ status: 1, file_id: 3, file_path: 'https://qihe.test/uploads/c.pdf' })
    sim.downloads.script('https://qihe.test/uploads/c.pdf', answer)
    page.openFile()
    sim.flush()
    expect(sim.openedDocuments).toEqual([])
    expect(sim.ui.toasts).toEqual([])
  })
})

describe('the document file offline', () => {
  const FILE = 'https://qihe.test/uploads/c.pdf'

  /** The tenant opened the file once; then the network went. */
  function openedOnce(owner = 7) {
    // `owner` sets the contract's user, while the signed-in user remains 7; passing 9 therefore
    // makes it someone else's contract.
    const { sim, page } = openSummary({ status: 1, file_id: 3, file_path: FILE, user_id: owner })
    sim.downloads.script(FILE, { statusCode: 200, tempFilePath: 'blob:pdf' })
    page.openFile()
    sim.flush()
    // The same address now fails, so the second `openFile` can succeed only from a kept copy.
    sim.downloads.script(FILE, 'fail')
    page.openFile()
    sim.flush()
    return sim
  }

  test("opens from the tenant's own store when the download fails", () => {
    const sim = openedOnce()
    expect(sim.openedDocuments).toEqual(['blob:pdf', 'blob:pdf'])
    // The key joins the user id, the kind and the address, so accounts sharing a device do not
    // share an entry.
    expect([...sim.keptFiles.keys()]).toEqual([`7:lease:${FILE}`])
  })

  test("of another account's contract is never kept", () => {
    const sim = openedOnce(9)
    // The first opening works from the download. Nothing was stored, so the second, offline one
    // opens nothing.
    expect(sim.openedDocuments).toEqual(['blob:pdf'])
    expect(sim.keptFiles.size).toBe(0)
  })
})
