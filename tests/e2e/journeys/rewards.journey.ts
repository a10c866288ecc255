import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { onTop, top } from '../lib/expect'
import type { JourneyContext } from '../lib/journey'
import { post, signIn, TENANT } from '../lib/session'

export const name =
  'rewards: claim a coupon on the welfare page, page through the points, exchange points for a coupon'

async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast').getByText(text, { exact: true }).waitFor()
}

/** The cards of the page on top whose value is `money` and whose state reads `state`. */
const cards = (frame: Locator, money: number, state: string) =>
  frame
    .locator('.coupon-card')
    .filter({ has: frame.page().locator('.coupon-card__money', { hasText: new RegExp(`^${money}$`) }) })
    .filter({ has: frame.page().locator('.coupon-card__state', { hasText: state }) })

/**
 * Needs the personal centre on top, because the entry is looked up inside that frame. It resolves
 * once the coupon page is on top, not once its cards are there, so callers wait for a card.
 */
async function myCoupons(centre: Locator): Promise<Locator> {
  await centre.getByText('我的红包').click()
  return onTop(centre.page(), '#/pages/my/redbag')
}

export async function run({ page, baseUrl, shot }: JourneyContext): Promise<void> {
  const { session } = await signIn(page, baseUrl, TENANT)
  const lists: string[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('applet.Coupon/list')) lists.push(r.url())
  })

  // The welfare page, as a shared link opens it: a claim shows "已领取" at once, without a reload.
  await page.goto(baseUrl + '#/pages/expand/redbag?invite_uid=0')
  const welfare = await onTop(page, '#/pages/expand/redbag?invite_uid=0')
  const claimable = cards(welfare, 5, '立即领取')
  await claimable.waitFor()
  await welfare.locator('.coupon-card__state', { hasText: '已过期' }).first().waitFor()
  await shot('welfare')
  await welfare.getByRole('button', { name: '查看规则' }).click()
  await page.locator('.welfare__rules').getByText('查看：可在"我的-我的红包"中查看').waitFor()
  await shot('welfare-rules')
  await page.locator('.welfare__rules').click()
  await page.locator('.welfare__rules').waitFor({ state: 'hidden' })
  await claimable.getByRole('button', { name: '立即领取' }).click()
  await toast(page, '领取成功')
  await cards(welfare, 5, '已领取').waitFor()
  assert.equal(lists.length, 1, 'the claim reloads nothing')

  // Among my coupons it waits to be used. The page opened alone from a link offers the way home.
  await top(page).locator('.qh-home').click()
  await onTop(page, '#/pages/index/index')
  await page.locator('.qh-tabbar').getByText('我的').click()
  let mine = await myCoupons(await onTop(page, '#/pages/index/my'))
  await cards(mine, 5, '待使用').waitFor()
  const tens = await cards(mine, 10, '待使用').count()
  await shot('my-coupons-after-claim')
  await page.goBack()
  const centre = await onTop(page, '#/pages/index/my')

  // The points: ten entries, ten more at the bottom, then the rest.
  const { result } = await post<{ result: { count: number } }>(
    baseUrl,
    'applet.My/myScore',
    { start: '0', count: '10' },
    session.token,
  )
  assert.ok(result.count > 20, 'the history runs over more than two pages')
  await centre.locator('.my__score').click()
  const points = await onTop(page, '#/pages/my/score')
  const rows = points.locator('.score__row')
  await rows.nth(9).waitFor()
  assert.equal(await rows.count(), 10)
  await points.locator('.score__change--gain').first().waitFor()
  await shot('points')
  for (const loaded of [20, result.count]) {
    // As a finger does: up from the end the last page left it at, then down to the new end.
    const scroll = points.locator('.qh-scroll')
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
    await scroll.evaluate(() => new Promise(requestAnimationFrame))
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await rows.nth(loaded - 1).waitFor()
  }
  assert.equal(await rows.count(), result.count)

  // The exchange: too dear, none left, then a ￥10 bought; the figures stay as loaded.
  await points.getByRole('button', { name: '兑换>' }).click()
  const exchange = await onTop(page, '#/pages/my/score_exchange')
  const left = (await exchange.locator('.exchange__points').innerText()).trim()
  const offer = (money: number) => cards(exchange, money, '兑换')
  const stock = (await offer(10).locator('.coupon-card__line').first().innerText()).trim()
  await offer(200).getByRole('button', { name: '兑换' }).click()
  await toast(page, '积分不足')
  await offer(20).getByRole('button', { name: '兑换' }).click()
  await toast(page, '这个红包已经没有啦')
  assert.equal(await page.locator('.van-dialog').count(), 0)
  await offer(10).getByRole('button', { name: '兑换' }).click()
  const dialog = page.locator('.van-dialog')
  await dialog.getByText('确定兑换这个红包吗?').waitFor()
  await shot('exchange-dialog')
  await dialog.getByRole('button', { name: '确定' }).click()
  await toast(page, '兑换成功')
  assert.equal((await exchange.locator('.exchange__points').innerText()).trim(), left)
  assert.equal((await offer(10).locator('.coupon-card__line').first().innerText()).trim(), stock)

  // The coupon bought is among my coupons.
  await page.goBack()
  await onTop(page, '#/pages/my/score')
  await page.goBack()
  mine = await myCoupons(await onTop(page, '#/pages/index/my'))
  await cards(mine, 10, '待使用').nth(tens).waitFor()
  await shot('my-coupons-after-exchange')
}
