import assert from 'node:assert/strict'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { BrowserContext, Locator, Page, Response } from 'playwright-core'
import { onTop } from '../lib/expect'
import type { JourneyContext } from '../lib/journey'
import { post, signIn } from '../lib/session'

export const name =
  'messages: the tenant and the staff member chat; history, marker, badge, picture, room card'

const PICTURE = path.join(path.dirname(fileURLToPath(import.meta.url)), '../fixtures/picture.png')
const CHAT = /^#\/pages\/message\/detail\?/
const LIST = '#/pages/index/message'

/** A phone of its own, signed in as a demo account, past the campaign picture. */
async function phoneOf(context: BrowserContext, baseUrl: string, phone: string) {
  return (await signIn(context, baseUrl, phone)).session
}

const isList = (r: Response, type: number) =>
  r.url().endsWith('applet.Message/msgList') &&
  new URLSearchParams(r.request().postData() ?? '').get('type') === String(type)

/** The next reply to an action of the Message module. */
const replyTo = (page: Page, action: string) =>
  page.waitForResponse((r) => r.url().endsWith(`applet.Message/${action}`))

/** Waits for two more poll replies: a message stored before the first was asked is on screen by then. */
async function twoPolls(page: Page): Promise<void> {
  for (let i = 0; i < 2; i++) await page.waitForResponse((r) => isList(r, 1), { timeout: 10000 })
}

async function send(chat: Locator, text: string): Promise<void> {
  const page = chat.page()
  await chat.locator('.chat__field textarea').fill(text)
  const [sent] = await Promise.all([
    replyTo(page, 'sendMsg'),
    chat.getByRole('button', { name: '发送', exact: true }).click(),
  ])
  assert.equal(((await sent.json()) as { code: number }).code, 0, `"${text}" is sent`)
}

const bubble = (chat: Locator, text: string) => chat.locator('.chat-bubble--text', { hasText: text })
const marker = (chat: Locator) => chat.locator('.chat__marker')
const row = (list: Locator, nickname: string) => list.locator('.conversation', { hasText: nickname })

/** Scrolls the chat to its top until a history page comes back short; returns the offsets asked. */
async function scrollToFirst(chat: Locator): Promise<string[]> {
  const page = chat.page()
  const scroller = chat.locator('.chat__list')
  const asked: string[] = []
  for (;;) {
    // The first page scrolls to the end, and each older one leaves the message read before in
    // place: the list stands away from its top before each scroll up.
    await page.waitForFunction((el) => el.scrollTop > 50, await scroller.elementHandle())
    const [reply] = await Promise.all([
      page.waitForResponse((r) => isList(r, 2)),
      scroller.evaluate((el) => {
        el.scrollTop = 0
      }),
    ])
    asked.push(new URLSearchParams(reply.request().postData() ?? '').get('start') ?? '')
    const { data } = (await reply.json()) as { data: { list: unknown[] } }
    if (data.list.length < 10) return asked
  }
}

export async function run({ page: tenant, browser, baseUrl, shot }: JourneyContext): Promise<void> {
  const staffContext = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  try {
    const me = await phoneOf(tenant.context(), baseUrl, '13800000001')
    const staffSession = await phoneOf(staffContext, baseUrl, '13800000002')
    const staff = await staffContext.newPage()
    staff.setDefaultTimeout(10000)

    // The home banner of the conversation list; the staff member's conversation is unread.
    await tenant.goto(baseUrl + '#/pages/index/index')
    const home = await onTop(tenant, '#/pages/index/index')
    await home.locator('.home__banner .van-swipe-item').nth(3).dispatchEvent('click')
    let list = await onTop(tenant, LIST)
    await row(list, '周宁').locator('.van-badge', { hasText: '1' }).waitFor()
    await row(list, '栖禾客服').getByText('[图片]').waitFor()
    await shot('conversations')

    // Scrolling to the top loads older pages, each in front of the last, in the conversation's order.
    await row(list, '周宁').click()
    let chat = await onTop(tenant, CHAT)
    await bubble(chat, '签约后请记得在账单页面支付首期租金').waitFor()
    assert.deepEqual(await scrollToFirst(chat), ['10', '20', '30'])
    const history = await post<{ list: { type: number; content: string }[] }>(
      baseUrl,
      'applet.Message/msgList',
      {
        type: 2,
        time: Math.floor(Date.now() / 1000) + 60,
        start: 0,
        count: 50,
        contact: staffSession.user_id,
      },
      me.token,
    )
    const texts = history.list.filter((m) => m.type === 0).map((m) => m.content)
    assert.ok(texts.length > 30)
    assert.deepEqual(await chat.locator('.chat-bubble--text').allInnerTexts(), texts)
    await shot('history-at-its-start')

    // The staff member opens the same conversation on another phone.
    await staff.goto(baseUrl + '#/pages/index/message')
    const staffList = await onTop(staff, LIST)
    await row(staffList, '小禾').click()
    const staffChat = await onTop(staff, CHAT)
    await bubble(staffChat, '签约后请记得在账单页面支付首期租金').waitFor()

    // Text both ways, on the other side within two polls; the marker counts only the other side's.
    await send(chat, '周六上午可以看房吗')
    await twoPolls(staff)
    await bubble(staffChat, '周六上午可以看房吗').waitFor({ timeout: 1000 })
    await marker(staffChat).getByText('1条新消息').waitFor({ timeout: 1000 })
    await send(chat, '  十点左右  ')
    await twoPolls(staff)
    await marker(staffChat).getByText('2条新消息').waitFor({ timeout: 1000 })
    await shot('tenant-sent-two')

    await Promise.all([replyTo(staff, 'getMsgInfo'), marker(staffChat).click()])
    await marker(staffChat).waitFor({ state: 'hidden' })

    await send(staffChat, '可以，十点见')
    await twoPolls(tenant)
    await bubble(chat, '可以，十点见').waitFor({ timeout: 1000 })
    await marker(chat).getByText('1条新消息').waitFor({ timeout: 1000 })
    assert.equal(await marker(staffChat).count(), 0, 'one’s own message raises no marker')

    // A picture from the staff member's panel arrives as a picture.
    await staffChat.getByRole('button', { name: '更多' }).click()
    const [chooser] = await Promise.all([
      staff.waitForEvent('filechooser'),
      staffChat.getByText('图片').click(),
    ])
    const [sentPicture] = await Promise.all([replyTo(staff, 'sendMsg'), chooser.setFiles(PICTURE)])
    assert.equal(((await sentPicture.json()) as { code: number }).code, 0)
    await staffChat.locator('.chat__panel').waitFor({ state: 'hidden' })
    await twoPolls(tenant)
    const picture = chat.locator('.chat-row--left .chat-bubble--picture').last()
    assert.match((await picture.getAttribute('src')) ?? '', /\/uploads\//)
    await marker(chat).getByText('2条新消息').waitFor({ timeout: 1000 })
    await shot('picture-arrived')

    // The conversation list counts them unread until the marker is tapped.
    const unread = async () =>
      (
        await post<{ contact_id: number; newnum: number }[]>(baseUrl, 'applet.Message/contacts', {}, me.token)
      ).find((c) => c.contact_id === staffSession.user_id)?.newnum
    assert.equal(await unread(), 2)
    await Promise.all([replyTo(tenant, 'getMsgInfo'), marker(chat).click()])
    await marker(chat).waitFor({ state: 'hidden' })
    await Promise.all([replyTo(tenant, 'contacts'), tenant.goBack()])
    list = await onTop(tenant, LIST)
    await row(list, '周宁').waitFor()
    assert.equal(await row(list, '周宁').locator('.van-badge').count(), 0)
    await shot('conversations-read')

    // From a room, the room card is offered; a tap sends it and the other side can open the room.
    await tenant.goto(baseUrl + '#/pages/room/detail?id=1')
    await onTop(tenant, '#/pages/room/detail?id=1')
    await tenant.evaluate((id) => {
      location.hash = `#/pages/message/detail?contact_id=${id}&nickname=%E5%91%A8%E5%AE%81&room_id=1`
    }, staffSession.user_id)
    chat = await onTop(tenant, CHAT)
    const card = chat.locator('.chat__card')
    await card.getByText('点击发送').waitFor()
    await shot('room-card-offered')
    // The card bobs, so it never stands still long enough for a checked click.
    const [sentCard] = await Promise.all([replyTo(tenant, 'sendMsg'), card.dispatchEvent('click')])
    assert.equal(((await sentCard.json()) as { code: number }).code, 0)
    await card.waitFor({ state: 'hidden' })
    await twoPolls(staff)
    await staffChat.locator('.chat-row--left .chat-bubble--card').last().click()
    await onTop(staff, '#/pages/room/detail?id=1')
    await staff.goBack()
    await onTop(staff, CHAT)
    await twoPolls(staff)
    await shot('room-card-sent')

    // Scrolled down to the end by hand, the message under the marker is read: no marker, no count.
    await marker(staffChat).getByText('1条新消息').waitFor()
    await Promise.all([
      replyTo(staff, 'getMsgInfo'),
      staffChat.locator('.chat__list').evaluate((el) => el.scrollTo({ top: el.scrollHeight })),
    ])
    await marker(staffChat).waitFor({ state: 'hidden' })
    const staffUnread = (
      await post<{ contact_id: number; newnum: number }[]>(
        baseUrl,
        'applet.Message/contacts',
        {},
        staffSession.token,
      )
    ).find((c) => c.contact_id === me.user_id)?.newnum
    assert.equal(staffUnread, 0)
  } finally {
    await staffContext.close()
  }
}
