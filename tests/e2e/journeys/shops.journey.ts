/*
 * Drives the shop pages through a browser, first as staff and then as a tenant. The staff half
 * creates a shop under an address made for this run, opens it from the list, takes its id from the
 * URL and edits it. The tenant half looks up that same address and id in a second browser context,
 * so it depends on the staff half having saved both times. Helpers from the shared library sign in
 * and return the page on top, and later lookups start from the frame they return.
 */
import assert from 'node:assert/strict'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { onTop, top, valueIs } from '../lib/expect'
import type { JourneyContext } from '../lib/journey'
import { signIn, STAFF, TENANT } from '../lib/session'

export const name = 'shops: staff create a shop and edit it; a tenant sees neither "修改信息" nor "上架商铺"'

const PICTURE = path.join(path.dirname(fileURLToPath(import.meta.url)), '../fixtures/picture.png')

async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast').getByText(text, { exact: true }).waitFor()
}

export async function run({ page, context, baseUrl, shot }: JourneyContext): Promise<void> {
  // The last five digits of the millisecond clock tell this run's shop from those of earlier runs:
  // a clock ending in 12345 gives 栖禾商铺路12345号. They repeat after 100 seconds.
  const address = `栖禾商铺路${String(Date.now()).slice(-5)}号`
  await signIn(page, baseUrl, STAFF)
  await page.goto(baseUrl + '#/pages/index/index')
  await (await onTop(page, '#/pages/index/index')).locator('.home__entry', { hasText: '商业地产' }).click()
  const list = await onTop(page, '#/pages/shops/index')
  await list.locator('.shops__entry').first().waitFor()
  await shot('shop-list')

  // A new shop with one picture.
  await list.getByRole('button', { name: '上架商铺' }).click()
  const form = await onTop(page, '#/pages/shops/addshops')
  await form.getByPlaceholder('请填写地址').fill(address)
  // A shop's area is whole square metres: typed key by key, no digit after the point is taken.
  const area = form.getByPlaceholder('面积（单位m²）')
  // `fill` would set the value in one go, while this sends a key event per character. The field
  // ends at "150.", which the detail page later shows as 150m².
  await area.pressSequentially('150.5')
  await valueIs(area, '150.')
  await form.getByPlaceholder('请填写业态范围').fill('餐饮 零售')
  // The wait for the chooser starts before the click. Awaiting the click first could let the event
  // pass unheard.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    form.getByRole('button', { name: '添加图片' }).click(),
  ])
  await chooser.setFiles([PICTURE, PICTURE])
  await form.locator('.upload-grid__cell img').nth(1).waitFor()
  // An empty grid has no marks either, so this check means something only after the second picture
  // has been waited for above.
  await page.waitForFunction(() => !document.querySelector('.qh-frame[data-top] .upload-mark'))
  // One of the two goes again before saving.
  await form.locator('.upload-grid').getByRole('button', { name: '删除' }).first().click()
  await form.locator('.upload-grid__cell img').nth(1).waitFor({ state: 'detached' })
  await form.getByRole('button', { name: '保存' }).click()
  await toast(page, '创建成功')

  // The list shows it on return; its detail offers "修改信息".
  const back = await onTop(page, '#/pages/shops/index')
  await back.locator('.shops__entry', { hasText: address }).click()
  // The server assigns the id, so the address can only be matched by pattern here. The pattern
  // also guarantees that the split below finds digits: `?shop_id=42` yields "42".
  const detail = await onTop(page, /^#\/pages\/shops\/detail\?shop_id=\d+$/)
  const shopId = new URL(page.url()).hash.split('shop_id=')[1]!
  await detail.getByText(`${address} · 150m²`).waitFor()
  await detail.getByText('业态：餐饮 零售').waitFor()
  await detail.getByRole('button', { name: '打电话' }).first().waitFor()
  await detail.getByRole('button', { name: '修改信息' }).click()

  const edit = await onTop(page, `#/pages/shops/addshops?shop_id=${shopId}`)
  // Creating and editing share one route, and the title tells that the form has opened for
  // editing.
  await page.waitForFunction(() => document.title === '编辑商铺')
  await valueIs(edit.getByPlaceholder('请填写地址'), address)
  assert.equal(await edit.locator('.upload-grid__cell img').count(), 1)
  await edit.getByPlaceholder('面积（单位m²）').fill('180')
  await edit.getByPlaceholder('选填').fill('临街旺铺')
  await edit.getByRole('button', { name: '保存' }).click()
  await toast(page, '修改成功')
  const edited = await onTop(page, `#/pages/shops/detail?shop_id=${shopId}`)
  await edited.getByText(`${address} · 180m²`).waitFor()
  await edited.getByText('临街旺铺').waitFor()
  await shot('shop-edited')

  // A tenant, on a fresh device, sees neither button, nor "修改信息" on a room.
  const tenant = await context.browser()!.newContext({ viewport: page.viewportSize()! })
  const other = await tenant.newPage()
  await signIn(other, baseUrl, TENANT)
  await other.goto(baseUrl + '#/pages/shops/index')
  const shops = await onTop(other, '#/pages/shops/index')
  // `count()` reads once without waiting. Without this wait for the entry, the zero below could
  // come from a list that has not loaded yet.
  await shops.locator('.shops__entry', { hasText: address }).waitFor()
  assert.equal(await shops.getByRole('button', { name: '上架商铺' }).count(), 0)
  await shops.locator('.shops__entry', { hasText: address }).click()
  const seen = await onTop(other, `#/pages/shops/detail?shop_id=${shopId}`)
  await seen.getByText('临街旺铺').waitFor()
  assert.equal(await seen.getByRole('button', { name: '修改信息' }).count(), 0)
  await other.goto(baseUrl + '#/pages/room/detail?id=1')
  const room = await onTop(other, '#/pages/room/detail?id=1')
  // Being in the document is enough here; the element need not be visible. Together with the call
  // button below, it holds back the zero count until the room has rendered.
  await room.locator('.room__edge').waitFor({ state: 'attached' })
  await room
    .getByRole('button', { name: /打电话/ })
    .first()
    .waitFor()
  assert.equal(await top(other).getByRole('button', { name: '修改信息' }).count(), 0)
  await tenant.close()
}
