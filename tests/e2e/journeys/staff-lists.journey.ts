import assert from 'node:assert/strict'
import type { Page, Route } from 'playwright-core'
import { onTop } from '../lib/expect'
import type { JourneyContext } from '../lib/journey'
import { signIn, STAFF } from '../lib/session'

export const name =
  'staff lists: suggestions of a scrolled room list, contract cards deleted down to the next page'

/** The page's scroll area. */
const scroller = (page: Page) => page.locator('.qh-frame[data-top] .qh-scroll')

/** Fifteen contracts held by the journey, so that deleting them leaves the demo data as it is. */
function contractStore(baseUrl: string) {
  let stored = Array.from({ length: 15 }, (_, i) => ({
    id: 9001 + i,
    room_id: 1,
    cover: baseUrl + 'uploads/demo/list/room-01.jpg',
    address: `测试合同路${i + 1}号`,
    start_date: '2026-01-01',
    end_date: '2026-12-31',
    onerent: 3000,
    rent_num: 1,
    status: 1,
  }))
  const answer = (route: Route, data: unknown, message = '') =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, message, data }) })
  return {
    list: (route: Route) => {
      const form = new URLSearchParams(route.request().postData() ?? '')
      const start = Number(form.get('start'))
      const list = stored.slice(start, start + Number(form.get('count')))
      return answer(route, { list, count: stored.length })
    },
    remove: (route: Route) => {
      const id = Number(new URLSearchParams(route.request().postData() ?? '').get('id'))
      stored = stored.filter((c) => c.id !== id)
      return answer(route, null, '合同已删除')
    },
  }
}

export async function run({ page, baseUrl, shot }: JourneyContext): Promise<void> {
  await signIn(page, baseUrl, STAFF)

  // Scrolled to its end, the room list still shows the suggestions under the search bar.
  await page.goto(baseUrl + '#/pages/housekeep/roomlist')
  const rooms = await onTop(page, '#/pages/housekeep/roomlist')
  await rooms.locator('.roomlist__row').first().waitFor()
  const end = rooms.locator('.roomlist__end', { hasText: '到底了' })
  const rows = rooms.locator('.roomlist__row')
  while (!(await end.isVisible())) {
    const loaded = await rows.count()
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForFunction((n) => {
      const frame = document.querySelector('.qh-frame[data-top]')!
      return frame.querySelectorAll('.roomlist__row').length > n || !!frame.querySelector('.roomlist__end')
    }, loaded)
  }
  assert.ok((await scroller(page).evaluate((el) => el.scrollTop)) > 300, 'the list is scrolled down')
  const address = (await rooms.locator('.roomlist__row .roomlist__address').first().innerText()).trim()
  await rooms.getByPlaceholder('输入关键词(如: 东方路, 88号)').pressSequentially(address.slice(0, 3))
  const suggestion = rooms.locator('.roomlist__result').first()
  await suggestion.waitFor()
  const bar = (await rooms.locator('.roomlist__search').boundingBox())!
  const row = (await suggestion.boundingBox())!
  const screen = page.viewportSize()!
  assert.ok(row.y >= bar.y + bar.height - 1, `the first suggestion (y ${row.y}) is under the search bar`)
  assert.ok(row.y + row.height <= screen.height, `the first suggestion (y ${row.y}) is on the screen`)
  await shot('suggestions-of-a-scrolled-list')

  // Cards deleted until the rest fits the screen: the next page comes without a swipe.
  const store = contractStore(baseUrl)
  await page.route('**/index.php/api/applet.Contract/otherList', store.list)
  await page.route('**/index.php/api/applet.Contract/del_contract', store.remove)
  await page.goto(baseUrl + '#/pages/contract/index')
  const contracts = await onTop(page, '#/pages/contract/index')
  const cards = contracts.locator('.contract-card')
  await cards.nth(9).waitFor()
  assert.equal(await cards.count(), 10)
  const card = (address: string) => contracts.getByText(address, { exact: true })
  let deleted = 0
  while ((await card('测试合同路11号').count()) === 0) {
    assert.ok(deleted < 10, 'the eleventh card came before all ten loaded were deleted')
    deleted++
    // Taps as a finger does: a checked click would scroll the button and the dialog into view,
    // and such a scroll reaches the bottom where a finger reaches nothing.
    await cards.first().getByRole('button', { name: '删除' }).dispatchEvent('click')
    // The one dialog is reused: each question is answered once it is open, and the next asked
    // only once it has closed, so that no tap lands on a dialog on its way out.
    const dialog = page.locator('.van-dialog')
    await dialog.waitFor({ state: 'visible' })
    await dialog.getByRole('button', { name: '确定' }).dispatchEvent('click')
    await card(`测试合同路${deleted}号`).waitFor({ state: 'detached' })
    await dialog.waitFor({ state: 'hidden' })
  }
  assert.ok(deleted < 10, `the next page came after ${deleted} deletions, the rest fitting the screen`)
  await card('测试合同路15号').waitFor()
  assert.equal(await scroller(page).evaluate((el) => el.scrollTop), 0, 'nothing was scrolled')
  await shot('contracts-after-deletions')
}
