/*
 * Posts feedback forms to a test server and reads the feedback table back, so both the answer and
 * what was stored are checked. Accepted texts are compared with their form after cleaning; refused
 * ones must give code 1, the message for the failing field and an empty table.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { createTestServer, type TestServer } from '../test/harness'

describe('applet.My/feedback', () => {
  let s: TestServer
  let me: ReturnType<TestServer['userWithSession']>
  beforeEach(async () => {
    s = await createTestServer()
    me = s.userWithSession()
  })

  const send = (fields: Record<string, string>) => s.call('applet.My/feedback', fields, me.token)
  const stored = () => s.db.prepare('SELECT user_id, name, phone, content FROM feedback').all()

  test('stores the report with its sender, names without white space and the text as typed', async () => {
    // The spaces at both ends and the blank line must survive, while white space is removed from
    // name and phone.
    const content = '  热水器不热，\n\n能否尽快维修？ '
    expect(await send({ name: '李 小禾', phone: '139 1234 5678', content })).toEqual({
      code: 0,
      message: '提交成功，感谢您的反馈',
      data: null,
    })
    expect(stored()).toEqual([{ user_id: me.user.id, name: '李小禾', phone: '13912345678', content }])
  })

  // "\r\n" becomes one "\n" and a lone "\r" becomes one too, so the first text keeps two breaks,
  // not three.
  test.each([
    ['Windows line breaks as "\\n"', '门锁坏了\r\n请尽快\r来修', '门锁坏了\n请尽快\n来修'],
    ['a tab as a space', '门锁\t坏了', '门锁 坏了'],
    ['format characters dropped', '\u202e门锁\u200b坏了', '门锁坏了'],
  ])('stores the text with %s', async (_name, content, kept) => {
    expect((await send({ content })).code).toBe(0)
    expect(stored()).toMatchObject([{ content: kept }])
  })

  test('takes a report without name and phone', async () => {
    expect((await send({ name: '', phone: '', content: '建议增加夜间客服' })).code).toBe(0)
    expect(stored()).toMatchObject([{ name: '', phone: '' }])
  })

  // Rows that test name or phone carry a valid content, so the expected message can only come from
  // the field under test.
  test.each([
    ['a text of spaces and line breaks', { content: ' \n\t\u3000\n' }, '请填写问题或建议'],
    ['no text', {}, '请填写问题或建议'],
    ['a text of 1001 characters', { content: '好'.repeat(1001) }, '内容不能超过1000字'],
    ['a ten-digit phone', { phone: '1391234567', content: '你好' }, '手机号格式不正确'],
    ['a name of 21 characters', { name: '禾'.repeat(21), content: '你好' }, '昵称不能超过20个字'],
    [
      'a text of zero-width characters and line breaks',
      { content: '\u200b\n\ufeff\r\n\u2060' },
      '请填写问题或建议',
    ],
    ['a text with a NUL', { content: '门锁\u0000坏了' }, '内容包含无法识别的字符'],
    ['a text with an escape sequence', { content: '\u001b[2J门锁坏了' }, '内容包含无法识别的字符'],
    ['a name with a backspace', { name: '小禾\u0008', content: '你好' }, '昵称包含无法识别的字符'],
    ['a phone with a NUL', { phone: '139\u000012345678', content: '你好' }, '手机号格式不正确'],
  ])('refuses %s', async (_name, fields, message) => {
    expect(await send(fields)).toEqual({ code: 1, message, data: null })
    // checkForm throws before feedback.add is called, so a refusal leaves no row.
    expect(stored()).toEqual([])
  })
})
