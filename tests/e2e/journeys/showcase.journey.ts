/*
 * Walks through the service pages and compares what they show with fixed texts and with lists
 * fetched straight from the server. Four pages are opened from the home grid and left with the
 * back button, so each visit must end on the home page before the next begins; the last two are
 * opened by address. Contact rows and dialling are checked by one shared helper, which relies on a
 * script installed before the visits that records `tel:` links in `window.dialled`.
 */
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { onTop, visibleTexts } from '../lib/expect'
import type { JourneyContext } from '../lib/journey'
import { post, signIn, TENANT } from '../lib/session'

export const name = 'showcase: each service page from the home grid or its link, its content and a call'

type Contact = { username: string; phone: string }

/** Every picture of the frame has arrived and decoded (the site serves them). */
async function picturesShown(frame: Locator, selector: string): Promise<void> {
  // A selector that matches nothing would let the loop below pass without checking a picture,
  // hence the count first.
  const pictures = frame.locator(selector)
  assert.ok((await pictures.count()) > 0, selector)
  for (const img of await pictures.all()) {
    // Scrolling comes first because a picture that loads lazily may not be fetched until it nears
    // the viewport. `decode()` then waits for the data and rejects if the picture is broken.
    await img.scrollIntoViewIfNeeded()
    await img.evaluate((el: HTMLImageElement) => el.decode())
    assert.ok(
      await img.evaluate((el: HTMLImageElement) => el.naturalWidth > 0),
      String(await img.getAttribute('src')),
    )
  }
}

/** The contacts heading and rows as the server lists them; the first "打电话" dials its number. */
async function contactsAndCall(page: Page, frame: Locator, contacts: Contact[]): Promise<void> {
  await frame.locator('.contacts__title').getByText('联系人', { exact: true }).waitFor()
  // `allInnerTexts` does not wait, so the last expected row must be there first: for three
  // contacts that is `nth(2)`. The list must not be empty, which `run` asserts before any call.
  await frame
    .locator('.contacts__row')
    .nth(contacts.length - 1)
    .waitFor()
  assert.deepEqual(
    await frame.locator('.contacts__name').allInnerTexts(),
    contacts.map((c) => c.username),
  )
  const call = frame.locator('.contacts__call').first()
  assert.equal((await call.innerText()).trim(), '打电话')
  const box = (await call.boundingBox())!
  // Both sides must measure at least 44 CSS pixels, so a button of 60×40 fails.
  assert.ok(box.width >= 44 && box.height >= 44, `call button ${box.width}×${box.height}`)
  // Clears what an earlier page dialled, since the document may live on between pages. The
  // recorder looks up `window.dialled` at each call and therefore pushes into this new array.
  await page.evaluate(() => ((window as unknown as { dialled: string[] }).dialled = []))
  await call.click()
  await page.waitForFunction(() => (window as unknown as { dialled: string[] }).dialled.length > 0)
  assert.deepEqual(await page.evaluate(() => (window as unknown as { dialled: string[] }).dialled), [
    'tel:' + contacts[0]!.phone,
  ])
}

/** Opens an entry of the home grid and waits for its page. */
async function fromHome(page: Page, title: string, route: string): Promise<Locator> {
  // Requires the home page to be on top already; `backHome` restores that after each visit.
  const home = await onTop(page, '#/pages/index/index')
  await home.locator('.home__entry', { hasText: title }).click()
  return onTop(page, `#/${route}`)
}

async function backHome(page: Page): Promise<void> {
  await page.goBack()
  await onTop(page, '#/pages/index/index')
}

export async function run({ page, baseUrl, shot }: JourneyContext): Promise<void> {
  await signIn(page, baseUrl, TENANT)
  const operators = (await post(baseUrl, 'applet.Message/operateList', {})).list as Contact[]
  const developers = (await post(baseUrl, 'applet.Message/developAdmin', {})).list as Contact[]
  const business = (await post(baseUrl, 'applet.Index/getBusinessInfo', {})).list as {
    title: string
    content: string
  }[]
  // The checks below index the last element and read `contacts[0]`, so an empty answer has to stop
  // the journey here.
  assert.ok(operators.length > 0 && developers.length > 0 && business.length > 0)

  // The function is serialised and run in each new document before the page's own scripts. It
  // cannot close over `baseUrl`, so the origin is passed in as an argument. It also runs in
  // embedded frames, where the origin test leaves foreign documents alone.
  await page.addInitScript((origin) => {
    if (location.origin !== origin) return
    // A dialled number is recorded instead of leaving for the phone's dialler.
    const w = window as unknown as { dialled: string[] }
    w.dialled = []
    // The native method is kept so that links other than `tel:` still work. Only clicks made by
    // script through `click()` pass here, not a user's tap on an anchor.
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) w.dialled.push(this.href)
      else click.call(this)
    }
  }, new URL(baseUrl).origin)
  await page.goto(baseUrl + '#/pages/index/index')
  await onTop(page, '#/pages/index/index')

  // Decoration: the picture with its caption, the style carousel, the contacts.
  let frame = await fromHome(page, '家装服务', 'pages/expand/decoration')
  await frame.locator('.van-nav-bar').getByText('家装服务', { exact: true }).waitFor()
  await frame.getByText('现代轻奢', { exact: true }).waitFor()
  await frame.getByText('在线预约>上门量房>方案设计>签约合同', { exact: true }).waitFor()
  await frame.getByText('风格样例展示', { exact: true }).waitFor()
  assert.equal(await frame.locator('.samples .van-swipe-item').count(), 5)
  assert.equal(await frame.locator('.samples .van-swipe__indicator').count(), 5)
  // `allTextContents` reads the labels from the document whether or not their slide is in view.
  assert.deepEqual(await frame.locator('.samples__label').allTextContents(), [
    '现代简约',
    '现代中式',
    '意式轻奢',
    '奶油风',
    '现代欧式',
  ])
  await picturesShown(frame, '.hero__picture')
  await contactsAndCall(page, frame, operators)
  await shot('decoration')
  // A carousel picture previews all six pictures from itself: the first sample is the second.
  await frame.locator('.samples .van-swipe-item').first().dispatchEvent('click')
  const preview = page.locator('.van-image-preview')
  await preview.locator('.van-image-preview__index').getByText('2 / 6').waitFor()
  // The class is present while the preview fades in, so waiting for it to go keeps a
  // half-transparent frame out of the screenshot.
  await page.locator('.van-image-preview:not(.van-fade-enter-active)').waitFor()
  await shot('decoration-preview')
  await preview.locator('.van-image-preview__swipe').tap()
  // The preview must be closed before going back, so that the next step starts from the page
  // itself.
  await preview.waitFor({ state: 'hidden' })
  await backHome(page)

  // Business: its picture, the server's blocks as plain text with their line breaks.
  frame = await fromHome(page, '工商代理', 'pages/expand/business')
  await frame
    .locator('.business__block')
    .nth(business.length - 1)
    .waitFor()
  assert.deepEqual(
    await frame.locator('.business__block h3').allInnerTexts(),
    business.map((b) => b.title),
  )
  // Looks for a block that has a line break, because only such a block can show whether breaks
  // survive. `innerText` reflects the rendered layout, so breaks collapsed into spaces would fail
  // the comparison.
  const withBreak = business.findIndex((b) => b.content.includes('\n'))
  assert.ok(withBreak >= 0)
  assert.equal(
    await frame.locator('.business__block p').nth(withBreak).innerText(),
    business[withBreak]!.content,
  )
  await picturesShown(frame, '.business__picture')
  await contactsAndCall(page, frame, operators)
  await shot('business')
  await backHome(page)

  // Software development: its own contacts.
  frame = await fromHome(page, '软件开发', 'pages/expand/develop')
  await frame.getByText('软件定制开发', { exact: true }).waitFor()
  await frame.getByText('软件业务', { exact: true }).waitFor()
  assert.equal(await frame.locator('.samples .van-swipe-item').count(), 4)
  await contactsAndCall(page, frame, developers)
  await shot('develop')
  await backHome(page)

  // Album: six sections; one big tile, two medium ones side by side, small ones three to a row.
  frame = await fromHome(page, '团队风采', 'pages/expand/album')
  await frame.getByText('2023~2024年会', { exact: true }).waitFor()
  assert.deepEqual(await visibleTexts(page, '.qh-frame[data-top] .album__title'), [
    '贺总致辞',
    '各经理汇报',
    '业务精英',
    '幸运抽奖',
    '节目表演',
    '欢乐晚宴',
  ])
  const grids = frame.locator('.picture-grid')
  // Cuts the class name up to and including its last `is-`: "picture-grid is-big" becomes "big".
  const kinds = await grids.evaluateAll((els) => els.map((e) => e.className.replace(/.*is-/, '')))
  assert.deepEqual(kinds, ['big', 'small', 'small', 'medium', 'small', 'small'])
  // Counts tiles per visual row by grouping them on their rounded top edge. Tops of 100, 100, 100,
  // 210, 210, 210 and 320 give the distinct values 100, 210 and 320, and so [3, 3, 1]. Rounding
  // keeps tiny layout fractions from splitting a row.
  const rows = async (grid: Locator) => {
    const tops = await grid
      .locator('.picture-grid__tile')
      .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)))
    return [...new Set(tops)].map((t) => tops.filter((x) => x === t).length)
  }
  assert.deepEqual(await rows(grids.nth(2)), [3, 3, 1])
  assert.deepEqual(await rows(grids.nth(3)), [2])
  await shot('album')
  await grids.nth(3).locator('.picture-grid__tile').nth(1).click()
  // The total of 2 shows that the preview holds just this section's pictures, not the whole album.
  await preview.locator('.van-image-preview__index').getByText('2 / 2').waitFor()
  await preview.locator('.van-image-preview__swipe').tap()
  await preview.waitFor({ state: 'hidden' })
  await backHome(page)

  // Residence permits: reached only by a link, as a shared card opens it.
  await page.goto(baseUrl + '#/pages/expand/residence?invite_uid=1')
  frame = await onTop(page, '#/pages/expand/residence?invite_uid=1')
  await picturesShown(frame, '.residence__picture, .residence__pair img')
  await contactsAndCall(page, frame, operators)
  await shot('residence')

  // Fire safety: its pictures, the company's words and eight looping videos, none playing.
  await page.goto(baseUrl + '#/pages/expand/fire_fighting')
  frame = await onTop(page, '#/pages/expand/fire_fighting')
  await frame.locator('.van-nav-bar').getByText('消防安全', { exact: true }).waitFor()
  assert.ok((await frame.locator('.fire__text').innerText()).includes('栖禾'))
  await picturesShown(frame, '.fire__picture')
  const videos = frame.locator('video')
  await videos.nth(7).waitFor({ state: 'attached' })
  // `v.src` is an absolute URL, so all up to the last slash is dropped. The list follows document
  // order, which the expected file numbers below also do.
  const order = await videos.evaluateAll((els) =>
    (els as HTMLVideoElement[]).map((v) => ({
      file: v.src.replace(/.*\//, ''),
      controls: v.controls,
      loop: v.loop,
      paused: v.paused,
    })),
  )
  assert.deepEqual(
    order.map((v) => v.file),
    [1, 5, 7, 4, 2, 6, 3, 8].map((n) => `firefighting${n}.mp4`),
  )
  assert.ok(order.every((v) => v.controls && v.loop && v.paused))
  assert.equal(await frame.locator('.fire-video .loop-video__play').count(), 8)
  // The first video is served and plays from its central button.
  await frame.locator('.fire-video .loop-video__play').first().click()
  await videos.first().evaluate(
    (v: HTMLVideoElement) =>
      new Promise<void>((resolve, reject) => {
        // Playback may have started before this code reaches the page; its event would then be
        // gone, and waiting for it would never end.
        if (!v.paused) return resolve()
        v.addEventListener('playing', () => resolve(), { once: true })
        v.addEventListener('error', () => reject(new Error('video error')), { once: true })
      }),
  )
  await shot('fire-safety')
}
