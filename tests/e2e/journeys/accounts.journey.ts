import assert from 'node:assert/strict'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Locator, Page } from 'playwright-core'
import { expectToastAccessible } from '../lib/axe'
import { onTop, top, valueIs } from '../lib/expect'
import type { JourneyContext } from '../lib/journey'

export const name = 'accounts: register, log in, profile with avatar, real name, feedback, log out, delete'

const PICTURE = path.join(path.dirname(fileURLToPath(import.meta.url)), '../fixtures/picture.png')
const PASSWORD = 'qihe2024'

async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast').getByText(text, { exact: true }).waitFor()
}

/** Taps what opens the system picker and hands it the fixture picture. */
async function pickPicture(page: Page, tap: () => Promise<void>): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap()])
  const uploaded = page.waitForResponse((r) => r.url().includes('/Upload/uploadone'))
  await chooser.setFiles(PICTURE)
  const reply = await uploaded
  assert.equal(reply.status(), 200)
  assert.equal(((await reply.json()) as { code: number }).code, 0, 'the upload is accepted')
}

async function fillAccountForm(page: Page, phone: string, fields: [string, string][]): Promise<void> {
  const form = top(page)
  await form.getByPlaceholder('请输入手机号').fill(phone)
  for (const [placeholder, value] of fields) await form.getByPlaceholder(placeholder).fill(value)
  await form.getByRole('checkbox', { name: '阅读并同意' }).click()
}

async function logIn(page: Page, phone: string): Promise<void> {
  await fillAccountForm(page, phone, [['请输入密码', PASSWORD]])
  await top(page).getByRole('button', { name: '登录', exact: true }).click()
}

async function openMine(page: Page): Promise<Locator> {
  await page.locator('.qh-tabbar').getByText('我的').click()
  return onTop(page, '#/pages/index/my')
}

export async function run({ page, baseUrl, shot }: JourneyContext): Promise<void> {
  // A fresh number each run, so the journey never meets an account it made before.
  const phone = '139' + String(Date.now()).slice(-8)

  // No session: the home page sends the newcomer to the login page, which leads to registration.
  await page.goto(baseUrl + 'index.html')
  await onTop(page, '#/pages/user/login')

  // The agreement links to the privacy policy; both come back to the login page.
  await top(page).getByText('《用户协议》').click()
  const agreement = await onTop(page, '#/pages/user/agreement')
  await agreement.getByRole('heading', { name: '栖禾用户协议' }).waitFor()
  await agreement.getByRole('link', { name: '《隐私政策》' }).click()
  await (await onTop(page, '#/pages/user/privacy')).getByRole('heading', { name: '七、联系我们' }).waitFor()
  await shot('privacy-policy')
  await page.goBack()
  await onTop(page, '#/pages/user/agreement')
  await page.goBack()
  await onTop(page, '#/pages/user/login')

  // Quick taps while the registration code loads open one page, and back leaves it.
  await top(page)
    .getByText('立即注册')
    .evaluate((link: HTMLElement) => [1, 2, 3].forEach(() => link.click()))
  await onTop(page, '#/pages/user/register')
  assert.equal(await page.locator('.qh-frame[data-route="pages/user/register"]').count(), 1)
  await page.goBack()
  await onTop(page, '#/pages/user/login')

  await top(page).getByText('立即注册').click()
  await onTop(page, '#/pages/user/register')
  await fillAccountForm(page, phone, [
    ['请输入密码', PASSWORD],
    ['确认密码', PASSWORD],
  ])
  await shot('register-filled')
  await top(page).getByRole('button', { name: '注册', exact: true }).click()
  await toast(page, '注册成功,请前往登录')
  await onTop(page, '#/pages/user/login')

  // Logging in lands on the home tab with the session stored.
  await logIn(page, phone)
  await toast(page, '登录成功')
  await expectToastAccessible(page, '登录成功')
  await onTop(page, '#/pages/index/index')
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('need_data'))) ?? '{}')
  assert.deepEqual(Object.keys(stored), ['nofond', 'token', 'end_time', 'user_id'])
  assert.ok(stored.token && stored.user_id > 0)

  // A new account sees the first-use guide on the home page, then any festival picture.
  await top(page).getByText('我知道了').click()
  const festival = top(page).locator('.home__festival')
  const tabs = page.locator('.qh-tabbar')
  await festival.or(tabs).first().waitFor()
  if (await festival.isVisible()) await festival.click()
  await tabs.waitFor()

  let mine = await openMine(page)
  await mine.getByText('点击完善信息').waitFor()
  await mine.getByText('普通用户').waitFor()
  await mine.getByText('积分 0 >').waitFor()
  await shot('user-centre-new-account')

  // Profile: the avatar is picked after consent and uploaded; then name and number are saved.
  await mine.getByText('完善信息>').click()
  await onTop(page, '#/pages/my/perfect')
  await pickPicture(page, async () => {
    await top(page).getByRole('button', { name: '头像' }).click()
    await page.locator('.van-dialog').getByText('同意').click()
  })
  await top(page).locator('.perfect__avatar img[src*="uploads/"]').waitFor()
  await page.locator('.van-dialog').waitFor({ state: 'hidden' })
  await top(page).getByPlaceholder('请输入昵称').fill('禾 苗')
  await top(page).getByPlaceholder('请输入手机号').fill(phone)
  await top(page).getByText('去认证').waitFor()
  await shot('profile-filled')
  await top(page).getByRole('button', { name: '保存' }).click()
  await onTop(page, '#/pages/index/my')
  mine = top(page)
  await mine.getByText('禾苗', { exact: true }).waitFor()
  await mine.locator('img.my__avatar[src*="uploads/"]').waitFor()

  // Real name: both card pictures uploaded, the phone comes from the profile.
  await mine.getByText('实名认证>').click()
  await onTop(page, '#/pages/my/auth')
  const auth = top(page)
  await valueIs(auth.getByPlaceholder('请输入电话'), phone)
  await pickPicture(page, () => auth.getByText('身份证正面照').click())
  await pickPicture(page, () => auth.getByText('身份证反面照').click())
  await auth.getByPlaceholder('请输入姓名').fill('林 禾')
  await auth.getByPlaceholder('请输入身份证号').fill('310101199001011234')
  await shot('real-name-filled')
  await auth.getByRole('button', { name: '提交认证' }).click()
  await onTop(page, '#/pages/index/my')
  await top(page).getByText('已认证').click()

  // Verified: the stored pictures, read-only fields and no submit button.
  await onTop(page, '#/pages/my/auth')
  const done = top(page)
  await valueIs(done.getByPlaceholder('请输入姓名'), '林禾')
  assert.equal(await done.getByPlaceholder('请输入姓名').getAttribute('readonly'), '')
  assert.equal(await done.getByRole('button', { name: '提交认证' }).count(), 0)
  assert.match((await done.locator('.auth__card img').first().getAttribute('src')) ?? '', /uploads\//)
  await shot('real-name-read-only')
  await page.goBack()
  await onTop(page, '#/pages/index/my')

  // Feedback goes out and the page goes back to the user centre.
  await top(page).getByText('意见反馈').click()
  await onTop(page, '#/pages/my/feedback')
  await top(page).getByPlaceholder('您遇到的问题及建议').fill('热水器有时不热\n请安排检修')
  await shot('feedback-filled')
  await top(page).getByRole('button', { name: '提交', exact: true }).click()
  await onTop(page, '#/pages/index/my')

  // Log out: the login page, and no session left on the device.
  await top(page).getByRole('button', { name: '退出登录' }).click()
  await onTop(page, '#/pages/user/login')
  assert.equal(await page.evaluate(() => localStorage.getItem('need_data')), null)
  await shot('logged-out')

  // Log in again and delete the account; then it cannot log in.
  await logIn(page, phone)
  await onTop(page, '#/pages/index/index')
  mine = await openMine(page)
  await mine.getByText('禾苗', { exact: true }).waitFor()
  await mine.getByRole('button', { name: '注销账号' }).click()
  await page.locator('.van-dialog').getByText('您已确定删除所有用户信息并注销账号').waitFor()
  await shot('delete-confirm')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await onTop(page, '#/pages/user/login')
  assert.equal(await page.evaluate(() => localStorage.getItem('need_data')), null)

  const refused = page.waitForResponse((r) => r.url().includes('applet.Login/phone_login'))
  await logIn(page, phone)
  const reply = (await (await refused).json()) as { code: number; message: string }
  assert.notEqual(reply.code, 0)
  await toast(page, reply.message)
  assert.equal(await page.evaluate(() => localStorage.getItem('need_data')), null)
  await shot('deleted-account-refused')
}
