/*
 * Tests the Message actions: reading a conversation in pages, sending texts, pictures and room
 * cards, the limit on sending, and unread counts. A new server with two accounts, `me` and
 * `other`, is made before each test. Time is the server's test clock, which the tests move by
 * hand, so order, time lines and the sending limit are exact. `write` puts a message in through
 * the repository, while `send` goes through the API and its checks.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { createFixtures } from '../test/fixtures'
import { createTestServer, TEST_SITE, type TestServer } from '../test/harness'

type Account = ReturnType<TestServer['userWithSession']>

let s: TestServer
let me: Account
let other: Account
beforeEach(async () => {
  s = await createTestServer()
  me = s.userWithSession({ nickname: '小禾' })
  other = s.userWithSession({ nickname: '周宁' })
})

/**
 * The clock runs in milliseconds, while `time` in `msgList` is in seconds.
 */
const now = () => Math.floor(s.clock.now() / 1000)
/** A text from one account to the other, `seconds` after the one before. */
function write(from: Account, to: Account, content: string, seconds = 1) {
  // The clock moves before sending, so by default messages lie a second apart. With `seconds` 0 a
  // message falls on the current second, which the test of the `time` boundary needs.
  s.clock.advance(seconds * 1000)
  expect(s.ctx.repos.messages.send(from.user.id, to.user.id, { type: 0, content })).toBe('sent')
}
const list = (reader: Account, contact: Account, fields: Record<string, string | number>) =>
  s.call('applet.Message/msgList', { contact: contact.user.id, count: 10, ...fields }, reader.token)
/**
 * Picks the contact itself, so it serves `me` and `other` but no third account.
 */
const texts = async (reader: Account, fields: Record<string, string | number>) =>
  (await list(reader, reader === me ? other : me, fields)).data.list.map((m) => m.content)
const stored = () => s.db.prepare('SELECT sender_id, receiver_id, type, content FROM messages').all()

describe('applet.Message/msgList', () => {
  test('splits the conversation at time: history before it, every message from it on', async () => {
    write(me, other, '早')
    write(other, me, '早上好')
    s.clock.advance(1000)
    const time = now()
    // Sent in the very second of `time`, and expected among the new messages: the boundary belongs
    // to type 1, not to history.
    write(me, other, '在吗', 0)
    write(other, me, '在')
    expect(await texts(me, { type: 2, time, start: 0 })).toEqual(['早', '早上好'])
    // `start` is 2 and both new messages still arrive, so the offset does not apply to type 1.
    expect(await texts(me, { type: 1, time, start: 2 })).toEqual(['在吗', '在'])
  })

  // `start` counts backwards from the fixed `time`, not from the latest message; otherwise each
  // arrival would shift the pages by one and repeat a message.
  test('pages history backwards without gaps or repeats while new messages arrive', async () => {
    for (let i = 1; i <= 25; i++) write(i % 2 ? me : other, i % 2 ? other : me, `旧${i}`)
    s.clock.advance(1000)
    const time = now()
    const seen: string[] = []
    // The pages hold 旧16 to 旧25, then 旧6 to 旧15, then 旧1 to 旧5, then nothing. Each page is in
    // reading order, so the older ones are put in front.
    for (const start of [0, 10, 20, 25]) {
      // Arrives between two page requests, after `time`, and so must stay out of the history.
      write(other, me, `新${start}`)
      seen.unshift(...(await texts(me, { type: 2, time, start })))
    }
    expect(seen).toEqual(Array.from({ length: 25 }, (_, i) => `旧${i + 1}`))
    expect(await texts(me, { type: 1, time, start: 25 })).toEqual(['新0', '新10', '新20', '新25'])
  })

  test('puts a time line where more than five minutes separate a message from the one before', async () => {
    // Pauses in seconds before each message; pages of two, the newest first, split m0 | m1 m2 | m3 m4.
    const pauses = [0, 300, 301, 60, 400]
    // Expected flags: m0 has 1 as the first message, m1 has 0 at exactly 300 seconds, m2 has 1 at
    // 301, m3 has 0 and m4 has 1.
    pauses.forEach((pause, i) => write(me, other, `m${i}`, pause))
    s.clock.advance(1000)
    const time = now()
    const page = (start: number, count: number) =>
      list(me, other, { type: 2, time, start, count }).then((r) => r.data.list.map((m) => m.showdate))
    // m3 opens this page, yet its flag depends on m2, which lies on the next page. Comparing
    // within the page alone would wrongly give it a time line.
    expect(await page(0, 2)).toEqual([0, 1])
    expect(await page(2, 2)).toEqual([0, 1])
    expect(await page(4, 2)).toEqual([1])
  })

  // The same message is read from both sides: `is_left` is 0 for its sender and 1 for the
  // receiver, while its `user_info` is the sender's in both.
  test('gives each message the side and the profile of its sender as the reader sees them', async () => {
    write(me, other, '你好')
    const time = now() - 10
    const [mine] = (await list(me, other, { type: 1, time })).data.list
    const [theirs] = (await list(other, me, { type: 1, time })).data.list
    expect(mine).toMatchObject({ is_left: 0, type: 0, model: '', model_id: 0, image_url: '', showdate: 1 })
    expect(mine!.user_info).toEqual({ header: '', nickname: '小禾' })
    expect(theirs).toMatchObject({ is_left: 1, user_info: { nickname: '小禾' } })
    // The `user_info` beside the list, unlike the one in a message, is the reader's own profile.
    expect((await list(other, me, { type: 1, time })).data.user_info).toEqual({
      header: '',
      nickname: '周宁',
    })
  })

  test.each([
    ['a contact that does not exist', { contact: 99999 }, '联系人不存在'],
    ['the reader as contact', { contact: 'me' }, '联系人不存在'],
    ['a contact id in hex', { contact: '0x2' }, '联系人不存在'],
    ['a type of 3', { type: 3 }, '参数不正确'],
    ['a negative time', { time: -5 }, '参数不正确'],
  ] as [string, Record<string, string | number>, string][])('refuses %s', async (_name, fields, message) => {
    // The table is built before `beforeEach` runs, so it says 'me' where the reader's id belongs.
    const contact = fields.contact === 'me' ? me.user.id : (fields.contact ?? other.user.id)
    const reply = await s.callRaw(
      'applet.Message/msgList',
      { type: 1, time: 0, ...fields, contact },
      me.token,
    )
    expect(reply).toEqual({ code: 1, message, data: null })
  })

  test('asks for a session', async () => {
    expect((await s.call('applet.Message/msgList', { contact: other.user.id, type: 1 })).code).toBe(403)
  })
})

describe('applet.Message/sendMsg', () => {
  // Sends to `other` unless `fields` names another contact.
  const send = (fields: Record<string, string | number>, from = me) =>
    s.call('applet.Message/sendMsg', { contact: other.user.id, img_id: 0, ...fields }, from.token)

  // Spaces at the ends and the line break are kept, although a text of nothing but white space is
  // refused further down.
  test('stores a text as typed, its sender the session user', async () => {
    const content = '  明天\n上午十点看房 '
    expect(await send({ type: 0, content })).toEqual({ code: 0, message: '发送成功', data: null })
    expect(stored()).toEqual([{ sender_id: me.user.id, receiver_id: other.user.id, type: 0, content }])
  })

  test('sends a picture the sender uploaded', async () => {
    const fx = createFixtures(s.db)
    const picture = fx.file('uploads/chat.jpg', { userId: me.user.id })
    expect((await send({ type: 1, img_id: picture })).code).toBe(0)
    const [message] = (await list(other, me, { type: 1, time: 0 })).data.list
    expect(message).toMatchObject({ type: 1, content: '', image_url: `${TEST_SITE}uploads/chat.jpg` })
  })

  test('sends a card of the room as the room is now', async () => {
    const fx = createFixtures(s.db)
    const cover = fx.file('uploads/cover.jpg')
    const room = fx.room({ area_pid: fx.district('徐汇区'), address: '柏舟南路8号', cover_file_id: cover })
    // The content and `img_id` sent along contradict the room on purpose: the card must take its
    // address and cover from the room, not from the client.
    const reply = await send({ type: 2, content: '别的地址', img_id: 1, model: 'Room', model_id: room })
    expect(reply.code).toBe(0)
    const [card] = (await list(me, other, { type: 1, time: 0 })).data.list
    expect(card).toMatchObject({
      type: 2,
      content: '柏舟南路8号',
      image_url: `${TEST_SITE}uploads/cover.jpg`,
      model: 'Room',
      model_id: room,
    })
  })

  test.each([
    ['a contact that does not exist', { type: 0, content: '你好', contact: 99999 }, '联系人不存在'],
    ['no contact', { type: 0, content: '你好', contact: '' }, '联系人不存在'],
    ['a contact id with a sign', { type: 0, content: '你好', contact: '+2' }, '联系人不存在'],
    ['a text of white space', { type: 0, content: ' \n\u3000\u200b ' }, '请输入消息内容'],
    ['a text of 1001 characters', { type: 0, content: '好'.repeat(1001) }, '消息不能超过1000字'],
    ['a text with a NUL', { type: 0, content: '你\u0000好' }, '消息包含无法识别的字符'],
    ['a type of 3', { type: 3, content: '你好' }, '参数不正确'],
    ['a type written "1.0"', { type: '1.0', img_id: 1 }, '参数不正确'],
    ['a picture nobody uploaded', { type: 1, img_id: 4242 }, '图片不存在或已失效'],
    ['a picture without id', { type: 1 }, '图片不存在或已失效'],
    ['a card of no room', { type: 2, model: 'Room', model_id: 4242 }, '房源不存在或已下架'],
    ['a card of something else', { type: 2, model: 'Shop', model_id: 1 }, '参数不正确'],
  ])('refuses %s and stores nothing', async (_name, fields, message) => {
    expect(
      await s.callRaw('applet.Message/sendMsg', { contact: other.user.id, ...fields }, me.token),
    ).toEqual({
      code: 1,
      message,
      data: null,
    })
    // The table starts empty, so one stored row would show that a refusal came too late.
    expect(stored()).toEqual([])
  })

  describe('a flood', () => {
    const count = (sender: Account) =>
      s.db.prepare('SELECT count(*) FROM messages WHERE sender_id = ?').pluck().get(sender.user.id)

    test('refuses the 31st message of a minute to any contact, and stores none of the refused', async () => {
      const third = s.userWithSession()
      // Nothing moves the clock in this loop, so the 30 messages fall within one minute and use up
      // the allowance.
      for (let i = 0; i < 30; i++) expect((await send({ type: 0, content: `第${i}条` })).code).toBe(0)
      expect(await send({ type: 0, content: '又一条' })).toEqual({
        code: 1,
        message: '发送太频繁，请稍后再试',
        data: null,
      })
      // A different contact does not help: the limit counts what the sender sent, not what a
      // conversation received.
      const toThird = await s.call(
        'applet.Message/sendMsg',
        { contact: third.user.id, type: 0, content: '你好', img_id: 0 },
        me.token,
      )
      expect(toThird.message).toBe('发送太频繁，请稍后再试')
      expect(count(me)).toBe(30)
      // The other side of the conversation still answers.
      const answer = await s.call(
        'applet.Message/sendMsg',
        { contact: me.user.id, type: 0, content: '收到', img_id: 0 },
        other.token,
      )
      expect(answer.code).toBe(0)
    })

    // The minute slides. One message at 0 seconds and 29 at 30 seconds make 30, so the next is
    // refused. At 60 seconds the first drops out, leaving room for exactly one. The refused
    // attempt must not count, or that one would be refused too.
    test('lets the sender go on once the oldest message of the minute is a minute old', async () => {
      await send({ type: 0, content: '第一条' })
      s.clock.advance(30_000)
      for (let i = 0; i < 29; i++) await send({ type: 0, content: `第${i}条` })
      expect((await send({ type: 0, content: '太快了' })).code).toBe(1)
      s.clock.advance(30_000)
      expect((await send({ type: 0, content: '一分钟后' })).code).toBe(0)
      expect((await send({ type: 0, content: '再一条' })).code).toBe(1)
    })
  })

  test('refuses a picture another user uploaded, and a closed account as contact', async () => {
    const theirs = createFixtures(s.db).file('uploads/theirs.jpg', { userId: other.user.id })
    expect((await send({ type: 1, img_id: theirs })).message).toBe('图片不存在或已失效')
    // Written before the account closes, since afterwards it can no longer take part. It is the
    // one row expected below.
    write(other, me, '我要注销了')
    expect((await s.call('applet.My/clear_user', {}, other.token)).code).toBe(0)
    expect((await send({ type: 0, content: '你好' })).message).toBe('联系人不存在')
    expect(stored()).toHaveLength(1)
    // What was said before stays readable.
    expect(await texts(me, { type: 1, time: 0 })).toEqual(['我要注销了'])
  })

  test('keeps 1000 characters, counting characters rather than UTF-16 units', async () => {
    // Each emoji takes two UTF-16 units, so `length` is 2000 here and a check on `length` would
    // refuse the text.
    expect((await send({ type: 0, content: '😀'.repeat(1000) })).code).toBe(0)
  })
})

describe('unread counts and the read mark', () => {
  const contacts = (reader: Account) => s.call('applet.Message/contacts', {}, reader.token)
  const seen = (reader: Account, contact: Account) =>
    s.call('applet.Message/getMsgInfo', { contact: contact.user.id }, reader.token)

  // 林晓 wrote after 周宁, but the reader's own reply puts the conversation with 周宁 on top. Replying
  // does not mark anything as read, so its count stays 2.
  test('lists each conversation with its unread count and latest message, the latest first', async () => {
    const third = s.userWithSession({ nickname: '林晓' })
    write(other, me, '房租到期了')
    write(other, me, '记得续约')
    write(third, me, '你好')
    s.clock.advance(2000)
    // A refused message must leave no trace: it may not show as the latest message or add to the
    // other side's unread count.
    expect(s.ctx.repos.messages.send(me.user.id, other.user.id, { type: 1, imageFileId: 0 })).toBe(
      'no-picture',
    )
    write(me, other, '好的')
    expect((await contacts(me)).data).toEqual([
      {
        contact_id: other.user.id,
        user_info: { header: '', nickname: '周宁' },
        newnum: 2,
        newmsg: { type: 0, content: '好的' },
        showtime: expect.stringMatching(/^\d\d:\d\d$/),
      },
      expect.objectContaining({ contact_id: third.user.id, newnum: 1, newmsg: { type: 0, content: '你好' } }),
    ])
    expect((await contacts(other)).data).toMatchObject([{ contact_id: me.user.id, newnum: 1 }])
  })

  // `getMsgInfo` sets the read mark for one reader in one conversation. The other side's count
  // stays at 1, and the mark covers what had arrived by then, so 三 counts as 1 again.
  test('the read mark clears the reader’s count only, and new messages count again', async () => {
    write(other, me, '一')
    write(me, other, '二')
    expect((await seen(me, other)).code).toBe(0)
    expect((await contacts(me)).data[0]!.newnum).toBe(0)
    expect((await contacts(other)).data[0]!.newnum).toBe(1)
    write(other, me, '三')
    expect((await contacts(me)).data[0]!.newnum).toBe(1)
  })

  test('a user without conversations has an empty list; a read mark of nobody is refused', async () => {
    expect((await contacts(me)).data).toEqual([])
    expect(await s.call('applet.Message/getMsgInfo', { contact: 99999 }, me.token)).toEqual({
      code: 1,
      message: '联系人不存在',
      data: null,
    })
  })
})
