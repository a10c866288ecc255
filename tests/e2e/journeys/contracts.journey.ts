import assert from 'node:assert/strict'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { onTop, top, valueIs } from '../lib/expect'
import type { JourneyContext } from '../lib/journey'
import { login, post, STAFF, TENANT } from '../lib/session'

export const name =
  'contracts: draft a lease, share it, sign it on the pad, open its file, renew, close, delete; ' +
  'a link drawn up for a number is signed by that number alone'

const NEWCOMER = '13800000003'

async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast').getByText(text, { exact: true }).waitFor()
}

/**
 * Opens an address of the client afresh as a demo account, its session stored as the client keeps
 * it: the same phone passes from the staff member's hands to the tenant's and back.
 */
async function openAs(page: Page, baseUrl: string, phone: string, address: string): Promise<void> {
  const data = await login(baseUrl, phone)
  await page.goto(baseUrl + 'index.html#/pages/user/agreement')
  await page.evaluate((session) => localStorage.setItem('need_data', JSON.stringify(session)), data)
  // A new document, so that the client starts with the stored session.
  await page.goto('about:blank')
  await page.goto(address)
}

/** Cards handed to the system's share sheet land here instead. */
async function catchShares(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const shared: ShareData[] = []
    Object.assign(window, { qhShared: shared })
    navigator.share = async (data?: ShareData) => void shared.push(data ?? {})
  })
}

/** Draws a stroke across the pad with a finger, as touch events. */
async function drawSignature(page: Page, pad: Locator): Promise<void> {
  const box = await pad.boundingBox()
  assert.ok(box, 'the pad is on screen')
  const cdp = await page.context().newCDPSession(page)
  const at = (fx: number, fy: number) => [{ x: box.x + box.width * fx, y: box.y + box.height * fy }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.2, 0.4) })
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(0.2 + i * 0.05, 0.4 + Math.sin(i) * 0.1),
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Staff open a room from the search list and draft a contract of it for the demo tenant. */
async function draft(page: Page, shot: JourneyContext['shot']): Promise<{ id: string; address: string }> {
  await top(page).locator('.room-card').first().click()
  await onTop(page, /^#\/pages\/room\/detail\?id=\d+$/)
  await top(page).getByText('创建合同', { exact: true }).click()
  await onTop(page, /^#\/pages\/contract\/add\?room_id=\d+$/)
  const form = top(page)
  const address = (
    await form.locator('.van-cell-group').first().locator('.van-cell__title span').innerText()
  ).trim()

  // The tenant's verified record fills the identity and locks the card pictures.
  await form.getByPlaceholder('填写用户手机号').fill(TENANT)
  await form.getByPlaceholder('填写用户真实姓名').click()
  await valueIs(form.getByPlaceholder('填写用户真实姓名'), '李小禾')
  await valueIs(form.getByPlaceholder('填写用户身份证号'), '310101199001010012')

  await form.locator('.draft-chip', { hasText: '6月' }).click()
  // Amounts typed key by key: a whole rent takes no digit after its point, and the deposit
  // ("押1") follows it; a meter price keeps two decimals.
  const rent = form.getByPlaceholder('元/月')
  await rent.fill('')
  await rent.pressSequentially('4500.75')
  await valueIs(rent, '4500.')
  await valueIs(form.locator('.van-field', { hasText: '押金' }).locator('input'), '4500')
  const water = form.locator('.van-field', { hasText: '水费' }).locator('input')
  await water.fill('')
  await water.pressSequentially('3.455')
  await valueIs(water, '3.45')
  const fee = form.getByRole('textbox', { name: '物业费' })
  await fee.fill('')
  await fee.pressSequentially('.5')
  await valueIs(fee, '0.5')
  await form.getByText('设置物业交割单').click()
  const items = page.locator('.draft-items')
  await items.getByText('物品交割清单设置').waitFor()
  await items.locator('.draft-items__step').nth(1).click()
  await items.locator('.draft-items__step').nth(3).click()
  await shot('contents')
  await items.getByRole('button', { name: '确定' }).click()
  await items.waitFor({ state: 'hidden' })
  await shot('draft-filled')

  const creating = page.waitForRequest((r) => r.url().endsWith('applet.Contract/createOne'))
  await form.getByRole('button', { name: '创建合同' }).click()
  const sent = new URLSearchParams((await creating).postData() ?? '')
  assert.deepEqual(
    ['onerent', 'deposit', 'water', 'property'].map((k) => sent.get(k)),
    ['4500', '4500', '3.45', '0.5'],
  )
  await toast(page, '合同创建成功')
  const record = await onTop(page, /^#\/pages\/contract\/info\?id=\d+$/)
  await record.getByText(address).waitFor()
  await record.getByText('待签约').waitFor()
  await shot('record-awaiting-signature')
  const id = new URL(page.url().replace('#/', '')).searchParams.get('id')!
  return { id, address }
}

/** Opens the signing page from a contract's summary, at its lease. */
async function openSigning(page: Page): Promise<Locator> {
  const summary = await onTop(page, /^#\/pages\/my\/sign_info\?id=\d+$/)
  await summary.getByText('待签约').waitFor()
  await summary.getByRole('button', { name: '立即签约' }).click()
  const signing = await onTop(page, /^#\/pages\/my\/sign\?id=\d+$/)
  await signing.getByRole('heading', { name: '栖禾物业房屋租赁合同' }).waitFor()
  return signing
}

/** Confirms the lease, draws a signature on the pad and confirms it; the sign call's reply. */
async function signOnPad(
  page: Page,
  signing: Locator,
  drawn: () => Promise<void> = async () => {},
): Promise<{ code: number; message: string }> {
  await signing.getByRole('button', { name: '确认签约' }).click()
  await page.getByRole('button', { name: '确定签约' }).click()
  const pad = signing.locator('.sign-pad canvas')
  await pad.waitFor()
  // Touches go to whatever is on top: the dialog's overlay until it has faded.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.van-overlay')].every((el) => getComputedStyle(el).display === 'none'),
  )
  await drawSignature(page, pad)
  await drawn()
  const signed = page.waitForResponse((r) => r.url().endsWith('applet.Contract/sign'))
  await signing.getByRole('button', { name: '确认', exact: true }).click()
  return (await (await signed).json()) as { code: number; message: string }
}

/** The tenant opens the shared link, reads the lease, signs on the pad and opens the signed file. */
async function sign(tenant: Page, shot: JourneyContext['shot']): Promise<void> {
  const signing = await openSigning(tenant)
  await signing.getByText('栖禾物业租住公约').scrollIntoViewIfNeeded()
  await shot('lease-read')
  const reply = await signOnPad(tenant, signing, () => shot('signature-drawn'))
  assert.equal(reply.code, 0, reply.message)
  await toast(tenant, reply.message)

  // Back on the summary, reloaded: signed, with its document.
  const after = await onTop(tenant, /^#\/pages\/my\/sign_info\?id=\d+$/)
  await after.getByText('已签约').waitFor()
  assert.equal(await after.getByRole('button', { name: '立即签约' }).count(), 0)
  await shot('signed-summary')
  const [viewer] = await Promise.all([
    tenant.context().waitForEvent('page'),
    after.getByRole('button', { name: '合同文件' }).click(),
  ])
  const head = await viewer.evaluate(async () => {
    const bytes = new Uint8Array(await (await fetch(location.href)).arrayBuffer())
    return new TextDecoder().decode(bytes.slice(0, 5))
  })
  assert.equal(head, '%PDF-', 'the signed document opens as a PDF')
  await viewer.close()

  // The lease's bills: the deposit and the rent instalments the server drew up with it.
  await after.getByRole('button', { name: '查看账单' }).click()
  const bills = await onTop(tenant, /^#\/pages\/my\/bill\?id=\d+$/)
  await bills.getByText('押金', { exact: true }).waitFor()
  assert.ok((await bills.getByText(/^租金·/).count()) > 0, 'the rent instalments are listed')
  await shot('contract-bills')
  await tenant.goBack()
  await onTop(tenant, /^#\/pages\/my\/sign_info\?id=\d+$/)
}

/**
 * The demo contract for 王晓明, drawn up for the new user's number before that account existed:
 * the tenant opening its link sees the identity masked and is refused; the new user signs it.
 */
async function signForNumber(page: Page, baseUrl: string, shot: JourneyContext['shot']): Promise<void> {
  const { token } = await login(baseUrl, STAFF)
  const found = await post<{ list: { id: number }[] }>(
    baseUrl,
    'applet.Contract/otherList',
    { keyword: '王晓明', start: 0, count: 10 },
    token,
  )
  const [contract] = found.list
  assert.ok(contract, 'the demo contract for 王晓明 is listed')
  const link = `${baseUrl}index.html#/pages/my/sign_info?id=${contract.id}`

  await openAs(page, baseUrl, TENANT, link)
  let signing = await openSigning(page)
  await signing.getByText('证件号码：3101**********008X').waitFor()
  assert.equal(await signing.getByText('31010119900101008X').count(), 0, 'the identity is masked')
  await shot('link-of-another-number')
  const refused = await signOnPad(page, signing)
  assert.equal(refused.code, 1)
  await toast(page, '该合同不属于您，不能签约')
  const still = await onTop(page, /^#\/pages\/my\/sign_info\?id=\d+$/)
  await still.getByText('待签约').waitFor()

  await openAs(page, baseUrl, NEWCOMER, link)
  signing = await openSigning(page)
  await signing.getByText(`证件号码：31010119900101008X`).waitFor()
  const done = await signOnPad(page, signing)
  assert.equal(done.code, 0, done.message)
  await toast(page, '签约成功')
  const after = await onTop(page, /^#\/pages\/my\/sign_info\?id=\d+$/)
  await after.getByText('已签约').waitFor()
  await shot('signed-by-its-number')
}

/** The list's card of a contract: the newest first, searched by the room's address. */
async function findCards(page: Page, address: string): Promise<Locator> {
  const list = top(page)
  await list.getByPlaceholder('房源地址/用户姓名/手机号').fill(address)
  const searched = page.waitForResponse((r) => r.url().endsWith('applet.Contract/otherList'))
  await list.getByRole('button', { name: '搜索' }).click()
  await searched
  return list.locator('.contract-card')
}

export async function run({ page, context, baseUrl, shot }: JourneyContext): Promise<void> {
  await catchShares(context)
  await openAs(page, baseUrl, STAFF, baseUrl + 'index.html#/pages/room/list')
  await onTop(page, '#/pages/room/list')
  const { id, address } = await draft(page, shot)

  // "分享合同" hands over the card of the tenant's view of this contract.
  await top(page).getByRole('button', { name: '分享合同' }).click()
  await page.waitForFunction(() => (window as unknown as { qhShared: unknown[] }).qhShared.length > 0)
  const card = await page.evaluate(() => (window as unknown as { qhShared: ShareData[] }).qhShared[0]!)
  assert.equal(card.title, '在线签约')
  assert.equal(new URL(card.url!).hash, `#/pages/my/sign_info?id=${id}`)

  await openAs(page, baseUrl, TENANT, card.url!)
  await sign(page, shot)

  // Staff renew the signed contract: a new one, awaiting signature, from the old one's values.
  await openAs(page, baseUrl, STAFF, baseUrl + 'index.html#/pages/contract/index')
  await onTop(page, '#/pages/contract/index')
  let cards = await findCards(page, address)
  const signedCard = cards.filter({ hasText: '已签约' }).first()
  await signedCard.getByRole('button', { name: '续约' }).click()
  const renewal = await onTop(
    page,
    new RegExp(`^#/pages/contract/add\\?room_id=\\d+&contract_id=${id}&is_continue=1$`),
  )
  await valueIs(renewal.getByPlaceholder('填写用户手机号'), TENANT)
  await valueIs(renewal.getByPlaceholder('填写用户真实姓名'), '李小禾')
  await shot('renewal-form')
  await renewal.getByRole('button', { name: '创建合同' }).click()
  await onTop(page, /^#\/pages\/contract\/info\?id=\d+$/)
  const renewedId = new URL(page.url().replace('#/', '')).searchParams.get('id')!
  assert.notEqual(renewedId, id, 'a renewal is a new contract')
  await top(page).getByText('待签约').waitFor()

  // Back on the list, newest first: the renewal, then the signed contract. Close that, delete the renewal.
  await page.goBack()
  await onTop(page, /^#\/pages\/contract\/add/)
  await page.goBack()
  await onTop(page, '#/pages/contract/index')
  cards = await findCards(page, address)
  await cards.nth(0).getByText('待签约').waitFor()
  await cards.nth(1).getByText('已签约').waitFor()
  await shot('list-with-renewal')

  await cards.nth(1).getByRole('button', { name: '关闭' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await toast(page, '合同已关闭')
  await cards.nth(1).getByText('已关闭').waitFor()

  const before = await cards.count()
  await cards.nth(0).getByRole('button', { name: '删除' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await toast(page, '合同已删除')
  await page.waitForFunction(
    (n) => document.querySelectorAll('.qh-frame[data-top] .contract-card').length === n,
    before - 1,
  )
  await cards.nth(0).getByText('已关闭').waitFor()
  await shot('list-after-close-and-delete')

  await signForNumber(page, baseUrl, shot)
}
