/*
 * Drives the bill detail page in a simulated app and checks what it loads, shows, allows to be
 * paid and sends. A helper logs a user in, sets canned server replies, opens the page and flushes,
 * so that a test starts with the bill already loaded. From there tests call the page's methods as
 * taps would and read its data, its derived values and the simulator's records of requests,
 * toasts, dialogs and opened pages. Replies arrive on a flush, so checks placed before one see the
 * page still waiting. Checks of visible text render the views to strings.
 */
import type { BillRecord } from '../../../wire'
import { describe, expect, test } from 'vitest'
import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { createSim, reply } from '~/platform/sim'
import { renderedTexts } from '~/components/ssr-text'
import BillInfoPage from './bill_info'
import BillInfoView from './bill_info.vue'
import StayNotice from './bill_info/StayNotice.vue'

const BILL_INFO = 'applet.Contract/billInfo'
const LINK_PAY = 'applet.Pay/linkPay'
const ME = 7

/**
 * The second amount has a fraction, so that the shown text and the amount to pay are also checked
 * with half a yuan. Bills built with the defaults share this one array, so a test that changed it
 * in place would affect later ones.
 */
const COUPONS = [
  { id: 51, money: 10, use_end_time: '2026-04-01' },
  { id: 52, money: 20.5, use_end_time: '2026-05-01' },
]

/**
 * A bill that can be paid as it stands: status 0, owned by the logged-in user, and a homestay
 * order because its contract_id is 0. Tests override just the fields they are about. The figures
 * agree with each other: 10 to 13 March is three nights, and 3 × 199.5 = 598.5.
 */
const homestayBill = (fields: Partial<BillRecord> = {}): BillRecord => ({
  id: 31,
  status: 0,
  desc: '民宿3晚',
  due_date: '2026-03-10',
  rent: 598.5,
  type: 0,
  month_rent: 199.5,
  contract_id: 0,
  start_date: '2026-03-10',
  end_date: '2026-03-13',
  address: '柏舟路88号',
  coupon: 0,
  coupon_id: 0,
  is_auth: 1,
  user_id: ME,
  coupon_list: COUPONS,
  ...fields,
})

/**
 * Login and replies come before the page opens, because opening it starts the load and the flush
 * then delivers the answer. A test that needs a different reply on reload sets it afterwards and
 * calls onShow.
 */
function openBill(bill: BillRecord = homestayBill(), query: Record<string, string> = { id: '31' }) {
  const sim = createSim({ pages: { 'pages/my/bill_info': BillInfoPage } })
  sim.login(ME)
  sim.server.on(BILL_INFO, reply.ok(bill))
  sim.server.on(
    LINK_PAY,
    reply.ok({ data: { url: 'https://pay.test/pay/t0k', qrcode: 'https://pay.test/q.png' } }),
  )
  sim.open('pages/my/bill')
  const page = sim.open<BillInfoPage>('pages/my/bill_info', query)
  sim.flush()
  return { sim, page }
}

describe('loading', () => {
  // Only the text "1" turns the flag on; a missing value, "0" and text that is no number all give
  // 0.
  test.each([
    [{ id: '31' }, 0],
    [{ id: '31', need_info: '1' }, 1],
    [{ id: '31', need_info: '0' }, 0],
    [{ id: '31', need_info: 'x' }, 0],
  ])('opened with %j has need_info %i', (query, needInfo) => {
    const { sim, page } = openBill(homestayBill(), query)
    expect(page.data.need_info).toBe(needInfo)
    // The id leaves as the number 31 although the query holds text, and need_info stays with the
    // page: toEqual would fail on an extra parameter.
    expect(sim.server.last(BILL_INFO)!.params).toEqual({ id: 31 })
    expect(sim.ui.loadingLog).toEqual(['加载中...', null])
  })

  // The choice of coupon 51 lives only on the page. The server still answers with coupon 9 worth
  // 5, and the reload puts those values back.
  test("a reload drops a coupon chosen but not paid with, taking the bill's own", () => {
    const { sim, page } = openBill(homestayBill({ coupon: 5, coupon_id: 9 }))
    page.choseRedbag(51, 10)
    page.onShow()
    sim.flush()
    expect(page.data).toMatchObject({ coupon_id: 9, coupon_money: 5 })
  })
})

describe('a refused bill', () => {
  // A refusal without a message falls back to a general text, so the user does not face a blank
  // page. Comparing the whole list of texts also proves that nothing of the empty bill is
  // rendered.
  test.each([
    ['无权查看此账单', '无权查看此账单'],
    ['', '无法查看此内容'],
  ])('shows the refusal %j as %j in place of the empty bill', async (message, shown) => {
    const sim = createSim({ pages: { 'pages/my/bill_info': BillInfoPage } })
    sim.login(ME)
    sim.server.on(BILL_INFO, reply.code(1, message))
    const page = sim.open<BillInfoPage>('pages/my/bill_info', { id: '31' })
    sim.flush()
    expect(await renderedTexts(BillInfoView, { page })).toEqual([shown])
  })

  test('opened from a link while logged out shows "请先登录", not the empty bill\'s "￥" and "至"', async () => {
    const sim = createSim({ pages: { 'pages/my/bill_info': BillInfoPage } })
    sim.server.on(BILL_INFO, reply.code(403))
    // Launched directly, with no login and no list page opened first, as when a link is followed.
    const page = sim.launch('pages/my/bill_info', { id: '31' }) as BillInfoPage
    sim.flush()
    expect(await renderedTexts(BillInfoView, { page })).toEqual(['请先登录'])
    expect(sim.opened).toEqual(['pages/user/login'])
  })

  // A refusal takes the place of the bill only when none has loaded. Here refusal stays empty
  // after the failed reload, and the address is still rendered.
  test('a refused reload keeps the bill already shown', async () => {
    const { sim, page } = openBill()
    sim.server.on(BILL_INFO, reply.code(1, '无权查看此账单'))
    page.onShow()
    sim.flush()
    expect(page.data.refusal).toBe('')
    expect(await renderedTexts(BillInfoView, { page })).toContain('柏舟路88号')
  })
})

describe('status and who may pay', () => {
  // The text alone does not decide who may pay: −1 and 3 both read as a failure, yet only −1 can
  // be paid again. An owner of 0 counts as payable for the current user, while another user's id,
  // 8, does not.
  test.each([
    [0, ME, '待支付', true],
    [-1, ME, '支付失败', true],
    [1, ME, '已支付', false],
    [2, ME, '已关闭', false],
    [3, ME, '支付失败', false],
    [0, 0, '待支付', true],
    [0, 8, '待支付', false],
  ])('status %i of user %i reads "%s"; payable here: %s', (status, user_id, text, payable) => {
    const { page } = openBill(homestayBill({ status, user_id }))
    expect(page.statusText).toBe(text)
    expect(page.payableHere).toBe(payable)
  })

  test("another user's bill offers no coupons, no tip and no notice", () => {
    // Unverified and opened with need_info, this bill would show the tip if it were the user's
    // own, and the reply does carry coupons. The owner is therefore what hides them all.
    const { page } = openBill(homestayBill({ user_id: 8, is_auth: 0 }), { id: '31', need_info: '1' })
    expect(page.data.coupon_list).toEqual([])
    expect([page.showAuthTip, page.showNotice, page.payableHere]).toEqual([false, false, false])
  })

  // The first row meets every condition for the tip; each later row breaks exactly one of them.
  test.each([
    ['a homestay order opened with need_info by an unverified user', {}, '1', 0, true],
    ['a verified user', {}, '1', 1, false],
    ['opened without need_info', {}, '0', 0, false],
    ['a contract bill', { contract_id: 4 }, '1', 0, false],
    ['a paid bill', { status: 1 }, '1', 0, false],
  ])('the real-name tip: %s → %s', (_case, fields, needInfo, isAuth, shown) => {
    const { page } = openBill(homestayBill({ ...fields, is_auth: isAuth as 0 | 1 }), {
      id: '31',
      need_info: needInfo,
    })
    expect(page.showAuthTip).toBe(shown)
  })

  test('the stay notice says how to close it: a × and "我知道了"', async () => {
    const { page } = openBill()
    const texts = await renderedTexts(StayNotice, { show: page.showNotice })
    expect(texts.at(-1)).toBe('我知道了')
    // The × is an icon without text, so it is looked for in the markup, inside a button that
    // carries a label.
    const html = await renderToString(createSSRApp(StayNotice, { show: true }))
    expect(html).toMatch(/<button[^>]*aria-label="关闭"[^>]*>\s*<i[^>]*van-icon-cross/)
  })

  test('the stay notice shows on a payable homestay order and closes for good on a tap', () => {
    const { sim, page } = openBill()
    expect(page.showNotice).toBe(true)
    page.changeDesc()
    // Coming back reloads a bill that still qualifies for the notice, so this shows that the
    // dismissal outlives a reload.
    page.onShow()
    sim.flush()
    expect(page.showNotice).toBe(false)
  })
})

describe('the coupon cell', () => {
  // A coupon already applied shows in red even where it cannot be changed: the contract bill reads
  // "-10.5" but does not open the chooser.
  test.each([
    ['payable homestay with a coupon', homestayBill({ coupon: 10, coupon_id: 51 }), '-10', true, true],
    ['payable homestay, none chosen, none offered', homestayBill({ coupon_list: [] }), '--', false, false],
    ['payable homestay, none chosen, some offered', homestayBill(), '点此选择红包', true, true],
    [
      'a contract bill with a coupon applied',
      homestayBill({ contract_id: 4, coupon: 10.5 }),
      '-10.5',
      true,
      false,
    ],
    ['a paid bill without a coupon', homestayBill({ status: 1 }), '--', false, false],
  ])('%s shows %j (red: %s; opens the chooser: %s)', (_case, bill, text, red, opens) => {
    const { page } = openBill(bill)
    expect(page.couponCell).toEqual({ text, red, opens })
    // The chooser starts closed, so after one tap its state must equal what the cell promised.
    page.tapCoupon()
    expect(page.data.showRedbag).toBe(opens)
  })

  test('choosing a coupon lowers the amount exactly; choosing it again clears it; the chooser stays open', () => {
    const { page } = openBill(homestayBill({ rent: 59.7 }))
    expect(page.amount).toBe(59.7)
    page.showHideRedbag()
    page.choseRedbag(52, 20.5)
    expect([page.data.coupon_id, page.data.coupon_money, page.amount]).toEqual([52, 20.5, 39.2])
    expect(page.couponCell.text).toBe('-20.5')
    // A second coupon replaces the first instead of adding to it: 59.7 − 10 = 49.7, not 39.2 − 10.
    // Picking the same one again then returns to the full 59.7.
    page.choseRedbag(51, 10)
    expect([page.data.coupon_id, page.amount]).toEqual([51, 49.7])
    page.choseRedbag(51, 10)
    expect([page.data.coupon_id, page.data.coupon_money, page.amount]).toEqual([0, 0, 59.7])
    expect(page.data.showRedbag).toBe(true)
    page.showHideRedbag()
    expect(page.data.showRedbag).toBe(false)
  })
})

describe('the payment link', () => {
  test('asks with the bill and the chosen coupon and shows the QR picture', () => {
    const { sim, page } = openBill()
    page.choseRedbag(51, 10)
    page.goLinkPay()
    // Checked before the flush, while the request is still unanswered; the indicator must be gone
    // once the reply is in.
    expect(sim.ui.loading).toBe('加载中...')
    sim.flush()
    expect(sim.server.last(LINK_PAY)!.params).toEqual({ bill_id: 31, coupon_id: 51 })
    expect(page.data).toMatchObject({
      link: 'https://pay.test/pay/t0k',
      qrcode: 'https://pay.test/q.png',
      showPay: true,
      is_pay: true,
    })
    expect(sim.ui.loading).toBeNull()
  })

  test('the overlay offers the payment page in a new page, and its × closes it', async () => {
    const { sim, page } = openBill()
    page.goLinkPay()
    sim.flush()
    const html = await renderToString(createSSRApp(BillInfoView, { page }))
    expect(html).toMatch(
      /<a[^>]*href="https:\/\/pay\.test\/pay\/t0k"[^>]*target="_blank"[^>]*>打开支付页面<\/a>/,
    )
    expect(html).toContain('aria-label="关闭"')
    page.closePay()
    expect(page.data.showPay).toBe(false)
    // Closed, the bill may be paid again: "立即支付" asks for a link anew.
    page.goLinkPay()
    sim.flush()
    expect(sim.server.sent(LINK_PAY)).toHaveLength(2)
  })

  // Returning to the page reloads the bill, and its status decides: 1 closes the overlay with a
  // success toast, 0 leaves it open without one. The same flag serves for payableHere, since an
  // unpaid bill stays payable.
  test.each([
    [1, false, ['支付成功']],
    [0, true, []],
  ])('back on the page with the bill of status %i, the overlay shows: %s', (status, shown, toasts) => {
    const { sim, page } = openBill()
    page.goLinkPay()
    sim.flush()
    sim.server.on(BILL_INFO, reply.ok(homestayBill({ status })))
    page.onShow()
    sim.flush()
    expect(page.data.showPay).toBe(shown)
    expect(sim.ui.toastTexts).toEqual(toasts)
    expect(page.payableHere).toBe(shown)
  })

  test('two quick taps ask once, and a link once obtained is not asked for again', () => {
    const { sim, page } = openBill()
    page.goLinkPay()
    // This tap falls before the reply and the next one after it, with the overlay open; neither
    // may send a second request.
    page.goLinkPay()
    sim.flush()
    page.goLinkPay()
    expect(sim.server.sent(LINK_PAY)).toHaveLength(1)
  })

  // The second tap must not stack another dialog. Whichever answer is given, is_pay ends false and
  // no link is requested, so the user can try again later.
  test.each([
    [true, ['pages/my/auth']],
    [false, []],
  ])('an unverified user opened with need_info gets the dialog; "去认证" %s', (go, opened) => {
    const { sim, page } = openBill(homestayBill({ is_auth: 0 }), { id: '31', need_info: '1' })
    page.goLinkPay()
    page.goLinkPay()
    expect(sim.ui.dialogs).toHaveLength(1)
    expect(sim.ui.lastDialog).toMatchObject({
      content: '请先完成实名认证再支付民宿订单',
      confirmText: '去认证',
      cancelText: '取消',
    })
    sim.ui.lastDialog!.answer(go)
    expect(page.data.is_pay).toBe(false)
    expect(sim.opened.filter((r) => r === 'pages/my/auth')).toEqual(opened)
    expect(sim.server.sent(LINK_PAY)).toEqual([])
  })

  // Being unverified is not enough to stop payment: without need_info the link request goes
  // straight out.
  test('an unverified user opened from the list is never asked to verify', () => {
    const { sim, page } = openBill(homestayBill({ is_auth: 0 }))
    page.goLinkPay()
    expect(sim.ui.dialogs).toEqual([])
    expect(sim.server.sent(LINK_PAY)).toHaveLength(1)
  })

  test("a refusal shows the server's message for 1500 ms and lets the user tap again", () => {
    const { sim, page } = openBill()
    sim.server.next(LINK_PAY, reply.code(1, '该账单已支付'))
    page.goLinkPay()
    sim.flush()
    expect(sim.ui.lastToast).toEqual({ title: '该账单已支付', icon: 'none', duration: 1500 })
    expect(page.data).toMatchObject({ is_pay: false, showPay: false })
    // The refusal left is_pay false, which is why this tap sends a second request.
    page.goLinkPay()
    expect(sim.server.sent(LINK_PAY)).toHaveLength(2)
  })

  test('copies the link with "复制成功"; where the browser refuses, shows the link to copy by hand', () => {
    const { sim, page } = openBill()
    page.goLinkPay()
    sim.flush()
    page.copyLink()
    sim.flush()
    expect(sim.device.clipboard).toEqual(['https://pay.test/pay/t0k'])
    expect(sim.ui.lastToast!.title).toBe('复制成功')
    sim.device.clipboardRefuses = true
    page.copyLink()
    sim.flush()
    // With nothing to decide, the dialog has no cancel button; it just holds the link for copying
    // by hand.
    expect(sim.ui.lastDialog).toMatchObject({ content: 'https://pay.test/pay/t0k', showCancel: false })
  })
})
