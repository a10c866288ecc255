import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { onTop, valueIs } from '../lib/expect'
import type { JourneyContext } from '../lib/journey'
import { call as api, signIn, TENANT } from '../lib/session'

export const name =
  'bills: a guest books three nights, chooses a coupon, pays by the link and sees the bill paid'

/**
 * Counts in UTC from midnight, so neither the local time zone nor a clock change can shift the
 * day: 30 January plus 3 gives 2 February.
 */
const addDays = (day: string, n: number) =>
  new Date(Date.parse(day + 'T00:00:00Z') + n * 86_400_000).toISOString().slice(0, 10)

/** A homestay of the demo data with no night booked in its window. */
async function freeHomestay(baseUrl: string, token: string) {
  const list = await api(baseUrl, 'applet.Index/homestay_list', { start: 0, count: 50 })
  for (const room of list.data.list as { id: number }[]) {
    const info = await api(baseUrl, 'applet.Homestay/bookInfo', { room_id: room.id }, token)
    // A room with even one booked night is passed over, so the nights chosen later cannot clash
    // with an earlier booking.
    if (info.code === 0 && info.data.bookdata.length === 0) return { id: room.id, info: info.data }
  }
  throw new Error('no homestay without booked nights in the demo data')
}

/** The calendar's cell of a day: its month counted from the first month shown, the day by its number. */
function dayCell(calendar: Locator, firstDay: string, day: string): Locator {
  // Counting months from year 0 makes the difference hold across a new year: December 2024 is
  // 24300 and January 2025 is 24301, so January is the second month shown, nth(1).
  const months = (d: string) => Number(d.slice(0, 4)) * 12 + Number(d.slice(5, 7))
  const month = calendar.locator('.van-calendar__month').nth(months(day) - months(firstDay))
  // Day '03' becomes 3, and the pattern accepts "3" alone or followed by a label, but not 13 or
  // 30.
  return month
    .locator('.van-calendar__day')
    .filter({ hasText: new RegExp(`^${Number(day.slice(8))}(\\D|$)`) })
}

async function chooseRange(form: Locator, from: string, first: string, last: string): Promise<void> {
  await form.getByText('入住日期').click()
  const calendar = form.locator('.van-calendar')
  await calendar.waitFor()
  await dayCell(calendar, from, first).click()
  // The second tap sets the day of leaving, which is not itself a night of the stay.
  await dayCell(calendar, from, last).click()
  await calendar.getByRole('button', { name: '确认' }).click()
  // Waits for the popup to go, so that the next tap does not meet it.
  await calendar.waitFor({ state: 'hidden' })
}

async function toastSays(page: Page, text: string): Promise<void> {
  // Matches part of the text, and takes the first match because several toasts may be in the
  // document at once.
  await page.locator('.van-toast').filter({ hasText: text }).first().waitFor()
}

/** Screenshots wait until no loading indicator is up. */
function quietShot(page: Page, shot: JourneyContext['shot']) {
  return async (name: string) => {
    // A closed indicator may stay in the document, so its display is tested rather than its
    // presence; with none at all, every() is true and the shot goes ahead.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.van-toast--loading')].every(
        (el) => getComputedStyle(el).display === 'none',
      ),
    )
    await shot(name)
  }
}

export async function run({ page, context, baseUrl, shot: anyShot }: JourneyContext) {
  const shot = quietShot(page, anyShot)
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl).origin })
  const { token } = (await signIn(context, baseUrl, TENANT)).session
  const { id: roomId, info } = await freeHomestay(baseUrl, token)
  const price = info.room_info.day_price as number
  const first = addDays(info.today_date, 3)
  const leave = addDays(first, 3)

  // The room's "民宿下单" opens the booking form.
  await page.goto(`${baseUrl}index.html#/pages/room/detail?id=${roomId}`)
  let frame = await onTop(page, `#/pages/room/detail?id=${roomId}`)
  // The floating buttons stay put while the page scrolls under them: no facility reaches across
  // beneath them, so none is ever covered.
  await frame.locator('.room__tag').first().waitFor()
  const reach = await frame.evaluate((el) => {
    const right = Math.max(
      ...[...el.querySelectorAll('.room__tag')].map((t) => t.getBoundingClientRect().right),
    )
    const left = Math.min(
      ...[...el.querySelectorAll('.room__edge button')].map((b) => b.getBoundingClientRect().left),
    )
    return { right, left }
  })
  if (reach.right > reach.left)
    throw new Error(`a facility reaches under "民宿下单": ${JSON.stringify(reach)}`)
  await frame.getByRole('button', { name: '民宿下单' }).click()
  frame = await onTop(page, `#/pages/room/homestay?room_id=${roomId}`)
  await frame.getByText('房间信息').waitFor()
  await chooseRange(frame, info.start_date, first, leave)
  const cells = frame.locator('.van-cell')
  await cells.filter({ hasText: '入住日期' }).getByText(first).waitFor()
  // The stay reads as dates beside "天数": first night to the day of leaving.
  await cells
    .filter({ hasText: '天数' })
    .getByText(`${first.slice(5)} 至 ${leave.slice(5)} 共3晚`, { exact: true })
    .waitFor()
  const rent = Math.round(price * 100 * 3) / 100
  await cells.filter({ hasText: '账单金额' }).getByText(`${rent}元`).waitFor()
  await shot('three-nights-chosen')
  // The price typed key by key: shown, as it is sent, with at most two decimals.
  const priceField = frame.getByPlaceholder('单价')
  for (const [typed, kept, shown] of [
    ['.5', '0.5', '1.5元'],
    ['199.555', '199.55', '598.65元'],
    ['0.001', '0.00', '元'],
    [String(price), String(price), `${rent}元`],
  ]) {
    await priceField.fill('')
    await priceField.pressSequentially(typed!)
    await valueIs(priceField, kept!)
    await cells.filter({ hasText: '账单金额' }).getByText(shown!, { exact: true }).waitFor()
  }

  await frame.getByRole('button', { name: '创建账单' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '去下单' }).click()
  frame = await onTop(page, /^#\/pages\/my\/bill_info\?id=\d+&need_info=1$/)
  const billId = Number(/id=(\d+)/.exec(await page.evaluate(() => location.hash))![1])

  // The stay notice closes on a tap; then a coupon lowers the amount to pay.
  await frame.locator('.notice').click()
  await frame.locator('.notice').waitFor({ state: 'hidden' })
  const bar = frame.locator('.bill__bar')
  await bar.getByText(`￥${rent}`).waitFor()
  await frame.getByText('点此选择红包').click()
  const entry = frame.locator('.chooser__item').first()
  const money = Number((await entry.locator('.chooser__money').innerText()).replace('￥', ''))
  await entry.click()
  const toPay = Math.round((rent - money) * 100) / 100
  await bar.getByText(`￥${toPay}`).waitFor()
  await frame.locator('.chooser .van-popup__close-icon').click()
  await shot('coupon-chosen')

  // The payment link: its QR picture, and the link itself copied.
  await bar.getByRole('button', { name: '立即支付' }).click()
  const qr = frame.locator('.bill__qr img')
  await qr.waitFor()
  await page.waitForFunction((img) => (img as HTMLImageElement).naturalWidth > 0, await qr.elementHandle())
  await frame.getByRole('button', { name: '点击复制' }).click()
  await toastSays(page, '复制成功')
  const link = await page.evaluate(() => navigator.clipboard.readText())
  assert.match(link, /\/pay\/[A-Za-z0-9_-]{32}$/)
  assert.ok(!link.includes(`/${billId}`), 'the link carries a token, not the bill id')
  await shot('payment-overlay')

  // The × closes the overlay; "立即支付" opens it again.
  const overlay = frame.locator('.bill__qr')
  await overlay.getByRole('button', { name: '关闭' }).click()
  await overlay.waitFor({ state: 'hidden' })
  await bar.getByRole('button', { name: '立即支付' }).click()
  await overlay.waitFor()

  // Paid on this phone: "打开支付页面" opens the payment page beside the app, once however often
  // its button is pressed.
  const opening = context.waitForEvent('page')
  await overlay.getByRole('link', { name: '打开支付页面' }).click()
  const payPage = await opening
  assert.equal(payPage.url(), link)
  await payPage.getByText(`应付：￥${toPay}`).waitFor()
  await payPage.getByRole('button', { name: '确认支付' }).click()
  await payPage.getByText(/^已支付/).waitFor()
  await payPage.close()
  // Back in the app, which reloads the bill when it shows again (headless Chromium tells no tab of
  // being hidden, so the return is announced as the browser would): the overlay gives way.
  await page.bringToFront()
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
  await toastSays(page, '支付成功')
  await overlay.waitFor({ state: 'hidden' })
  await frame.locator('.van-cell').filter({ hasText: '账单状态' }).getByText('已支付').waitFor()
  assert.equal(await frame.locator('.bill__bar').count(), 0)
  await shot('paid-on-return')

  // Back on the booking form the nights are booked, and the form refuses them.
  await page.goBack()
  frame = await onTop(page, `#/pages/room/homestay?room_id=${roomId}`)
  await frame.getByText('入住日期').click()
  const calendar = frame.locator('.van-calendar')
  await calendar.waitFor()
  await dayCell(calendar, info.start_date, first).getByText('已订').waitFor()
  await dayCell(calendar, info.start_date, addDays(first, 2)).getByText('已订').waitFor()
  await calendar.getByRole('button', { name: '确认' }).click()
  await calendar.waitFor({ state: 'hidden' })
  await frame.getByRole('button', { name: '创建账单' }).click()
  await toastSays(page, '已被预订，请重新选择')
  const again = await api(
    baseUrl,
    'applet.Homestay/addBook',
    { room_id: roomId, start_date: first, days: 3, price },
    token,
  )
  assert.deepEqual([again.code, again.message], [1, `${first}已被预订，请重新选择`])
  await shot('nights-booked')

  // The bill list shows the order paid, and its detail offers no payment any more.
  await page.goto(`${baseUrl}index.html#/pages/my/bill`)
  frame = await onTop(page, '#/pages/my/bill')
  const card = frame.locator('.bills__card').first()
  await card.getByText('已支付').waitFor()
  await card.getByRole('button', { name: '查看详情' }).click()
  frame = await onTop(page, `#/pages/my/bill_info?id=${billId}`)
  await frame.locator('.van-cell').filter({ hasText: '账单状态' }).getByText('已支付').waitFor()
  await frame.locator('.van-cell').filter({ hasText: '红包优惠' }).getByText(`-${money}`).waitFor()
  assert.equal(await frame.locator('.bill__bar').count(), 0)
  await shot('bill-paid')
}
