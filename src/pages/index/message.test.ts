/*
 * Checks the conversation list at three levels: the pure helpers for badge and latest text, the
 * page's loading on a simulated server, and the rendered view. `openList` queues the replies
 * before the page opens, because the page loads as soon as it shows.
 */
import { describe, expect, test } from 'vitest'
import type { ConversationEntry } from '../../../wire'
import { renderedPictures, renderedTexts } from '~/components/ssr-text'
import { createSim, reply } from '~/platform/sim'
import MessageListPage, { latestText, unreadBadge } from './message'
import MessageListView from './message.vue'

const CONTACTS = 'applet.Message/contacts'

const entry = (contact_id: number, newnum: number): ConversationEntry => ({
  contact_id,
  user_info: { header: 'https://qihe.test/a.png', nickname: `用户${contact_id}` },
  newnum,
  newmsg: { type: 0, content: '你好' },
  showtime: '10:20',
})

function openList(...replies: ReturnType<typeof reply.ok>[]) {
  const sim = createSim({ pages: { 'pages/index/message': MessageListPage } })
  sim.login()
  // One reply is used per load, in order, so a test passes as many as the page will ask for.
  sim.server.next(CONTACTS, ...replies)
  sim.open('pages/index/index')
  const page = sim.open<MessageListPage>('pages/index/message')
  return { sim, page }
}

describe('a row', () => {
  // The edges of the badge: 99 is the last exact number, 100 becomes "99+", and zero or less shows
  // none.
  test.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [-1, ''],
  ])('with %i unread shows the badge %j', (newnum, badge) => {
    expect(unreadBadge(newnum)).toBe(badge)
  })

  // A picture has no text of its own and gets a label; an unknown type shows nothing, even with
  // content.
  test.each([
    [0, '在吗', '在吗'],
    [1, '', '[图片]'],
    [2, '柏舟南路8号', '柏舟南路8号'],
    [7, '未知', ''],
  ])('latest message of type %i shows %j as %j', (type, content, shown) => {
    expect(latestText({ type, content })).toBe(shown)
  })
})

describe('the list', () => {
  test('loads on show and again on the way back from a chat, each time replacing the list', () => {
    const { sim, page } = openList(reply.ok([entry(8, 3), entry(9, 0)]), reply.ok([entry(8, 0)]))
    sim.flush()
    expect(page.data.list.map((e) => [e.contact_id, e.newnum])).toEqual([
      [8, 3],
      [9, 0],
    ])
    page.godetail(8, '用户8')
    expect(sim.navLog.at(-1)).toEqual({
      kind: 'navigateTo',
      route: 'pages/message/detail',
      query: { contact_id: '8', nickname: '用户8' },
    })
    sim.stack.navigateBack()
    sim.flush()
    // The second reply lacks contact 9, so merging it into the old list instead of replacing would
    // fail here.
    expect(page.data.list.map((e) => [e.contact_id, e.newnum])).toEqual([[8, 0]])
    expect(sim.server.sent(CONTACTS)).toHaveLength(2)
  })

  test('a refused load leaves the list as it was and shows nothing', () => {
    const { sim, page } = openList(reply.code(1, '服务器繁忙'))
    sim.flush()
    // `pageShow` is true even so: a refusal still reveals the page, with an empty list and no
    // toast.
    expect([page.data.list, page.data.pageShow, sim.ui.toasts]).toEqual([[], true, []])
  })
})

describe('a contact without a profile', () => {
  test('shows the default avatar and "用户", and opens the chat titled "用户"', async () => {
    const bare = { ...entry(4, 0), user_info: { header: '', nickname: '' } }
    const { sim, page } = openList(reply.ok([bare, entry(5, 0)]))
    sim.flush()
    expect(await renderedPictures(MessageListView, { page })).toEqual([
      'https://qihe.test/static/mini/images/wx_default.png',
      'https://qihe.test/a.png',
    ])
    expect(await renderedTexts(MessageListView, { page })).toEqual([
      '用户',
      '你好',
      '10:20',
      '用户5',
      '你好',
      '10:20',
    ])
    // The title comes from `page.name`, so the chat opens with the same fallback name that the row
    // shows.
    page.godetail(4, page.name(bare))
    expect(sim.navLog.at(-1)).toMatchObject({ route: 'pages/message/detail', query: { nickname: '用户' } })
  })
})
