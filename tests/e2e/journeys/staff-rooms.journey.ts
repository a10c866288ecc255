/*
 * Follows one room through its whole life as staff: created with media, found by search, edited,
 * checked on its detail page and deleted. Besides the screen, it checks the traffic, comparing the
 * form data sent on saving and the picture ids returned on reopening. The address made at the
 * start finds the room in the lists, and the id read from the edit URL opens it directly
 * afterwards. The steps build on each other, and the final deletion removes the room the journey
 * added.
 */
import assert from 'node:assert/strict'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Locator, Page } from 'playwright-core'
import { onTop, top, valueIs } from '../lib/expect'
import type { JourneyContext } from '../lib/journey'
import { signIn, STAFF } from '../lib/session'

export const name = 'staff rooms: create a room with pictures and a video, find it, edit its price, delete it'

/**
 * Paths are built from the module's own location, so the journey can be started from any working
 * directory.
 */
const here = path.dirname(fileURLToPath(import.meta.url))
const PICTURE = path.join(here, '../fixtures/picture.png')
const VIDEO = path.join(here, '../../../server/site/uploads/demo/room-tour-1.mp4')

async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast').getByText(text, { exact: true }).waitFor()
}

/** Opens a picker row and confirms the option with this text. */
async function choose(page: Page, form: Locator, label: string, option: string): Promise<void> {
  await form.locator('.van-field', { hasText: label }).first().click()
  // `:visible` singles out the open popup from others that may remain in the document while
  // hidden.
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: option }).click()
  await picker.locator('.van-picker__confirm').click()
  // Until this popup is hidden, a following `choose` could take it for its own.
  await picker.waitFor({ state: 'hidden' })
  await valueIs(form.locator('.van-field', { hasText: label }).first().locator('input'), option)
}

/** Every upload mark of the page on top has gone. */
async function uploadsDone(page: Page): Promise<void> {
  // Passes at once when no upload has begun, so callers first wait for the pictures to appear.
  await page.waitForFunction(() => !document.querySelector('.qh-frame[data-top] .upload-mark'))
}

export async function run({ page, baseUrl, shot }: JourneyContext): Promise<void> {
  const address = `栖禾测试路${String(Date.now()).slice(-5)}号`
  await signIn(page, baseUrl, STAFF)
  await page.goto(baseUrl + '#/pages/index/my')
  await (await onTop(page, '#/pages/index/my')).getByText('管家登录', { exact: true }).click()
  const list = await onTop(page, '#/pages/housekeep/roomlist')
  await list.locator('.roomlist__row').first().waitFor()
  // The demo staff member manages rooms of every status.
  for (const badge of ['可预约', '现房', '转租', '已租出'])
    assert.ok((await list.locator('.status-badge', { hasText: badge }).count()) > 0, badge)
  await shot('managed-rooms')

  // A new room: district and street, two metro lines, three fittings, a day rent, pictures, a video.
  await list.getByRole('button', { name: '添加房源' }).click()
  const form = await onTop(page, '#/pages/housekeep/addroom')
  await form.getByPlaceholder('请填写地址').fill(address)
  await choose(page, form, '区域', '徐汇区')
  await choose(page, form, '街道', '徐家汇')
  const [metros, fittings] = [form.locator('.tick-row').nth(0), form.locator('.tick-row').nth(1)]
  // The exact match matters for line numbers: a substring search for "1" would also accept "10" or
  // "11".
  const tick = (row: Locator, label: string) =>
    row.locator('.van-checkbox').filter({ has: page.getByText(label, { exact: true }) })
  for (const line of ['1', '9']) await tick(metros, line).click()
  for (const tag of ['空调', '冰箱', '洗衣机']) await tick(fittings, tag).click()
  // Two metro lines and three fittings make five. The same count is expected again when the saved
  // room is reopened.
  assert.equal(await form.locator('.van-checkbox[aria-checked="true"]').count(), 5)
  // Amounts typed key by key: a rent takes no digit after its point; area and sale price keep two.
  const dayRent = form.getByPlaceholder('元/天')
  await dayRent.pressSequentially('260.5')
  await valueIs(dayRent, '260.')
  const area = form.getByPlaceholder('面积（单位m²）')
  await area.pressSequentially('45.755')
  await valueIs(area, '45.75')
  const sale = form.getByPlaceholder('单位:w')
  await sale.pressSequentially('.5')
  await valueIs(sale, '0.5')

  const [pictures] = await Promise.all([
    page.waitForEvent('filechooser'),
    form.getByRole('button', { name: '添加图片' }).click(),
  ])
  await pictures.setFiles([PICTURE, PICTURE, PICTURE])
  await form.locator('.upload-grid__cell img').nth(2).waitFor()
  await uploadsDone(page)
  const [video] = await Promise.all([
    page.waitForEvent('filechooser'),
    form.getByRole('button', { name: '添加视频' }).click(),
  ])
  // Listening starts before the file is handed over, so a quick answer cannot be missed.
  const videoUploaded = page.waitForResponse((r) => r.url().includes('/Upload/uploadVideo'))
  await video.setFiles(VIDEO)
  await form.locator('.form-media__video video').waitFor()
  // The preview element alone does not prove that the server took the file. The verdict is the
  // `code` in the response body, where 0 counts as accepted.
  assert.equal(((await (await videoUploaded).json()) as { code: number }).code, 0, 'the video is accepted')
  await shot('room-form-filled')

  const saving = page.waitForRequest((r) => r.url().endsWith('applet.HouseKeep/saveInfo'))
  await form.getByRole('button', { name: '保存' }).click()
  const sent = new URLSearchParams((await saving).postData() ?? '')
  // The form field holds JSON inside URL-encoded data. If it is absent, the empty object makes the
  // comparison below fail with a readable difference instead of a parse error.
  const base = JSON.parse(sent.get('base_data') ?? '{}') as Record<string, unknown>
  // The comparison is strict, so amounts must be sent as numbers: the typed "260." has to arrive
  // as 260 and ".5" as 0.5.
  assert.deepEqual(
    [base.address, base.day_price, base.area, base.sale_price, base.area_pid, base.area_id],
    [address, 260, 45.75, 0.5, 2, 13],
  )
  // The ids are kept in the order sent, because the check after editing refers to the first and
  // third of them.
  const uploaded = (JSON.parse(sent.get('img_list') ?? '[]') as { file_id: number }[]).map((p) => p.file_id)
  assert.equal(uploaded.filter((f) => f > 0).length, 3)
  // A missing field gives `Number(null)`, which is 0 and fails.
  assert.ok(Number(sent.get('video_id')) > 0)
  await toast(page, '发布成功')

  // Back on the list, a suggestion finds the room and opens it for editing.
  const again = await onTop(page, '#/pages/housekeep/roomlist')
  // The last eight characters hold the run's digits: for 栖禾测试路12345号 the search text is 试路12345号.
  await again.getByPlaceholder('输入关键词(如: 东方路, 88号)').fill(address.slice(-8))
  await again.locator('.roomlist__result', { hasText: address }).click()
  const edit = await onTop(page, /^#\/pages\/housekeep\/addroom\?id=\d+$/)
  const id = new URL(page.url()).hash.split('id=')[1]!
  await valueIs(edit.getByPlaceholder('请填写地址'), address)
  await valueIs(edit.getByPlaceholder('元/天'), '260')
  assert.equal(await edit.locator('.upload-grid__cell img').count(), 3)
  assert.equal(await edit.locator('.van-checkbox[aria-checked="true"]').count(), 5)
  await edit.getByPlaceholder('元/月').first().fill('4800')
  // Removing the second of the three saved pictures keeps the first and the third, in order.
  const tiles = edit.locator('.upload-grid__cell', { has: page.locator('img') })
  await tiles.nth(1).getByRole('button', { name: '删除' }).click()
  assert.equal(await edit.locator('.upload-grid__cell img').count(), 2)
  await edit.getByRole('button', { name: '保存' }).click()
  await toast(page, '修改成功')
  await onTop(page, '#/pages/housekeep/roomlist')
  // Registered before the navigation that triggers it. The ids are taken from the server's answer,
  // since the page alone would show two pictures without telling which. With uploads 31, 32 and
  // 33, the answer must list 31 and 33.
  const reopened = page.waitForResponse((r) => r.url().endsWith('applet.HouseKeep/roomInfo'))
  await page.goto(baseUrl + `#/pages/housekeep/addroom?id=${id}`)
  const saved = ((await (await reopened).json()) as { data: { img_list: { file_id: number }[] } }).data
  assert.deepEqual(
    saved.img_list.map((p) => p.file_id),
    [uploaded[0], uploaded[2]],
  )
  assert.equal(
    await (await onTop(page, `#/pages/housekeep/addroom?id=${id}`)).locator('.upload-grid__cell img').count(),
    2,
  )

  // The detail shows the new price; staff see "修改信息" there.
  await page.goto(baseUrl + `#/pages/room/detail?id=${id}`)
  const detail = await onTop(page, `#/pages/room/detail?id=${id}`)
  await detail.getByText(address).first().waitFor()
  await detail.locator('.room__price', { hasText: '4800' }).waitFor()
  await detail.getByRole('button', { name: '修改信息' }).waitFor()
  await shot('room-detail-edited')

  // Deleting it: asked first, then the list loads again without it.
  await page.goto(baseUrl + '#/pages/housekeep/roomlist')
  const rooms = await onTop(page, '#/pages/housekeep/roomlist')
  const row = rooms.locator('.roomlist__row', { hasText: address })
  await row.getByRole('button', { name: '删除' }).click()
  await page.locator('.van-dialog').getByText('确定删除此房源吗').waitFor()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await toast(page, '删除成功')
  // The locator is evaluated afresh on each look, so it is satisfied once no row carries the
  // address. Only then is the single reading of `count()` below reliable.
  await row.waitFor({ state: 'detached' })
  assert.equal(await top(page).locator('.roomlist__row', { hasText: address }).count(), 0)
}
