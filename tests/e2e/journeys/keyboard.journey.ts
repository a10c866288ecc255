import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { onTop, top } from '../lib/expect'
import type { JourneyContext } from '../lib/journey'
import { tabTo } from '../lib/keys'
import { account, post, TENANT } from '../lib/session'

export const name =
  'keyboard alone: log in with the consent ticked, search, open a room, like it, go back; dialogs and overlays take the focus and give it back; the calendar by arrows'

export async function run({ page, baseUrl, shot }: JourneyContext): Promise<void> {
  // This device has seen the current campaign, so its picture covers nothing.
  const { festival } = await account(baseUrl, TENANT)
  await page.addInitScript((f) => localStorage.setItem('festival', f), festival)
  await page.goto(baseUrl + '#/pages/user/login')
  const login = await onTop(page, '#/pages/user/login')

  await tabTo(page, /请输入手机号/)
  await page.keyboard.type(TENANT)
  await tabTo(page, /请输入密码/)
  await page.keyboard.type('123456')
  // The consent comes after the button, as on screen; Space ticks it.
  await tabTo(page, /阅读并同意/)
  await page.keyboard.press('Space')
  await login.locator('.consent__mark[aria-checked="true"]').waitFor()
  await shot('login-consent-ticked')
  await tabTo(page, /^登录$/, { back: true })
  await page.keyboard.press('Enter')
  const home = await onTop(page, '#/pages/index/index')
  await home.locator('.room-card').first().waitFor()
  await shot('home-focus')

  // The home page's search bar opens the room search.
  await tabTo(page, /点击搜索你想要的好房/)
  await shot('home-search-focused')
  await page.keyboard.press('Enter')
  const list = await onTop(page, '#/pages/room/list')
  await tabTo(page, /搜索你想居住的地方/)
  await page.keyboard.type('青槐路')
  await page.keyboard.press('Enter')
  const card = list.locator('.room-card').first()
  await card.filter({ hasText: '青槐路' }).waitFor()
  await tabTo(page, /青槐路/)
  await shot('search-card-focused')
  await page.keyboard.press('Enter')
  const detail = await onTop(page, /^#\/pages\/room\/detail\?id=\d+$/)

  const like = detail.locator('.room__bar button').first()
  await like.waitFor()
  const before = (await like.innerText()).trim()
  const likes = Number(before.replace(/\D/g, '') || 0)
  await tabTo(page, /点赞/)
  await page.keyboard.press('Enter')
  await like.getByText(`点赞 ${likes + 1}`).waitFor()
  await shot('room-liked')
  // Space takes the like back, so the room stays as the other journeys know it.
  await page.keyboard.press('Space')
  await like.getByText(before, { exact: true }).waitFor()

  // Back with the bar's arrow, and to the home page from the tab bar.
  await tabTo(page, /^返回$/, { back: true })
  await page.keyboard.press('Enter')
  await onTop(page, '#/pages/room/list')
  await tabTo(page, /^返回$/, { back: true })
  await page.keyboard.press('Enter')
  await onTop(page, '#/pages/index/index')
  await tabTo(page, /^我的$/)
  await shot('tab-bar-focused')
  await page.keyboard.press('Enter')
  await onTop(page, '#/pages/index/my')

  // A dialog takes the focus, Escape cancels it, and the focus is back on the button that opened it.
  await tabTo(page, /^注销账号$/)
  await page.keyboard.press('Enter')
  const dialog = page.locator('.van-dialog[role="dialog"]')
  await dialog.getByText('您已确定删除所有用户信息并注销账号').waitFor()
  await page.waitForFunction(() => document.activeElement?.closest('.van-dialog') !== null)
  await shot('dialog-focused')
  await page.keyboard.press('Escape')
  await dialog.waitFor({ state: 'hidden' })
  await page.waitForFunction(
    () => (document.activeElement as HTMLElement | null)?.innerText.trim() === '注销账号',
  )
  assert.equal(await page.evaluate(() => localStorage.getItem('need_data') !== null), true)

  // The membership rules over an overlay take the focus too; Escape closes them as a tap would.
  await tabTo(page, /会员|普通用户/, { back: true })
  await page.keyboard.press('Enter')
  const rules = page.locator('.van-overlay').filter({ hasText: '会员规则' })
  await rules.waitFor()
  await page.waitForFunction(() => document.activeElement?.closest('.van-overlay') !== null)
  await page.keyboard.press('Escape')
  await rules.waitFor({ state: 'hidden' })
  await page.waitForFunction(() =>
    /会员|普通用户/.test((document.activeElement as HTMLElement | null)?.innerText ?? ''),
  )
  await tabTo(page, /^首页$/, { back: true })
  await page.keyboard.press('Space')
  await onTop(page, '#/pages/index/index')
  assert.equal(await top(page).getAttribute('data-route'), 'pages/index/index')

  await chooseNightsByKeys(page, baseUrl, shot)
}

/** The homestay calendar by keys: Enter opens it, the arrows walk its days, Enter picks one. */
async function chooseNightsByKeys(page: Page, baseUrl: string, shot: JourneyContext['shot']): Promise<void> {
  const { list } = await post<{ list: { id: number }[] }>(baseUrl, 'applet.Index/homestay_list', {
    start: '0',
    count: '1',
  })
  const hash = `#/pages/room/homestay?room_id=${list[0]!.id}`
  await page.goto(baseUrl + hash)
  const form = await onTop(page, hash)
  await form.getByText('入住日期').first().waitFor()
  await tabTo(page, /^入住日期/)
  await page.keyboard.press('Enter')
  const calendar = page.locator('.van-calendar__popup')
  await page.waitForFunction(() => document.activeElement?.classList.contains('van-calendar__popup') === true)
  // The arrows walk the days once they are drawn, as a user sees them before pressing.
  await calendar.locator('.van-calendar__day[role="gridcell"][tabindex]').first().waitFor()
  await page.keyboard.press('ArrowRight')
  const day = async () => page.evaluate(() => document.activeElement?.getAttribute('role'))
  assert.equal(await day(), 'gridcell')
  await page.keyboard.press('ArrowDown')
  await page.keyboard.press('Enter')
  await calendar.locator('.van-calendar__day--start').waitFor()
  await page.keyboard.press('ArrowRight')
  await page.keyboard.press('Space')
  await calendar.locator('.van-calendar__day--end').waitFor()
  await shot('calendar-by-keys')
  await tabTo(page, /^确认$/)
  await page.keyboard.press('Enter')
  await calendar.waitFor({ state: 'hidden' })
  await page.waitForFunction(() =>
    (document.activeElement as HTMLElement | null)?.innerText.startsWith('入住日期'),
  )
}
