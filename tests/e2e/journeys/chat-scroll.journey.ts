import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Locator, Page, Request, Route } from 'playwright-core'
import { onTop } from '../lib/expect'
import type { JourneyContext } from '../lib/journey'
import { signIn, TENANT } from '../lib/session'

export const name =
  'chat scrolling: a first page barely taller than the list, a late picture, the marker beside the room card'

const LATE_PICTURE = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../../server/site/uploads/demo/room-02.jpg',
)
const CHAT = '#/pages/message/detail?contact_id=2&nickname=%E5%91%A8%E5%AE%81'
const LIST_PATH = '**/index.php/api/applet.Message/msgList'

const form = (r: Request) => new URLSearchParams(r.postData() ?? '')
const isHistory = (r: Request, start: number) =>
  r.url().endsWith('applet.Message/msgList') &&
  form(r).get('type') === '2' &&
  form(r).get('start') === String(start)

/** How the message list stands: its offset, and how far its content reaches past its box. */
const metrics = (list: Locator) =>
  list.evaluate((el) => ({ top: el.scrollTop, over: el.scrollHeight - el.clientHeight }))

/** Opens the chat and waits until its first page stands at its end with every picture drawn. */
async function openChat(page: Page, open: () => Promise<unknown>): Promise<Locator> {
  const [first] = await Promise.all([page.waitForResponse((r) => isHistory(r.request(), 0)), open()])
  assert.equal(first.status(), 200)
  const chat = await onTop(page, CHAT)
  const list = chat.locator('.chat__list')
  await chat.locator('.chat-row').nth(9).waitFor()
  await page.waitForFunction(
    (el) => [...el.querySelectorAll('img')].every((i) => i.complete) && el.scrollTop > 0,
    await list.elementHandle(),
  )
  return list
}

/** The reply to the first history page, with one more picture from the other side as its newest. */
async function withPictureLast(route: Route, picture: string): Promise<void> {
  const res = await route.fetch()
  const body = (await res.json()) as { data: { list: Record<string, unknown>[] } }
  const list = body.data.list
  const sample = list.find((m) => Number(m.is_left) === 1) ?? list.at(-1)!
  list.push({ ...sample, type: 1, content: '', image_url: picture, showdate: 0, is_left: 1 })
  await route.fulfill({ response: res, json: body })
}

/** A poll's reply with two messages from the other side added. */
async function withNewMessages(route: Route): Promise<void> {
  const res = await route.fetch()
  const body = (await res.json()) as { data: { list: Record<string, unknown>[] } }
  const base = { type: 0, image_url: '', model: '', model_id: 0, is_left: 1, showdate: 0, date: '' }
  const user_info = { header: '', nickname: '周宁' }
  body.data.list.push(
    { ...base, user_info, content: '房间还在' },
    { ...base, user_info, content: '随时可以看' },
  )
  await route.fulfill({ response: res, json: body })
}

export async function run({ page, context, baseUrl, shot }: JourneyContext): Promise<void> {
  await signIn(page, baseUrl, TENANT)
  // The journeys share the server: this one leaves the conversation unread as it is.
  await context.route('**/index.php/api/applet.Message/getMsgInfo', (r) =>
    r.fulfill({ json: { code: 0, message: '', data: null } }),
  )

  // A window where the first ten messages reach 20 px past the list.
  let list = await openChat(page, () => page.goto(baseUrl + CHAT))
  const { over } = await metrics(list)
  const viewport = page.viewportSize()!
  await page.setViewportSize({ width: viewport.width, height: viewport.height + over - 20 })
  list = await openChat(page, () => page.reload())
  assert.equal((await metrics(list)).over, 20, 'the first page is 20 px taller than the list')
  assert.equal((await metrics(list)).top, 20, 'the chat opens at its end')
  await shot('first-page-barely-overflowing')

  // Scrolled to its top edge, the list asks for the next ten older ones and keeps the message read.
  let letOlderIn = () => {}
  const olderHeld = new Promise<void>((r) => (letOlderIn = r))
  await page.route(LIST_PATH, async (route) => {
    if (isHistory(route.request(), 10)) await olderHeld
    await route.fallback()
  })
  const read = (await list.locator('.chat-row').first().elementHandle())!
  const [older] = await Promise.all([
    page.waitForRequest((r) => isHistory(r, 10)),
    list.evaluate((el) => el.scrollTo(0, 0)),
  ])
  const before = (await read.boundingBox())!.y
  letOlderIn()
  await (await page.waitForResponse((r) => r.request() === older)).finished()
  await page.unroute(LIST_PATH)
  await list.locator('.chat-row').nth(19).waitFor()
  const at = await list.evaluate((el, r) => [...el.querySelectorAll('.chat-row')].indexOf(r as Element), read)
  assert.equal(at, 10, 'the older ten go before the message read')
  // Their pictures come in above it; it stays where it was meanwhile.
  await page.waitForFunction(
    (el) => [...el.querySelectorAll('img')].every((i) => i.complete),
    await list.elementHandle(),
  )
  const after = (await read.boundingBox())!.y
  assert.ok(Math.abs(after - before) <= 2, `the message read stays in place (${before} → ${after})`)
  await shot('older-page-before-the-first')

  // The newest message is a picture that arrives after the chat went to its end: it goes there again.
  await page.setViewportSize(viewport)
  // An address the worker keeps nothing for, so that the journey can hold the picture back.
  const picture = baseUrl + 'late-picture.jpg'
  let release = () => {}
  const held = new Promise<void>((r) => (release = r))
  await page.route(picture, async (route) => {
    await held
    await route.fulfill({ contentType: 'image/jpeg', body: readFileSync(LATE_PICTURE) })
  })
  await page.route(LIST_PATH, (route) =>
    isHistory(route.request(), 0) ? withPictureLast(route, picture) : route.fallback(),
  )
  await page.reload()
  let chat = await onTop(page, CHAT)
  list = chat.locator('.chat__list')
  const late = list.locator(`img[src="${picture}"]`)
  await late.waitFor({ state: 'attached' })
  await page.waitForFunction((el) => el.scrollTop > 0, await list.elementHandle())
  release()
  await page.waitForFunction((el) => (el as HTMLImageElement).complete, await late.elementHandle())
  await page.waitForFunction(
    (el) => el.scrollHeight - el.scrollTop - el.clientHeight <= 1,
    await list.elementHandle(),
  )
  await shot('late-picture-at-the-end')
  await page.unroute(LIST_PATH)

  // Opened from a room, with two new messages: the marker stands clear of the room card.
  await page.goto(baseUrl + '#/pages/room/detail?id=1')
  await onTop(page, '#/pages/room/detail?id=1')
  await page.route(LIST_PATH, (route) =>
    form(route.request()).get('type') === '1' ? withNewMessages(route) : route.fallback(),
  )
  await page.evaluate((chatHash) => (location.hash = chatHash + '&room_id=1'), CHAT)
  chat = await onTop(page, CHAT + '&room_id=1')
  const marker = chat.locator('.chat__marker', { hasText: '2条新消息' })
  const card = chat.locator('.chat__card')
  await marker.waitFor()
  await card.waitFor()
  const [m, c] = [(await marker.boundingBox())!, (await card.boundingBox())!]
  assert.ok(m.x + m.width <= c.x, `the marker (${m.x}–${m.x + m.width}) ends before the card (${c.x})`)
  await shot('marker-beside-room-card')
}
