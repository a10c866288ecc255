/*
 * Drives the chat page against a simulated server and clock, from opening to offline use.
 * `openChat` scripts the replies and hands back `open`, so a test can change the session or the
 * replies before the first request goes out. Older messages gather in `oldlist`, with `start` as
 * the offset of the next page; messages since opening gather in `newlist`, from polls and from
 * local copies of what was sent, and `newnum` counts the unseen ones. `sim.flush` delivers replies
 * and `sim.advance` moves the clock for polls and delayed scrolling. Holding an endpoint keeps its
 * replies on the way, so that a test can choose their order.
 */
import { describe, expect, test } from 'vitest'
import { renderedPictures } from '~/components/ssr-text'
import { Page, type PageContext } from '~/core/page'
import { PICTURE_ENDPOINT } from '~/core/upload'
import { createSim, reply, type SentRequest } from '~/platform/sim'
import { ME, message, page } from './chat-fixtures'
import ChatPage from './detail'
import ChatView from './detail.vue'

/**
 * This one endpoint serves both history and polls; the `type` parameter tells them apart.
 */
const LIST = 'applet.Message/msgList'
const SEND = 'applet.Message/sendMsg'
const SEEN = 'applet.Message/getMsgInfo'
/**
 * The fields turn up again when the card is sent: `address` as the content, `cover` as `img_id`,
 * and `cover_img` as the picture of the local copy.
 */
const ROOM = { address: '柏舟南路8号', cover: 31, cover_img: 'https://qihe.test/cover.jpg' }

/** The room detail page as the chat reads it from below. */
class RoomStub extends Page<{ info: typeof ROOM }> {
  constructor(ctx: PageContext) {
    super(ctx, { info: ROOM })
  }
}

/**
 * Type 2 asks for a page of history and type 1 is a poll.
 */
const isHistory = (r: SentRequest) => Number(r.params.type) === 2

/** A chat opened on contact 8; history and polls answer from the given lists. */
function openChat(query: Record<string, string> = { contact_id: '8', nickname: '周宁' }) {
  const sim = createSim({ pages: { 'pages/message/detail': ChatPage, 'pages/room/detail': RoomStub } })
  sim.login()
  sim.device.systemName = 'windows'
  // `history` is a queue of pages, one used up by each history request and empty once they run
  // out. `since` is not used up: every poll gets the whole list again, so a test adds a message by
  // assigning a longer list.
  const server = { history: [] as ReturnType<typeof message>[][], since: [] as ReturnType<typeof message>[] }
  sim.server.on(LIST, (req: SentRequest) =>
    reply.ok({ user_info: ME, list: isHistory(req) ? (server.history.shift() ?? []) : server.since }),
  )
  sim.server.on(SEND, reply.ok(null, '发送成功'))
  const open = () => {
    // The chat reads the room for its card from the page beneath it, so a room page has to be
    // opened first.
    sim.open('pages/room/detail', { id: '5' })
    const chat = sim.open<ChatPage>('pages/message/detail', query)
    // Stands in for the rendered list's height; a scroll to the end therefore sets `scrollTopNum`
    // to 1200.
    chat.bindList(() => 1200)
    return chat
  }
  return { sim, server, open }
}

const polls = (sim: ReturnType<typeof createSim>) => sim.server.sent(LIST).filter((r) => !isHistory(r))
const texts = (list: { content: string }[]) => list.map((m) => m.content)

describe('opening', () => {
  // A missing, a zero and a non-numeric contact all count as no contact.
  test.each([[{}], [{ contact_id: '0' }], [{ contact_id: 'abc' }]])(
    'with %j asks nothing and starts no timer',
    (query) => {
      const { sim, open } = openChat(query)
      open()
      sim.advance(5000)
      expect(sim.server.requests).toEqual([])
      expect(sim.clock.pending).toBe(0)
    },
  )

  test('sends the first history page from the load time, the read mark, then polls every second', () => {
    const { sim, open } = openChat()
    const chat = open()
    // The clock runs in milliseconds, the parameter is in whole seconds. The history request and
    // the polls carry this same load time, which does not move on between polls.
    const time = Math.floor(sim.clock.now() / 1000)
    expect(chat.data.time).toBe(time)
    expect(sim.titles).toEqual(['周宁'])
    expect(sim.server.requests.map((r) => [r.path, r.params])).toEqual([
      [LIST, { time, start: 0, count: 10, contact: 8, type: 2 }],
      [SEEN, { contact: 8 }],
    ])
    // One poll a second makes three in 3000 ms.
    sim.advance(3000)
    expect(polls(sim).map((r) => r.params)).toEqual(
      Array(3).fill({ time, start: 0, count: 10, contact: 8, type: 1 }),
    )
  })

  test('a guest is sent to log in by the refused history and is not polled for', () => {
    const { sim, open } = openChat()
    // The session is removed after `openChat` has signed in but before the page opens, so the page
    // starts as a guest. Besides the missing polls, the read mark is not sent either.
    sim.storage.removeItem('need_data')
    sim.server.on(LIST, reply.code(403))
    open()
    sim.advance(5000)
    expect(sim.server.requests.map((r) => r.path)).toEqual([LIST])
    expect(sim.ui.toastTexts).toEqual(['请先登录'])
    expect(sim.opened.at(-1)).toBe('pages/user/login')
  })

  test('an empty nickname leaves the title alone', () => {
    const { sim, open } = openChat({ contact_id: '8', nickname: '' })
    open()
    expect(sim.titles).toEqual([])
  })
})

describe('history', () => {
  test('the first page scrolls to the end 100 ms later; older pages go in front and move start on', () => {
    const { sim, server, open } = openChat()
    // Pages are queued newest first, as the chat asks for them: `b` is the latest ten messages,
    // `a` the three before them.
    server.history.push(page('b'), page('a', 3))
    const chat = open()
    sim.flush()
    // The messages are in but the view has not moved yet, because scrolling waits 100 ms after the
    // list changes.
    expect([texts(chat.data.oldlist).length, chat.data.start, chat.data.scrollTopNum]).toEqual([10, 10, 0])
    sim.advance(100)
    expect(chat.data.scrollTopNum).toBe(1200)
    // Tells the page where the user has scrolled to; loading older messages must leave this
    // position alone.
    chat.onScrolled(300)
    chat.getMsg(2)
    expect(sim.server.last(LIST)!.params).toMatchObject({ start: 10, type: 2 })
    sim.flush()
    expect(texts(chat.data.oldlist)).toEqual(['a1', 'a2', 'a3', ...texts(page('b'))])
    // The offset moves on by what actually came back, 10 + 3, and not by the page size asked for.
    expect(chat.data.start).toBe(13)
    // Not scrolled: the view keeps the user's place.
    sim.advance(200)
    expect(chat.data.scrollTopNum).toBe(300)
  })

  test('an empty page at the end changes nothing; without history offset 0 is asked again', () => {
    const { sim, server, open } = openChat()
    server.history.push(page('b'))
    const chat = open()
    sim.flush()
    chat.getMsg(2)
    sim.flush()
    expect([chat.data.oldlist.length, chat.data.start]).toEqual([10, 10])

    const empty = openChat()
    const lonely = empty.open()
    empty.sim.flush()
    lonely.getMsg(2)
    expect(empty.sim.server.last(LIST)!.params).toMatchObject({ start: 0, type: 2 })
    expect(lonely.data.start).toBe(0)
  })

  test('a second scroll to the top while a page is on its way loads it once', () => {
    const { sim, server, open } = openChat()
    server.history.push(page('c'), page('b'), page('a'))
    const chat = open()
    sim.flush()
    // With replies held, the first request is still unanswered when the second call comes.
    sim.server.hold(LIST)
    chat.getMsg(2)
    chat.getMsg(2)
    // Polls use the same endpoint and can be held as well, so only history requests are counted.
    expect(sim.server.held.filter((h) => isHistory(h.request))).toHaveLength(1)
    sim.server.releaseAll()
    sim.flush()
    // Page `a` is still in the queue. Had the second call sent a request, it would have been
    // loaded in front of `b`.
    expect(texts(chat.data.oldlist)).toEqual([...texts(page('b')), ...texts(page('c'))])
  })

  test('a list too short to scroll loads older pages by itself until one comes back short', () => {
    const { sim, server, open } = openChat()
    // Ten messages, then four. Fewer than the ten asked for means the beginning is reached, so
    // `start` ends at 14 and the next `onListFits` sends nothing.
    server.history.push(page('c'), page('b', 4))
    const chat = open()
    sim.flush()
    chat.onListFits()
    sim.flush()
    expect(chat.data.start).toBe(14)
    chat.onListFits()
    expect(sim.server.sent(LIST).filter(isHistory)).toHaveLength(2)
  })
})

describe('the poll and the marker', () => {
  test('counts the other side’s new messages, not the user’s own once the server has them', () => {
    const { sim, server, open } = openChat()
    const chat = open()
    // `message` sets `is_left` to 1 unless told otherwise, which marks these as the other side's.
    server.since = [message('在吗'), message('方便看房吗')]
    sim.advance(1000)
    expect(chat.data.newnum).toBe(2)
    chat.changeTxt('方便')
    chat.sendMsg()
    sim.flush()
    expect(texts(chat.data.newlist)).toEqual(['在吗', '方便看房吗', '方便'])
    // The local copy of the sent text joins the list without raising the counter.
    expect(chat.data.newnum).toBe(2)
    // The server now returns the user's message itself, with `is_left` 0. The poll's list takes
    // the place of the local copy, so the message keeps its third position, and the counter stays
    // at 2.
    server.since = [...server.since, message('方便', { is_left: 0 })]
    sim.advance(1000)
    expect(chat.data.newlist[2]).toMatchObject({ is_left: 0 })
    expect(chat.data.newnum).toBe(2)
  })

  test('tapping the marker scrolls to the end, clears it and reports the conversation seen', () => {
    const { sim, server, open } = openChat()
    const chat = open()
    server.since = [message('一'), message('二')]
    sim.advance(1000)
    // Opening the chat already reported it seen once; clearing the log leaves only the report made
    // by the tap.
    sim.server.clear()
    chat.toBottom(1)
    expect([chat.data.newnum, chat.data.scrollTopNum]).toEqual([0, 1200])
    expect(sim.server.sent(SEEN)).toHaveLength(1)
  })

  test('scrolling down to the end by hand reads the messages under the marker, as a tap does', () => {
    const { sim, server, open } = openChat()
    const chat = open()
    server.since = [message('一'), message('二')]
    sim.advance(1000)
    expect(chat.data.newnum).toBe(2)
    // Opening has already sent a read mark, so the test compares with the count before the scroll.
    const seen = sim.server.sent(SEEN).length
    chat.seenToEnd()
    expect(chat.data.newnum).toBe(0)
    expect(sim.server.sent(SEEN)).toHaveLength(seen + 1)
    // At the end with nothing new, scrolling reports nothing more.
    chat.seenToEnd()
    expect(sim.server.sent(SEEN)).toHaveLength(seen + 1)
  })

  test('a late reply to an older poll never puts back an older list or lowers the counter', () => {
    const { sim, open } = openChat()
    const chat = open()
    // Gets the history reply out of the way, so that the two held requests below are both polls,
    // in the order they were sent.
    sim.flush()
    sim.server.hold(LIST)
    sim.advance(2000)
    const [older, later] = sim.server.held
    later!.release(reply.ok({ user_info: ME, list: [message('一'), message('二')] }))
    sim.flush()
    // The older reply holds one message while two are already shown. Applying it would drop the
    // second message until the next poll and upset the counter.
    older!.release(reply.ok({ user_info: ME, list: [message('一')] }))
    sim.flush()
    expect(texts(chat.data.newlist)).toEqual(['一', '二'])
    expect(chat.data.newnum).toBe(2)
  })

  test('a refused poll changes nothing', () => {
    const { sim, server, open } = openChat()
    const chat = open()
    server.since = [message('一')]
    sim.advance(1000)
    // `next` scripts a single reply; after it the usual one applies again. A poll runs unasked
    // every second, so its refusal shows no toast.
    sim.server.next(LIST, reply.code(1, '联系人不存在'))
    sim.advance(1000)
    expect([texts(chat.data.newlist), chat.data.newnum, sim.ui.toasts]).toEqual([['一'], 1, []])
  })

  test('stops at unload: no request after it, and a late reply is ignored', () => {
    const { sim, server, open } = openChat()
    const chat = open()
    sim.advance(1000)
    sim.server.hold(LIST)
    sim.advance(1000)
    sim.stack.navigateBack()
    server.since = [message('一')]
    // One poll is still on its way when the chat closes. The count is taken after closing, so
    // anything sent in the following ten seconds would show as a difference.
    const before = sim.server.requests.length
    sim.server.releaseAll()
    sim.advance(10000)
    expect(sim.server.requests.length).toBe(before)
    expect(chat.data.newlist).toEqual([])
    expect(sim.clock.pending).toBe(0)
  })

  test('keeps polling while another page covers it', () => {
    const { sim, server, open } = openChat()
    open()
    sim.advance(1000)
    sim.open('pages/room/detail', { id: '5' })
    const asked = polls(sim).length
    server.since = [message('一')]
    sim.advance(5000)
    expect(polls(sim).length).toBe(asked + 5)
    sim.stack.navigateBack()
    // Five polls returned the same single message, and it counts once.
    expect(sim.top<ChatPage>().data.newnum).toBe(1)
  })
})

describe('sending', () => {
  test('white space only shows "请输入消息内容", sends nothing and keeps the text', () => {
    const { sim, open } = openChat()
    const chat = open()
    // U+3000 is the full-width space that Chinese keyboards type; it counts as white space here
    // like the ordinary one.
    chat.changeTxt(' \n\u3000 ')
    chat.sendMsg()
    expect(sim.ui.toasts).toEqual([{ title: '请输入消息内容', icon: 'none', duration: 1500 }])
    expect(sim.server.sent(SEND)).toEqual([])
    expect(chat.data.msg).toBe(' \n\u3000 ')
  })

  test('a text goes as typed; success empties the input, shows a local copy and scrolls 100 ms later', () => {
    const { sim, open } = openChat()
    const chat = open()
    // Delivers the history reply, whose `user_info` is the signed-in user. The local copy of a
    // sent message takes its name and avatar from there.
    sim.flush()
    chat.changeTxt('  周六看房 ')
    chat.sendMsg()
    // The spaces around the text are sent too; white space matters only in deciding whether there
    // is anything to send.
    expect(sim.server.last(SEND)!.params).toEqual({ contact: 8, content: '  周六看房 ', type: 0, img_id: 0 })
    sim.flush()
    expect(chat.data.msg).toBe('')
    // The copy has no `is_left`, since the page makes it itself and the server's version has not
    // come back yet.
    expect(chat.data.newlist).toEqual([
      {
        type: 0,
        content: '  周六看房 ',
        image_url: '',
        model: '',
        model_id: 0,
        showdate: 0,
        date: '',
        user_info: ME,
      },
    ])
    expect(sim.ui.toasts).toEqual([{ title: '发送成功', icon: 'none', duration: 1500 }])
    sim.advance(100)
    expect(chat.data.scrollTopNum).toBe(1200)
  })

  test('a refused text keeps the input and adds no copy; text typed meanwhile survives a success', () => {
    const { sim, open } = openChat()
    const chat = open()
    sim.server.next(SEND, reply.code(1, '消息不能超过1000字'))
    chat.changeTxt('长文')
    chat.sendMsg()
    sim.flush()
    expect([chat.data.msg, chat.data.newlist, sim.ui.toasts.at(-1)?.title]).toEqual([
      '长文',
      [],
      '消息不能超过1000字',
    ])
    // Holding the reply lets the text change while the send is on its way. The input no longer
    // equals what was sent, so success must not empty it.
    sim.server.hold(SEND)
    chat.sendMsg()
    chat.changeTxt('长文，还有')
    sim.server.releaseAll()
    sim.flush()
    expect(chat.data.msg).toBe('长文，还有')
  })

  test('ten pictures upload side by side and each is sent as its upload finishes; a failed one is dropped', () => {
    const { sim, open } = openChat()
    const chat = open()
    sim.flush()
    const paths = Array.from({ length: 10 }, (_, i) => `blob:${i + 1}`)
    // Holding the uploads shows that all ten start without waiting for one another, and lets them
    // finish out of order.
    sim.server.hold(PICTURE_ENDPOINT)
    sim.media.pickImages(...paths)
    chat.changeAdd()
    chat.choseImg()
    sim.flush()
    expect(sim.media.asked).toEqual([10])
    expect(chat.data.showAdd).toBe(false)
    // A copy of the list, so that the indexes used below keep pointing at the same uploads while
    // replies are released.
    const uploads = [...sim.server.held]
    expect(uploads.map((h) => h.request.filePath)).toEqual(paths)
    uploads[4]!.release(reply.ok({ id: 105, url: 'https://qihe.test/5.jpg' }))
    uploads[1]!.release(reply.code(1, 'bad'))
    // Goes over all ten, including the fifth and second, which are already answered; their first
    // answer stands. So 105 is sent first, 102 never, and the rest follow in order, nine messages
    // in all.
    uploads.forEach((h, i) => h.release(reply.ok({ id: 101 + i, url: `https://qihe.test/${i + 1}.jpg` })))
    sim.flush()
    expect(sim.server.sent(SEND).map((r) => r.params.img_id)).toEqual([
      105, 101, 103, 104, 106, 107, 108, 109, 110,
    ])
    expect(sim.server.last(SEND)!.params).toEqual({ contact: 8, type: 1, img_id: 110 })
    expect(sim.ui.toasts.filter((t) => t.title === '上传失败')).toEqual([
      { title: '上传失败', icon: 'none', duration: 2000 },
    ])
    // The local copy shows the address that the upload returned, while the request itself carries
    // only the picture's id.
    expect(chat.data.newlist[0]).toMatchObject({
      type: 1,
      content: '',
      image_url: 'https://qihe.test/5.jpg',
      user_info: ME,
    })
  })

  // Both cases arrive as a failure and differ only in the error text: one ending in "cancel" is
  // the user's own choice and is not reported.
  test.each([
    ['a cancelled pick leaves the panel open and says nothing', 'chooseImage:fail cancel', true, []],
    [
      'a failed pick closes the panel and says "选择照片失败"',
      'chooseImage:fail no access',
      false,
      ['选择照片失败'],
    ],
  ])('%s', (_name, error, open, toasts) => {
    const { sim, open: openPage } = openChat()
    const chat = openPage()
    chat.changeAdd()
    sim.media.failPick(error)
    chat.choseImg()
    sim.flush()
    expect(chat.data.showAdd).toBe(open)
    expect(sim.ui.toasts.map((t) => t.title)).toEqual(toasts)
  })
})

describe('the room card', () => {
  test('is offered for 5000 ms with the room of the page below', () => {
    const { sim, open } = openChat({ contact_id: '8', nickname: '周宁', room_id: '5' })
    const chat = open()
    expect([chat.data.showCard, chat.data.room_id, chat.data.room_info]).toEqual([true, 5, ROOM])
    // Stops one millisecond short of the limit and then steps onto it, which pins the delay to
    // exactly 5000 ms.
    sim.advance(4999)
    expect(chat.data.showCard).toBe(true)
    sim.advance(1)
    expect(chat.data.showCard).toBe(false)
  })

  test('a tap sends it; success withdraws it at once and shows the local copy', () => {
    const { sim, open } = openChat({ contact_id: '8', nickname: '周宁', room_id: '5' })
    const chat = open()
    sim.flush()
    // Only 1000 of the 5000 ms have passed, so the card can disappear below only because the send
    // succeeded, not because its time ran out.
    sim.advance(1000)
    chat.sendCard()
    expect(sim.server.last(SEND)!.params).toEqual({
      contact: 8,
      content: ROOM.address,
      type: 2,
      img_id: 31,
      model: 'Room',
      model_id: 5,
    })
    sim.flush()
    expect(chat.data.showCard).toBe(false)
    expect(chat.data.newlist.at(-1)).toMatchObject({
      type: 2,
      content: ROOM.address,
      image_url: ROOM.cover_img,
      model_id: 5,
    })
  })

  test('a card message opens its room', () => {
    const { sim, open } = openChat()
    open().goRoom(5)
    // The number is turned into a string on its way into the page's query.
    expect(sim.navLog.at(-1)).toEqual({ kind: 'navigateTo', route: 'pages/room/detail', query: { id: '5' } })
  })
})

describe('avatars', () => {
  test('a sender without an avatar shows the default picture beside one with its own', async () => {
    const { sim, server, open } = openChat()
    // One sender has an empty `header` and the other a picture of its own, so the fallback has to
    // be chosen per message and not for the whole list.
    server.history = [[message('你好', { user_info: { header: '', nickname: '' } }), message('在的')]]
    const chat = open()
    sim.flush()
    expect(await renderedPictures(ChatView, { page: chat })).toEqual([
      'https://qihe.test/static/mini/images/wx_default.png',
      'https://qihe.test/a.png',
    ])
  })
})

describe('offline', () => {
  test('a message typed while the network is down stays in the field, and "网络异常，请稍后重试" says so', () => {
    const { sim, open } = openChat()
    const chat = open()
    sim.flush()
    // `reply.fail` stands for a network that gives no answer, unlike `reply.code`, where the
    // server answers with a refusal.
    sim.server.on(SEND, reply.fail())
    chat.setData({ msg: '明天几点看房？' })
    chat.sendMsg()
    sim.flush()
    expect(chat.data.msg).toBe('明天几点看房？')
    expect(sim.ui.toastTexts).toContain('网络异常，请稍后重试')
    expect(texts(chat.data.newlist)).not.toContain('明天几点看房？')
  })

  test('started offline, the history seen last time shows from the phone', () => {
    const { sim, server, open } = openChat()
    server.history.push([message('您好，房子还在')])
    open()
    sim.flush()
    sim.stack.navigateBack()
    sim.server.on(LIST, reply.fail())
    // A minute passes, so the second opening asks with a load time 60 seconds later. The saved
    // history must be found although that parameter has changed.
    sim.advance(60_000)
    const again = open()
    sim.flush()
    expect(texts(again.data.oldlist)).toEqual(['您好，房子还在'])
    // Shows that the messages came from the phone's saved copy and not from a reply.
    expect(again.source.kept).toBeGreaterThan(0)
  })
})
