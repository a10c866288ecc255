/*
 * Checks the signing page from loading to the way back, and the lease rules that supply its
 * document. The lease tests call `leaseBlocks` on fixture records directly and need no page. The
 * signing tests start from `confirmed`, then script the upload and sign replies, which the page
 * requests one after the other. Timers run on the simulated clock, so the delayed return is
 * checked by advancing it.
 */
import { describe, expect, test } from 'vitest'
import { createSim, reply } from '~/platform/sim'
import { contractRecord } from './contract-fixtures'
import { leaseBlocks, paymentMethod, type LeaseBlock } from '@rules/lease/document'
import SignPage from './sign'

const INFO = 'applet.Contract/info'
const SIGN = 'applet.Contract/sign'
const UPLOAD = '/Upload/uploadone'

function openSign(query: Record<string, string> = { id: '31' }) {
  const sim = createSim({ pages: { 'pages/my/sign': SignPage } })
  sim.login()
  sim.server.on(INFO, reply.ok(contractRecord()))
  sim.server.on(UPLOAD, reply.ok({ id: 77, url: 'https://qihe.test/uploads/s.png' }))
  // The summary lies beneath the signing page so that going back has somewhere to land; tests
  // recognise the return by its route.
  sim.open('pages/my/sign_info', { id: '31' })
  const page = sim.open<SignPage>('pages/my/sign', query)
  sim.flush()
  return { sim, page }
}

/** Opens the page and confirms the dialog, so the pad is shown. */
function confirmed() {
  const o = openSign()
  o.page.goSign()
  o.sim.ui.dialogs[0]!.answer(true)
  return o
}

/**
 * Only blocks with a `text` remain, so the positions used below count text lines and skip tables
 * and signatures.
 */
const texts = (blocks: LeaseBlock[]) => blocks.flatMap((b) => ('text' in b ? [b.text] : []))
const tables = (blocks: LeaseBlock[]) => blocks.filter((b) => b.kind === 'table')

describe('loading', () => {
  test('loads the contract of the id with "加载中..." and shows its lease', () => {
    const { sim, page } = openSign()
    expect(sim.server.last(INFO)!.params).toEqual({ id: 31 })
    // The page passes no text here, so "加载中..." is the default of `showLoading`; the null marks
    // its removal.
    expect(sim.ui.loadingLog).toEqual(['加载中...', null])
    expect(page.blocks[0]).toEqual({ kind: 'title', text: '栖禾物业房屋租赁合同' })
  })

  test('without an id nothing is loaded; a refused load shows no document', () => {
    // A missing id becomes NaN, which fails `id > 0`, so the page returns before any request.
    expect(openSign({}).sim.server.sent(INFO)).toEqual([])
    const sim = createSim({ pages: { 'pages/my/sign': SignPage } })
    sim.server.on(INFO, reply.code(1, '合同不存在'))
    const page = sim.open<SignPage>('pages/my/sign', { id: '31' })
    sim.flush()
    // `info` stays empty after a refusal, and without an `info.id` the getter yields no blocks.
    expect(page.blocks).toEqual([])
    expect(sim.ui.toasts).toEqual([])
  })
})

describe('the lease', () => {
  test('names the parties, the term, the rent and each bill of the schedule in its place', () => {
    const lines = texts(leaseBlocks(contractRecord({ rent_num: 3 })))
    expect(lines).toContain('合同编号：QH20261222001')
    // The gap is two ideographic spaces (U+3000); ordinary spaces would not match.
    expect(lines).toContain('证件号码：310101199001011234\u3000\u3000联系电话：13800000001')
    expect(lines).toContain(
      '（二）租金：2026-12-25至2027-12-24期间，月租金为人民币3000元（大写：叁仟元整），付款方式：付3。',
    )
    expect(lines).toContain('（三）其他费用：物业费100元/月，随租金支付。')
    expect(lines).toContain('押金 2026-12-25至2027-12-24 金额3000 应付日2026-12-25')
    expect(lines).toContain('亲爱的林禾：')
    expect(lines).toContain('1. 每个房间最多居住2人，新增同住人请提前告知管家登记。')
    // The schedule stands between article 4 and article 5, in order.
    const schedule = lines.indexOf('租金及费用按以下账单支付：')
    // The heading is followed by the fixture's single bill line at +1, so article 5 falls at +2.
    // Another bill in the fixture would shift it.
    expect(lines.indexOf('第五条 付款时间及首期款')).toBe(schedule + 2)
  })

  test.each([
    [99, '一次性付清'],
    [3, '付3'],
    [1, '付1'],
  ])('rent_num %i pays "%s"', (rent_num, method) => {
    // 99 stands for paying everything at once and must not be read as "付99".
    expect(paymentMethod(rent_num)).toBe(method)
  })

  test('the repairs, the contents and the living costs are tables', () => {
    // The tables are told apart by position alone, so the order of repairs, contents and costs in
    // the document matters here.
    const [repairs, contents, costs] = tables(leaseBlocks(contractRecord()))
    expect(repairs!.rows).toHaveLength(17)
    expect(contents!.header).toEqual(['房间物品', '数量', '品牌', '单价', '状态'])
    expect(contents!.rows).toEqual([['空调', '1', '格力', '2999', '完好']])
    expect(costs!.rows).toEqual([
      ['冷水', '房间', '后付费', '0.00', ''],
      ['电', '房间', '后付费', '0.00', ''],
      ['煤', '房间', '后付费', '0.00', ''],
    ])
  })

  test('no contents leave the header row alone; the living costs keep their three rows', () => {
    // The empty contents table must still be emitted; if it were dropped, the costs would move
    // into its place and the third name would be undefined.
    const [, contents, costs] = tables(leaseBlocks(contractRecord({ item_list: [] })))
    expect(contents!.rows).toEqual([])
    expect(costs!.rows).toHaveLength(3)
  })

  test('the staff terms follow the four fixed ones; none add nothing', () => {
    const withTerms = texts(leaseBlocks(contractRecord({ supplement: '可养猫一只' })))
    const at = withTerms.indexOf('补充条款')
    // The heading is at `at` and the fixed terms take +1 to +4, so the staff's term comes at +5.
    // Without one, the next text, the title of the first annex, moves up to that position.
    expect(withTerms[at + 5]).toBe('可养猫一只')
    const without = texts(leaseBlocks(contractRecord()))
    expect(without[without.indexOf('补充条款') + 5]).toBe('附件一：维修责任表')
  })

  test('both parties sign with the date the contract was drawn up, until it is signed', () => {
    const sign = (over = {}) => leaseBlocks(contractRecord(over)).find((b) => b.kind === 'signatures')
    expect(sign()).toEqual({
      kind: 'signatures',
      partyA: [
        '甲方：上海栖禾物业管理有限公司',
        '经办人：周管家\u3000电话：13800000002',
        '签约日期：2026-12-22',
      ],
      partyB: ['乙方：林禾', '签约日期：2026-12-22'],
    })
    // A `sign_date` takes the place of the drawing-up date; only the tenant's lines are compared
    // here.
    expect(sign({ sign_date: '2026-12-23' })).toMatchObject({
      partyB: ['乙方：林禾', '签约日期：2026-12-23'],
    })
  })
})

describe('signing', () => {
  test('cancelling the dialog keeps the document and no pad', () => {
    const { sim, page } = openSign()
    page.goSign()
    expect(sim.ui.dialogs[0]).toMatchObject({
      title: '确认签约',
      content: '我已认真阅读并确认合同信息，确定签约',
      cancelText: '暂不签约',
      confirmText: '确定签约',
    })
    sim.ui.dialogs[0]!.answer(false)
    expect(page.data.showSign).toBe(false)
  })

  test('a drawn signature is uploaded as is, then signs; back 1500 ms after the reply', () => {
    const { sim, page } = confirmed()
    expect(page.data.showSign).toBe(true)
    // `openSign` scripts the contract and the upload but not the signing, so a test sets that
    // reply itself.
    sim.server.on(SIGN, reply.ok({ file_id: 3, file_path: 'f.pdf' }, '签约成功'))
    page.sumbit({ tempFilePath: 'blob:sign' })
    // One indicator spans both requests: it appears before the upload and goes when signing is
    // answered.
    expect(sim.ui.loading).toBe('正在提交中...')
    sim.flush()
    expect(sim.server.last(UPLOAD)!.filePath).toBe('blob:sign')
    // 77 is the file id from the upload reply in `openSign`; the page stores it as `sign_img`
    // before it sends the signature.
    expect(sim.server.last(SIGN)!.params).toEqual({ id: 31, sign_img: 77 })
    expect(sim.ui.loading).toBeNull()
    expect(sim.ui.toasts).toEqual([{ title: '签约成功', icon: 'none', duration: 1500 }])
    // The pair 1499 and 1 pins the exact moment of the return, which equals the toast's duration,
    // so the message can be read before the page goes.
    sim.advance(1499)
    expect(sim.top()).toBe(page)
    sim.advance(1)
    expect(sim.top().route).toBe('pages/my/sign_info')
  })

  test.each(['合同已签约，请勿重复签约', '该合同不属于您，不能签约'])(
    'a refused signature shows "%s" and goes back after 1500 ms as well',
    (message) => {
      const { sim, page } = confirmed()
      // A refusal with a code is still a reply, so it takes the same callback as a success. Only a
      // request without any reply takes the failure callback and leaves the pad open.
      sim.server.on(SIGN, reply.code(1, message))
      page.sumbit({ tempFilePath: 'blob:sign' })
      sim.flush()
      expect(sim.ui.toasts).toEqual([{ title: message, icon: 'none', duration: 1500 }])
      sim.advance(1500)
      expect(sim.top().route).toBe('pages/my/sign_info')
    },
  )

  test.each([
    ['fails', reply.fail()],
    ['is refused', reply.code(1, 'bad')],
  ])('an upload that %s shows "上传失败", keeps the pad and signs nothing', (_, answer) => {
    const { sim, page } = confirmed()
    sim.server.on(UPLOAD, answer)
    page.sumbit({ tempFilePath: 'blob:sign' })
    // Waiting twice the 1500 ms delay would expose a return scheduled by mistake. The page's own
    // failure callback shows no toast, so "上传失败" comes from the upload service.
    sim.advance(3000)
    expect(sim.ui.toasts).toEqual([{ title: '上传失败', icon: 'none', duration: 2000 }])
    expect(sim.ui.loading).toBeNull()
    expect(sim.server.sent(SIGN)).toEqual([])
    expect(page.data.showSign).toBe(true)
    expect(sim.top()).toBe(page)
  })

  test('a second confirmation while signing, or after the answer, sends nothing and goes back once', () => {
    const { sim, page } = confirmed()
    sim.server.on(SIGN, reply.ok(null, '签约成功'))
    // Holding the upload keeps the first confirmation in flight while the second arrives.
    sim.server.hold(UPLOAD)
    page.sumbit({ tempFilePath: 'blob:sign' })
    page.sumbit({ tempFilePath: 'blob:sign' })
    sim.server.releaseAll()
    sim.flush()
    // This third call comes after the answer. `submitting` is not cleared by a reply, so the page
    // ignores it during the 1500 ms before it leaves.
    page.sumbit({ tempFilePath: 'blob:sign' })
    sim.advance(3000)
    expect(sim.server.sent(UPLOAD)).toHaveLength(1)
    expect(sim.server.sent(SIGN)).toHaveLength(1)
    expect(sim.navLog.filter((n) => n.kind === 'navigateBack')).toHaveLength(1)
  })

  test('after a failed upload or a lost sign request the tenant may confirm again', () => {
    const { sim, page } = confirmed()
    sim.server.next(UPLOAD, reply.fail())
    page.sumbit({ tempFilePath: 'blob:sign' })
    sim.flush()
    sim.server.next(SIGN, reply.fail())
    page.sumbit({ tempFilePath: 'blob:sign' })
    sim.flush()
    page.sumbit({ tempFilePath: 'blob:sign' })
    sim.flush()
    // Each confirmation starts with a new upload, even when only the signing was lost, which makes
    // three. The first attempt ended at its upload, so just two sign requests went out.
    expect(sim.server.sent(UPLOAD)).toHaveLength(3)
    expect(sim.server.sent(SIGN)).toHaveLength(2)
  })

  test('an empty pad asks for a signature and uploads nothing', () => {
    const { sim, page } = confirmed()
    // The empty path is turned away before `submitting` is set, so the tenant can draw and confirm
    // again.
    page.sumbit({ tempFilePath: '' })
    sim.flush()
    expect(sim.ui.toastTexts).toEqual(['请先签名'])
    expect(sim.server.sent(UPLOAD)).toEqual([])
  })
})
