import assert from 'node:assert/strict'
import type { Page, Request } from 'playwright-core'
import { onTop, top, visibleTexts } from '../lib/expect'
import type { JourneyContext } from '../lib/journey'
import { DEMO_PASSWORD } from '../lib/server'

export const name =
  'listings: search and filter rooms, like and save one, homestays, the online store, a shared room'

const TENANT = '13800000001'

/** Waits until no loading indicator is up, which is when the page has handled its last reply. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.van-toast--loading')].every(
      (el) => getComputedStyle(el).display === 'none',
    ),
  )
}

/**
 * The form fields of the next request to an API path. Returns once its reply has arrived and the
 * page has handled it, so that the next step never acts on what the page showed before.
 */
async function nextRequest(
  page: Page,
  path: string,
  action: () => Promise<unknown>,
): Promise<URLSearchParams> {
  const [request] = await Promise.all([
    page.waitForRequest((r: Request) => r.url().endsWith('/index.php/api/' + path)),
    action(),
  ])
  await (await request.response())?.finished()
  await settled(page)
  return new URLSearchParams(request.postData() ?? '')
}

/** Screenshots wait for the loading indicator to go. */
function quietShot(page: Page, shot: JourneyContext['shot']) {
  return async (name: string) => {
    await settled(page)
    await shot(name)
  }
}

const fields = (params: URLSearchParams, ...names: string[]) =>
  Object.fromEntries(names.map((n) => [n, params.get(n)]))

async function logIn(page: Page, baseUrl: string, shot: JourneyContext['shot']): Promise<void> {
  await page.goto(baseUrl + 'index.html#/pages/index/index')
  await onTop(page, '#/pages/user/login')
  const login = top(page)
  await login.getByPlaceholder('请输入手机号').fill(TENANT)
  await login.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录' }).click()
  await onTop(page, '#/pages/index/index')
  // The demo campaign's festival picture greets a first visit on this device and hides the tab bar.
  const festival = top(page).locator('.home__festival')
  const tabs = page.locator('.qh-tabbar')
  await festival.waitFor()
  assert.equal(await tabs.isVisible(), false)

  // A link to the user centre typed meanwhile brings the tab bar with it; home still has its picture.
  await page.goto(baseUrl + 'index.html#/pages/index/my')
  await onTop(page, '#/pages/index/my')
  assert.equal(await tabs.isVisible(), true)
  await shot('user-centre-from-a-link')
  await tabs.getByText('首页').click()
  await onTop(page, '#/pages/index/index')
  assert.equal(await tabs.isVisible(), false)

  // A tap closes the picture.
  await festival.click()
  await festival.waitFor({ state: 'hidden' })
  await tabs.waitFor({ state: 'visible' })
}

/** Opens a filter tab, taps one option of the panel and searches with it; returns what was sent. */
async function filterBy(page: Page, tab: string | null, option: string): Promise<URLSearchParams> {
  const list = top(page)
  const tabs = list.locator('.search-list__tab')
  await (tab === null ? tabs.last() : tabs.filter({ hasText: tab })).click()
  await list.locator('.search-list__panel').getByText(option, { exact: true }).click()
  return nextRequest(page, 'applet.Index/roomList', () => list.getByText('搜索房源').click())
}

async function searchRooms(page: Page, shot: JourneyContext['shot']): Promise<void> {
  await top(page).locator('.home__search').click()
  await onTop(page, '#/pages/room/list')
  const list = top(page)
  await list.getByText('已为您找到').waitFor()

  const field = list.getByPlaceholder('搜索你想居住的地方')
  await field.fill('室')
  const searched = await nextRequest(page, 'applet.Index/roomList', () => field.press('Enter'))
  assert.deepEqual(fields(searched, 'keyword', 'start', 'count', 'status'), {
    keyword: '室',
    start: '0',
    count: '10',
    status: '0',
  })
  await list.locator('.room-card').nth(9).waitFor()

  // The bottom of the list asks for the next ten.
  const more = await nextRequest(page, 'applet.Index/roomList', () =>
    list.locator('.qh-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight)),
  )
  assert.equal(more.get('start'), '10')
  await list.locator('.room-card').nth(19).waitFor()

  const byArea = await filterBy(page, '区域', '浦东新区')
  assert.equal(byArea.get('area'), '1')
  const bySubArea = await filterBy(page, '浦东新区', '世纪大道')
  assert.equal(bySubArea.get('area'), '8')
  await shot('filtered-by-sub-area')

  assert.equal((await filterBy(page, '类型', '两房')).get('type_act'), '2')
  assert.equal((await filterBy(page, '租期', '长租')).get('mode_act'), '1')
  const byLine = await filterBy(page, '地铁', '2号线')
  assert.equal(byLine.get('metro_id'), '2')
  await top(page).locator('.search-list__tab').last().click()
  await shot('filter-panel')
  await top(page).locator('.search-list__panel').getByText('价格从低到高').click()
  const ordered = await nextRequest(page, 'applet.Index/roomList', () =>
    top(page).getByText('搜索房源').click(),
  )
  assert.deepEqual(fields(ordered, 'keyword', 'area', 'type_act', 'mode_act', 'metro_id', 'sort'), {
    keyword: '室',
    area: '8',
    type_act: '2',
    mode_act: '1',
    metro_id: '2',
    sort: '1',
  })
  assert.deepEqual(await visibleTexts(page, '.qh-frame[data-top] .search-list__tab-text'), [
    '世纪大道',
    '两房',
    '长租',
    '2号线',
  ])

  // "清除全部" keeps the search text and puts everything else back.
  await top(page).locator('.search-list__tab').first().click()
  const cleared = await nextRequest(page, 'applet.Index/roomList', () =>
    top(page).getByText('清除全部').click(),
  )
  assert.deepEqual(fields(cleared, 'keyword', 'area', 'type_act', 'mode_act', 'metro_id', 'sort', 'start'), {
    keyword: '室',
    area: '0',
    type_act: '0',
    mode_act: '0',
    metro_id: '0',
    sort: '0',
    start: '0',
  })
  assert.deepEqual(await visibleTexts(page, '.qh-frame[data-top] .search-list__tab-text'), [
    '区域',
    '类型',
    '租期',
    '地铁',
  ])
  await shot('cleared')
}

/** Likes and saves a homestay room (none of the tenant's saved rooms), and returns its address. */
async function likeAndSave(page: Page, shot: JourneyContext['shot']): Promise<string> {
  const list = top(page)
  const field = list.getByPlaceholder('搜索你想居住的地方')
  await field.fill('云汀路')
  await nextRequest(page, 'applet.Index/roomList', () => list.getByText('搜索', { exact: true }).click())
  // The cards of the earlier search stay until the reply lands: wait for one on the street searched.
  const card = list.locator('.room-card').first()
  await card.filter({ hasText: '云汀路' }).waitFor()
  const address = (await card.locator('.room-card__title').innerText()).trim()
  await card.click()
  await onTop(page, /^#\/pages\/room\/detail\?id=\d+$/)

  const detail = top(page)
  const bar = detail.locator('.room__bar')
  await bar.waitFor()
  const likes = Number((await bar.locator('button').first().innerText()).replace(/\D/g, '') || 0)
  const liked = await nextRequest(page, 'applet.Room/likeRoom', () => bar.locator('button').first().click())
  assert.match(liked.get('id') ?? '', /^\d+$/)
  await bar.getByText(`点赞 ${likes + 1}`).waitFor()
  // The favourites tab reads what the server has stored, so the save must be answered first.
  await nextRequest(page, 'applet.Room/collectRoom', () => bar.locator('button').nth(1).click())
  await bar.locator('.van-icon-star').waitFor()
  await shot('room-liked-and-saved')
  return address
}

export async function run({ page, context, browser, baseUrl, shot: rawShot }: JourneyContext): Promise<void> {
  const shot = quietShot(page, rawShot)
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl).origin })
  await logIn(page, baseUrl, shot)
  await searchRooms(page, shot)
  const address = await likeAndSave(page, shot)

  // The favourites tab lists the saved room; unsaving it on its page removes it on return.
  const roomHash = await page.evaluate(() => location.hash)
  await page.goBack()
  await onTop(page, '#/pages/room/list')
  await page.goBack()
  await onTop(page, '#/pages/index/index')
  await page.locator('.qh-tabbar').getByText('收藏').click()
  await onTop(page, '#/pages/index/collect')
  const saved = top(page).locator('.room-card', { hasText: address })
  await saved.waitFor()
  await shot('favourites-with-the-room')
  await saved.click()
  await onTop(page, roomHash)
  const bar = top(page).locator('.room__bar')
  await bar.locator('.van-icon-star').waitFor()
  await nextRequest(page, 'applet.Room/collectRoom', () => bar.locator('button').nth(1).click())
  await bar.locator('.van-icon-star-o').waitFor()
  await nextRequest(page, 'applet.My/myCollect', () => page.goBack())
  await onTop(page, '#/pages/index/collect')
  await top(page).locator('.room-card', { hasText: address }).waitFor({ state: 'detached' })
  await top(page).locator('.room-card').first().waitFor()

  // A homestay list of one operator, opened from a link.
  const homestays = await nextRequest(page, 'applet.Index/homestay_list', () =>
    page.goto(baseUrl + 'index.html?link=1#/pages/room/homestay_list?company=3'),
  )
  await onTop(page, '#/pages/room/homestay_list?company=3')
  assert.equal(homestays.get('company'), '3')
  await top(page).locator('.van-nav-bar').getByText('民宿酒店-云汀店').waitFor()
  await top(page).getByText('个房间').waitFor()
  await shot('homestays-of-one-operator')

  // The online store of one location books straight away.
  const store = await nextRequest(page, 'applet.Index/homestay_list', () =>
    page.goto(baseUrl + 'index.html?link=2#/pages/room/store_online?area_id=37'),
  )
  await onTop(page, '#/pages/room/store_online?area_id=37')
  assert.equal(store.get('area'), '37')
  await top(page).locator('.van-nav-bar').getByText('民宿酒店-柏舟南路').waitFor()
  const booking = top(page).locator('.room-card', { hasText: '立即预订' })
  await booking.first().waitFor()
  assert.equal(await top(page).locator('.room-card', { hasText: '/月' }).count(), 0)
  await shot('online-store')

  // A shared room credits the sharer when somebody else opens it.
  await page.goto(baseUrl + 'index.html?link=3' + roomHash)
  await onTop(page, roomHash)
  await top(page).locator('.room__bar').waitFor()
  const reported = await nextRequest(page, 'applet.Index/clickShare', async () => {
    await top(page).locator('.qh-share').click()
    await page.locator('.van-action-sheet').getByText('分享给好友').click()
  })
  assert.equal(reported.get('content_type'), 'Room')
  await page.locator('.van-toast').getByText('链接已复制').waitFor()
  const link = await page.evaluate(() => navigator.clipboard.readText())
  const sharer = /invite_uid=(\d+)$/.exec(link)?.[1]
  assert.ok(sharer && Number(sharer) > 0, link)

  const other = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  })
  try {
    const visitor = await other.newPage()
    const bodies: URLSearchParams[] = []
    visitor.on('request', (r) => {
      if (r.url().endsWith('applet.Room/getInfo')) bodies.push(new URLSearchParams(r.postData() ?? ''))
    })
    const asked = visitor.waitForRequest((r) => r.url().endsWith('applet.Room/getInfo'))
    await visitor.goto(link)
    await asked
    assert.equal(bodies[0]?.get('invite_uid'), sharer)
    assert.equal(`#/pages/room/detail?id=${bodies[0]?.get('id')}&invite_uid=${sharer}`, new URL(link).hash)
  } finally {
    await other.close()
  }
}
