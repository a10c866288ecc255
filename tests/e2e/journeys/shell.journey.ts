import assert from 'node:assert/strict'
import { onTop, top, visibleTexts } from '../lib/expect'
import type { JourneyContext } from '../lib/journey'
import { recordSlides, takeSlides } from '../lib/slides'

export const name = 'the shell: a link, the way home, the back button, the tab bar and a title from the query'

export async function run({ page, context, baseUrl, shot }: JourneyContext): Promise<void> {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl).origin })

  // Share links name the site root, so the root must serve the client.
  const root = await page.goto(baseUrl + '#/pages/user/agreement')
  assert.equal(root?.status(), 200, `the site root ${baseUrl} answers ${root?.status()}, not with the client`)

  // Opened from a link with nothing below: the page's title, the way home, no tab bar.
  await onTop(page, '#/pages/user/agreement')
  await page.locator('#qh-splash').waitFor({ state: 'detached' })
  const bar = top(page).locator('.van-nav-bar')
  await assert.doesNotReject(bar.getByText('用户使用协议').waitFor())
  assert.equal(await page.locator('.qh-tabbar').isVisible(), false)
  await shot('agreement-from-a-link')
  await recordSlides(page)

  // Home: the entry page sends a newcomer (no session) on to the login page. The way home is a
  // tab switch and appears at once; the login page slides in over it.
  await bar.locator('.qh-home').click()
  await onTop(page, '#/pages/user/login')
  assert.deepEqual(await takeSlides(page), [
    'pages/index/index qh-slide-under',
    'pages/user/login qh-slide-in',
  ])

  // The browser's back button closes the login page and shows the three tabs again. The login
  // page slides out, no longer the page on top, and then leaves the document.
  await page.goBack()
  await onTop(page, '#/pages/index/index')
  assert.deepEqual(await takeSlides(page), [
    'pages/index/index qh-slide-back',
    'pages/user/login qh-slide-out',
  ])
  await page.locator('.qh-frame[data-route="pages/user/login"]').waitFor({ state: 'detached' })
  assert.equal(await page.locator('.qh-frame').count(), 1)
  await page.locator('.qh-tabbar').waitFor({ state: 'visible' })
  assert.deepEqual(await visibleTexts(page, '.qh-tabbar .van-tabbar-item'), ['首页', '收藏', '我的'])
  await shot('home-with-tab-bar')

  // Sharing: the menu offers the page's cards; without a share sheet the link is copied.
  await top(page).locator('.qh-share').click()
  const sheet = page.locator('.van-action-sheet')
  await sheet.waitFor()
  assert.deepEqual(await sheet.locator('.van-action-sheet__name').allInnerTexts(), [
    '分享给好友',
    '分享到朋友圈',
  ])
  await sheet.getByText('分享给好友').click()
  await page.locator('.van-toast').getByText('链接已复制').waitFor()
  const link = await page.evaluate(() => navigator.clipboard.readText())
  assert.match(link, /#\/pages\/index\/index\?invite_uid=0$/)
  assert.ok(link.startsWith(baseUrl), link)

  await page.locator('.qh-tabbar').getByText('收藏').click()
  await onTop(page, '#/pages/index/collect')
  await bar.getByText('收藏').waitFor()
  await shot('favourites-tab')

  await page.locator('.qh-tabbar').getByText('首页').click()
  await onTop(page, '#/pages/index/index')
  // Tab switches do not slide.
  assert.deepEqual(await takeSlides(page), [])

  // Asked for less motion, pages come and go at once.
  await page.emulateMedia({ reducedMotion: 'reduce' })
  await page.evaluate(() => (location.hash = '#/pages/user/privacy'))
  await onTop(page, '#/pages/user/privacy')
  await page.goBack()
  await onTop(page, '#/pages/index/index')
  assert.equal(await page.locator('.qh-frame[data-route="pages/user/privacy"]').count(), 0)
  assert.deepEqual(await takeSlides(page), [])
  await page.emulateMedia({ reducedMotion: null })

  // A web address travels encoded in the query and reaches the viewer exactly; so does its title.
  const address = `${baseUrl}static/none.html?a=1&b=栖禾#top`
  const query = `url=${encodeURIComponent(encodeURIComponent(address))}&title=${encodeURIComponent('栖禾 指南')}`
  await page.goto(`${baseUrl}?link=1#/pages/webview/index?${query}`)
  await onTop(page, `#/pages/webview/index?${query}`)
  await bar.getByText('栖禾 指南').waitFor()
  assert.equal(await top(page).locator('iframe').getAttribute('src'), address)
  await shot('web-page-viewer')
}
