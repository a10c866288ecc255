import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { onTop, top } from '../lib/expect'
import type { JourneyContext } from '../lib/journey'
import { call as api, TENANT } from '../lib/session'
import { DEMO_PASSWORD } from '../lib/server'

export const name =
  'guests: a like and "民宿下单" as a guest lead to the login page and, logged in, back to the page'

async function toastSays(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast').filter({ hasText: text }).first().waitFor()
}

/** Logs in on the login page on top, as a user types. */
async function logIn(page: Page): Promise<void> {
  const form = top(page)
  await form.getByPlaceholder('请输入手机号').fill(TENANT)
  await form.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
  await form.getByRole('checkbox', { name: '阅读并同意' }).click()
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await toastSays(page, '登录成功')
}

export async function run({ page, baseUrl, shot }: JourneyContext): Promise<void> {
  const list = await api(baseUrl, 'applet.Index/homestay_list', { start: 0, count: 1 })
  const roomId = (list.data.list as { id: number }[])[0]!.id
  const detailHash = `#/pages/room/detail?id=${roomId}`
  const back = (hash: string) => `#/pages/user/login?back=${encodeURIComponent(hash.slice(2))}`

  // A guest's like: "请先登录", and the login page names the room to come back to.
  await page.goto(`${baseUrl}index.html${detailHash}`)
  let frame = await onTop(page, detailHash)
  const bar = frame.locator('.room__bar')
  await bar.waitFor()
  await bar.locator('button').first().click()
  await toastSays(page, '请先登录')
  await onTop(page, back(detailHash))
  await shot('like-asks-to-log-in')

  // Logged in, the room opens again with its query, and the like is taken.
  await logIn(page)
  frame = await onTop(page, detailHash)
  const liked = page.waitForResponse((r) => r.url().endsWith('applet.Room/likeRoom'))
  await frame.locator('.room__bar button').first().click()
  assert.equal(((await (await liked).json()) as { code: number }).code, 0)
  await shot('liked-after-login')
  // The like is taken back, so the room stays as the other journeys know it.
  const unliked = page.waitForResponse((r) => r.url().endsWith('applet.Room/likeRoom'))
  await frame.locator('.room__bar button').first().click()
  assert.equal(((await (await unliked).json()) as { code: number }).code, 0)

  // Logged out again, "民宿下单" opens the booking form, which sends the guest to log in first.
  await page.evaluate(() => localStorage.removeItem('need_data'))
  await page.reload()
  frame = await onTop(page, detailHash)
  await frame.getByRole('button', { name: '民宿下单' }).click()
  const formHash = `#/pages/room/homestay?room_id=${roomId}`
  await toastSays(page, '请先登录')
  await onTop(page, back(formHash))
  await logIn(page)
  frame = await onTop(page, formHash)
  await frame.getByText('房间信息').waitFor()
  // The room stays below the form: back goes to it.
  await page.goBack()
  await onTop(page, detailHash)
  await shot('booking-form-after-login')
}
