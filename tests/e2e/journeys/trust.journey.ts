/*
 * Fills in the entrusting form as a tenant and follows it to the saved request. An empty
 * submission is tried first, then the fields and two pictures are entered, and the picture ids in
 * the request are compared with the uploads counted on the network. The uploads must have ended
 * before the form is submitted, because the request carries their ids.
 */
import assert from 'node:assert/strict'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { onTop, top } from '../lib/expect'
import type { JourneyContext } from '../lib/journey'
import { signIn, TENANT } from '../lib/session'

export const name = 'trust: a landlord entrusts a property with two pictures'

const PICTURE = path.join(path.dirname(fileURLToPath(import.meta.url)), '../fixtures/picture.png')

export async function run({ page, baseUrl, shot }: JourneyContext): Promise<void> {
  await signIn(page, baseUrl, TENANT)
  await page.goto(baseUrl + '#/pages/index/my')
  const mine = await onTop(page, '#/pages/index/my')
  await mine.getByText('房屋托管', { exact: true }).click()
  const form = await onTop(page, '#/pages/trust/index')

  // The first check speaks before anything is sent.
  await form.getByRole('button', { name: '提交' }).click()
  await page.locator('.van-toast').getByText('请填写姓名', { exact: true }).waitFor()

  await form.getByPlaceholder('请填写姓名').fill('王 先生')
  await form.getByPlaceholder('请填写手机号码').fill('13912345678')
  // The spaces are deliberate: the field is expected to drop them, which is checked once the
  // uploads are done.
  await form.getByPlaceholder('请填写房屋地址').fill('浦东新区 张杨路 66号')
  await form.getByPlaceholder('装修(精装/简装/毛坯)').fill('精装')
  await form.getByPlaceholder('几房几厅').fill('两房一厅')
  await form.getByPlaceholder('选填').fill('周末可看房')

  // Two pictures at once, uploaded side by side.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    form.locator('.van-uploader__input').click(),
  ])
  let uploads = 0
  // The listener is added before the files are set, so both replies count; `&&` lets `uploads++`
  // run only for an upload answered with 200.
  page.on('response', (r) => void (r.url().includes('/Upload/uploadone') && r.status() === 200 && uploads++))
  await chooser.setFiles([PICTURE, PICTURE])
  // Index 1 is the second preview; waiting for it first keeps the mask check from passing before
  // the uploads have begun.
  await form.locator('.van-uploader__preview').nth(1).waitFor()
  await page.waitForFunction(() => !document.querySelector('.qh-frame[data-top] .van-uploader__mask'))
  assert.equal(await form.getByPlaceholder('请填写房屋地址').inputValue(), '浦东新区张杨路66号')
  await shot('entrust-filled')

  const saved = page.waitForRequest((r) => r.url().endsWith('applet.Trust/saveInfo'))
  await form.getByRole('button', { name: '提交' }).click()
  const sent = new URLSearchParams((await saved).postData() ?? '')
  const imgs = JSON.parse(sent.get('imgs') ?? '[]') as { img_id: number }[]
  assert.equal(imgs.length, 2)
  assert.ok(
    imgs.every((i) => i.img_id > 0),
    'both pictures went with their ids',
  )
  // The same file was chosen twice, yet each copy needs its own upload.
  assert.equal(uploads, 2)
  await page.locator('.van-toast').getByText('提交成功，我们会尽快与您联系').waitFor()

  // 2000 ms later the page goes back to the user centre.
  await onTop(page, '#/pages/index/my')
  assert.equal(await top(page).getByText('房屋托管', { exact: true }).count(), 1)
}
