/*
 * Drives the feedback form through its page model: input checks, the parameters sent, and the lock
 * against double sending. The helpers open the form and type into it; a test then calls `saveinfo`
 * and looks at toasts, requests and page data. Replies are handled at `flush`, so anything
 * asserted before it sees the request still pending.
 */
import { describe, expect, test } from 'vitest'
import { createSim, reply } from '~/platform/sim'
import FeedbackPage from './feedback'

const FEEDBACK = 'applet.My/feedback'

function openFeedback() {
  const sim = createSim({ pages: { 'pages/my/feedback': FeedbackPage } })
  sim.login()
  // Gives `navigateBack` a page to return to, which the success test checks by its route.
  sim.open('pages/index/my')
  const page = sim.open<FeedbackPage>('pages/my/feedback')
  return { sim, page }
}

function fill(page: FeedbackPage, username: string, phone: string, notes: string) {
  // Typing goes through `changeInput`, so the white space of name and phone is stripped as on the
  // real form.
  page.changeInput('username', username)
  page.changeInput('phone', phone)
  page.changeInput('notes', notes)
}

describe('checks', () => {
  // The first phone has ten digits, one short. The second is valid, so that row gets as far as the
  // text check, where white space alone counts as nothing written.
  test.each([
    ['1380000000', '灯坏了', '手机号格式不正确', 1500],
    ['13800000001', ' \n \t', '请填写问题或建议', 2000],
  ])(
    'phone %j and text %j show only "%s" for %i ms, and the button works again',
    (phone, notes, text, duration) => {
      const { sim, page } = openFeedback()
      fill(page, '', phone, notes)
      page.saveinfo()
      expect(sim.ui.toasts).toEqual([{ title: text, icon: 'none', duration }])
      expect(sim.server.sent(FEEDBACK)).toEqual([])
      expect(page.data.is_save).toBe(false)
    },
  )
})

describe('sending', () => {
  test('name and phone are optional; the text keeps its line breaks', () => {
    const { sim, page } = openFeedback()
    fill(page, '', '', '热水器不热\n请尽快处理')
    page.saveinfo()
    // Read before any flush, while the request is still unanswered.
    expect(sim.ui.loading).toBe('正在提交...')
    expect(sim.server.last(FEEDBACK)!.params).toEqual({
      name: '',
      phone: '',
      content: '热水器不热\n请尽快处理',
    })
  })

  test('name and phone are sent without white space', () => {
    const { sim, page } = openFeedback()
    // White space inside the name and phone goes too, not just at the ends, while the text keeps
    // its outer spaces.
    fill(page, ' 林 禾', '138 0000 0001', ' 建议 ')
    page.saveinfo()
    expect(sim.server.last(FEEDBACK)!.params).toEqual({
      name: '林禾',
      phone: '13800000001',
      content: ' 建议 ',
    })
  })

  test('two quick taps send one report; success goes back 2000 ms later', () => {
    const { sim, page } = openFeedback()
    sim.server.on(FEEDBACK, reply.ok(null, '感谢您的反馈'))
    fill(page, '', '', '好用')
    page.saveinfo()
    page.saveinfo()
    sim.flush()
    expect(sim.server.sent(FEEDBACK)).toHaveLength(1)
    expect(sim.ui.loading).toBeNull()
    expect(sim.ui.toasts).toEqual([{ title: '感谢您的反馈', icon: 'none', duration: 2000 }])
    // A third tap after the success is ignored as well: the lock stays on while the page waits to
    // go back.
    page.saveinfo()
    expect(sim.server.sent(FEEDBACK)).toHaveLength(1)
    // Stops one millisecond short of the 2000 to prove that the page does not leave early.
    sim.advance(1999)
    expect(sim.top()).toBe(page)
    sim.advance(1)
    expect(sim.top().route).toBe('pages/index/my')
  })

  // A refusal arrives in the reply callback and a lost request in the failure callback; each has
  // to release `is_save` by itself.
  test.each([
    ['a refusal', reply.code(1, '提交过于频繁')],
    ['no reply', reply.fail()],
  ])('after %s the report may be sent again with the typed values', (_name, answer) => {
    const { sim, page } = openFeedback()
    sim.server.next(FEEDBACK, answer)
    fill(page, '', '', '好用')
    page.saveinfo()
    sim.flush()
    expect(page.data).toMatchObject({ is_save: false, notes: '好用' })
    page.saveinfo()
    expect(sim.server.sent(FEEDBACK)).toHaveLength(2)
  })
})
