import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { onTop, top } from '../lib/expect'
import type { JourneyContext } from '../lib/journey'
import { call as api, signIn, TENANT } from '../lib/session'

export const name =
  'offline: after a visit, a start without the network shows the rooms, a bill and the lease from the phone'

const KEPT_BAR = '网络不可用，显示的是上次加载的内容'

/** The tenant's signed lease with its document, and one of its bills. */
async function leaseWithBill(baseUrl: string, token: string) {
  const list = await api(baseUrl, 'applet.Contract/list', {}, token)
  // A lease the other journeys have not closed: signed (status 1 or 2), as the summary shows it.
  for (const c of list.data.list as { id: number; status: number | string }[]) {
    if (![1, 2].includes(Number(c.status))) continue
    const info = await api(baseUrl, 'applet.Contract/info', { id: c.id }, token)
    if (!info.data?.file_path) continue
    const bills = await api(baseUrl, 'applet.Contract/billList', { contract_id: c.id }, token)
    if (bills.data.length > 0) return { lease: c.id, bill: (bills.data as { id: number }[])[0]!.id }
  }
  throw new Error('no signed lease with a document and bills in the demo data')
}

/** Opens the lease's document from its summary and reads the first bytes of what opened. */
async function openDocument(page: Page): Promise<string> {
  const [viewer] = await Promise.all([
    page.context().waitForEvent('page'),
    top(page).getByRole('button', { name: '合同文件' }).click(),
  ])
  const head = await viewer.evaluate(async () => {
    const bytes = new Uint8Array(await (await fetch(location.href)).arrayBuffer())
    return new TextDecoder().decode(bytes.slice(0, 5))
  })
  await viewer.close()
  return head
}

/** How many files the app keeps in its own store (written after the document opened). */
const keptFiles = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const req = indexedDB.open('qh-kept-files', 1)
        req.onsuccess = () => {
          const db = req.result
          if (!db.objectStoreNames.contains('files')) return resolve(0)
          const count = db.transaction('files').objectStore('files').count()
          count.onsuccess = () => resolve(count.result)
        }
        req.onerror = () => resolve(0)
      }),
  )

export async function run({ page, context, baseUrl, shot: anyShot }: JourneyContext): Promise<void> {
  // Screenshots wait until no loading indicator is up: none stays up offline.
  const shot = async (name: string) => {
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.van-toast--loading')].every(
        (el) => getComputedStyle(el).display === 'none',
      ),
    )
    await anyShot(name)
  }
  const { session } = await signIn(page, baseUrl, TENANT)
  const { lease, bill } = await leaseWithBill(baseUrl, session.token)

  // The first visit: home, the lease with its document, one bill.
  await page.goto(baseUrl)
  const home = await onTop(page, '#/pages/index/index')
  await home.locator('.room-card').first().waitFor()
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
  const roomTitles = await home.locator('.room-card').allTextContents()

  await page.goto(`${baseUrl}#/pages/my/sign_info?id=${lease}`)
  await (await onTop(page, `#/pages/my/sign_info?id=${lease}`)).getByText('已签约').waitFor()
  assert.equal(await openDocument(page), '%PDF-')
  await page.waitForFunction(
    () =>
      new Promise((resolve) => {
        const req = indexedDB.open('qh-kept-files', 1)
        req.onsuccess = () => {
          const c = req.result.transaction('files').objectStore('files').count()
          c.onsuccess = () => resolve(c.result > 0)
        }
      }),
  )

  await page.goto(`${baseUrl}#/pages/my/bill_info?id=${bill}`)
  const seenBill = await onTop(page, `#/pages/my/bill_info?id=${bill}`)
  await seenBill.locator('.bill__rent').waitFor()
  const rent = await seenBill.locator('.bill__rent').textContent()

  // Offline, a new start: the rooms come from the phone, under the bar that says so.
  await context.setOffline(true)
  await page.goto(baseUrl)
  await page.reload()
  const offlineHome = await onTop(page, '#/pages/index/index')
  await offlineHome.getByText(KEPT_BAR).waitFor()
  assert.deepEqual(await offlineHome.locator('.room-card').allTextContents(), roomTitles)
  await shot('offline-home')

  // The bill and the lease's document, from the phone.
  await page.goto(`${baseUrl}#/pages/my/bill_info?id=${bill}`)
  const offlineBill = await onTop(page, `#/pages/my/bill_info?id=${bill}`)
  await offlineBill.getByText(KEPT_BAR).waitFor()
  assert.equal(await offlineBill.locator('.bill__rent').textContent(), rent)
  await shot('offline-bill')
  await page.goto(`${baseUrl}#/pages/my/sign_info?id=${lease}`)
  const offlineLease = await onTop(page, `#/pages/my/sign_info?id=${lease}`)
  await offlineLease.getByText(KEPT_BAR).waitFor()
  assert.equal(await openDocument(page), '%PDF-', 'the document opens from the phone')
  assert.equal(await keptFiles(page), 1)

  // A page with nothing kept says the network is missing, with a way to try again.
  await page.goto(`${baseUrl}#/pages/shops/index`)
  const shops = await onTop(page, '#/pages/shops/index')
  await shops.locator('.qh-offline-state').getByText('网络不可用', { exact: true }).waitFor()
  await shops.getByRole('button', { name: '重试' }).waitFor()
  await shot('offline-nothing-kept')

  // An action says it cannot be done, and what was typed stays.
  await page.goto(`${baseUrl}#/pages/my/feedback`)
  const feedback = await onTop(page, '#/pages/my/feedback')
  const field = feedback.getByPlaceholder('您遇到的问题及建议')
  await field.fill('门锁有时打不开')
  await feedback.getByRole('button', { name: '提交', exact: true }).click()
  await page.locator('.van-toast').getByText('网络异常，请稍后重试').first().waitFor()
  assert.equal(await field.inputValue(), '门锁有时打不开')

  // Back online, "重试" on the bill shown from the phone loads it afresh: the bar goes.
  await page.goto(`${baseUrl}#/pages/my/bill_info?id=${bill}`)
  const stale = await onTop(page, `#/pages/my/bill_info?id=${bill}`)
  await stale.getByText(KEPT_BAR).waitFor()
  await context.setOffline(false)
  const fresh = page.waitForResponse((r) => r.url().endsWith('applet.Contract/billInfo'))
  await stale.getByRole('button', { name: '重试' }).click()
  assert.equal((await fresh).status(), 200)
  const again = await onTop(page, `#/pages/my/bill_info?id=${bill}`)
  await again.locator('.bill__rent').waitFor()
  assert.equal(await again.getByText(KEPT_BAR).count(), 0)
  await shot('online-again')
}
