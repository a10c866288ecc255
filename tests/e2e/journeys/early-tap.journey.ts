import assert from 'node:assert/strict'
import type { Page, Route } from 'playwright-core'
import { onTop } from '../lib/expect'
import type { JourneyContext } from '../lib/journey'
import { signIn, TENANT } from '../lib/session'

export const name =
  'a tap on the home page drawn before its code is in: a room card opens that room, back returns home; a tile opens its page'

/** Holds requests for `glob` until `release` is called. */
async function hold(page: Page, glob: string) {
  const held: Route[] = []
  let holding = true
  await page.route(glob, (route) => (holding ? held.push(route) : route.continue()))
  return async () => {
    holding = false
    await Promise.all(held.map((route) => route.continue().catch(() => {})))
    await page.unroute(glob)
  }
}

/** Holds the client's scripts, so that only the drawn home page is up. */
const holdScripts = (page: Page) => hold(page, '**/assets/*.js')

export async function run({ page, baseUrl, shot }: JourneyContext): Promise<void> {
  await signIn(page, baseUrl, TENANT)
  let release = await holdScripts(page)
  // The banner's pictures are still on their way at the tap.
  const releasePictures = await hold(page, '**/images/banner/*')
  // Without its scripts, the page never loads: the drawing is all there is.
  await page.goto(baseUrl + '#/pages/index/index', { waitUntil: 'commit' })
  const drawnCard = page.locator('#qh-first .room-card').nth(2)
  const address = (await drawnCard.locator('.room-card__title').innerText()).trim()
  assert.ok(address.length > 0)
  await shot('drawn-home')

  // The room's own request goes at the tap, while the code is still held.
  const roomRequest = page.waitForRequest('**/applet.Room/getInfo')
  await drawnCard.click()
  const sent = new URLSearchParams((await roomRequest).postData() ?? '')
  await releasePictures()
  await release()
  const detail = await onTop(page, /^#\/pages\/room\/detail\?id=\d+$/)
  assert.equal(new URL(page.url()).hash, `#/pages/room/detail?id=${sent.get('id')}`)
  assert.ok((await detail.locator('.room__title').innerText()).includes(address))
  await shot('drawn-card-opened')

  // The room came over the home page's view, as a tap there would.
  await page.goBack()
  const home = await onTop(page, '#/pages/index/index')
  await home.locator('.room-card').nth(2).waitFor()
  assert.equal(await page.locator('#qh-first').count(), 0)
  // The drawn pictures the tap cut off come in whole in the view.
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('.qh-frame[data-top] .home__banner img')
    return !!img && img.complete && img.naturalWidth > 0
  })

  // A tile: the homestays. The worker that came with the first start would serve the scripts.
  await page.evaluate(async () => {
    for (const worker of await navigator.serviceWorker.getRegistrations()) await worker.unregister()
  })
  release = await holdScripts(page)
  await page.reload({ waitUntil: 'commit' })
  await page.locator('#qh-first .qh-first-grid div', { hasText: '酒店民宿' }).click()
  await release()
  await onTop(page, '#/pages/room/homestay_list')
  await page.goBack()
  await onTop(page, '#/pages/index/index')
}
