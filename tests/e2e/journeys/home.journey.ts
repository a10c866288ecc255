import assert from 'node:assert/strict'
import { onTop, visibleTexts } from '../lib/expect'
import type { JourneyContext } from '../lib/journey'
import { signIn, TENANT } from '../lib/session'

export const name = 'home: banners, notice, entry grid and the ten newest rooms; both kinds of banner'

export async function run({ page, baseUrl, shot }: JourneyContext): Promise<void> {
  // The demo tenant, past the current campaign's festival picture.
  const { summary } = await signIn(page, baseUrl, TENANT)
  // A banner title holding "&" must reach the web page viewer whole.
  await page.route('**/index.php/api/applet.Index/banner', async (route) => {
    const response = await route.fetch()
    const body = (await response.json()) as { data: { list: { title: string }[] } }
    body.data.list[1]!.title = '活动 & 优惠'
    await route.fulfill({ response, json: body })
  })
  await page.goto(baseUrl + '#/pages/index/index')
  const home = await onTop(page, '#/pages/index/index')
  await home.locator('.room-card').nth(9).waitFor()

  // Four slides with their dots, the notice, the grid in order.
  assert.equal(await home.locator('.home__banner .van-swipe-item').count(), 4)
  assert.equal(await home.locator('.home__banner .van-swipe__indicator').count(), 4)
  await home.getByPlaceholder('点击搜索你想要的好房').waitFor()
  const notice = String(summary.notice)
  assert.ok(notice.length > 0)
  assert.ok((await home.locator('.van-notice-bar').innerText()).includes(notice.slice(0, 6)))
  assert.deepEqual(await visibleTexts(page, '.qh-frame[data-top] .home__entry span'), [
    '长租公寓',
    '酒店民宿',
    '家装服务',
    '商业地产',
    '工商代理',
    '软件开发',
    '团队风采',
  ])

  // Ten newest rooms, each with a title; badges and prices as the card draws them.
  const cards = home.locator('.room-card')
  assert.equal(await cards.count(), 10)
  const badges = await home.locator('.room-card__badge').allInnerTexts()
  assert.ok(badges.length > 0 && badges.every((b) => ['现房', '转租', '预约'].includes(b)), badges.join())
  const prices = await home.locator('.room-card__price').allInnerTexts()
  assert.ok(
    prices.some((p) => /￥\d+(\.\d+)?\/月/.test(p)),
    prices.join(),
  )
  await home.getByText(/全部\d+套/).waitFor()
  await shot('home')

  // A banner naming a route of the client opens it.
  await home.locator('.home__banner .van-swipe-item').nth(0).dispatchEvent('click')
  await onTop(page, '#/pages/room/detail?id=3')
  await page.goBack()
  await onTop(page, '#/pages/index/index')

  // A banner naming a web address opens the web page viewer with its title.
  await home.locator('.home__banner .van-swipe-item').nth(1).dispatchEvent('click')
  const viewer = await onTop(page, /^#\/pages\/webview\/index\?/)
  await viewer.locator('.van-nav-bar').getByText('活动 & 优惠', { exact: true }).waitFor()
  // The demo's web link is the site's own "about us" page, which opens without the internet.
  assert.equal(await viewer.locator('iframe').getAttribute('src'), `${baseUrl}about/`)
  await viewer.frameLocator('iframe').getByRole('heading', { name: '栖禾公寓品牌故事' }).waitFor()
  await shot('web-page-viewer')
}
