/*
 * Drives the profile page through a simulated app and server: loading the account summary, the
 * checks before a save, the save itself and the avatar upload. openPerfect logs in, scripts the
 * summary reply and opens the page above pages/index/my. Server replies, dialog answers and picked
 * images are scripted before the action that uses them, and sim.flush() then delivers the
 * outstanding replies. Results are read from page.data, the toasts, the sent requests and the page
 * on top of the stack.
 */
import { describe, expect, test } from 'vitest'
import { createSim, reply } from '~/platform/sim'
import PerfectPage from './perfect'

const MY = 'applet.My/index'
const SAVE = 'applet.My/saveInfo'
const UPLOAD = '/Upload/uploadone'

const SUMMARY = {
  header: '31',
  headimg: 'https://qihe.test/uploads/a.png',
  nickname: '小禾',
  phone: '13800000001',
  is_auth: 0,
}

/** The profile page opened from the user centre. */
function openPerfect(summary: object | null = SUMMARY) {
  const sim = createSim({ pages: { 'pages/my/perfect': PerfectPage } })
  sim.login()
  // With null the summary is refused, so getInfo returns before it fills anything and the form
  // keeps its constructor defaults, headimg 0 and empty strings.
  sim.server.on(MY, summary ? reply.ok(summary) : reply.code(1, 'x'))
  // Puts a page underneath, so that going back after a save has somewhere to land; the saving test
  // expects this route on top.
  sim.open('pages/index/my')
  const page = sim.open<PerfectPage>('pages/my/perfect')
  sim.flush()
  return { sim, page }
}

describe('loading', () => {
  test('fills the five fields from the account summary', () => {
    const { page } = openPerfect({ ...SUMMARY, is_auth: 1 })
    // The names cross over here: the summary's header, "31", becomes the page's headimg, while the
    // summary's headimg, a URL, becomes avatarUrl.
    expect(page.data).toEqual({
      headimg: '31',
      avatarUrl: 'https://qihe.test/uploads/a.png',
      nickname: '小禾',
      phone: '13800000001',
      is_auth: 1,
      precent: 0,
    })
  })

  test('coming back from the real-name page refreshes the reminder and keeps what was typed', () => {
    const { sim, page } = openPerfect()
    page.changenick('新名字')
    // This second summary still carries the old nickname, so the typed name survives only because
    // getInfo, once filled, takes nothing but is_auth from a reply.
    sim.server.on(MY, reply.ok({ ...SUMMARY, is_auth: 1 }))
    page.goAuth()
    sim.stack.navigateBack()
    sim.flush()
    expect(page.data).toMatchObject({ is_auth: 1, nickname: '新名字' })
  })
})

describe('checks, in order', () => {
  // Both 0 and "" count as no avatar. The name of three spaces is emptied by changenick before the
  // check sees it, whereas the phone is stored exactly as typed.
  test.each([
    [0, '小禾', '13800000001', '请选择头像'],
    ['', '小禾', '13800000001', '请选择头像'],
    ['31', '   ', '13800000001', '请输入昵称'],
    ['31', '小禾', '138000000012345', '手机号格式不不正确'],
    ['31', '小禾', '', '手机号格式不不正确'],
  ])('avatar %j, name %j, phone %j shows only "%s" for 1500 ms', (headimg, nick, phone, text) => {
    const { sim, page } = openPerfect(null)
    page.setData({ headimg })
    page.changenick(nick)
    page.changePhone(phone)
    page.saveinfo()
    // No flush is needed: saveinfo runs the checks synchronously and returns with the toast before
    // any request is made.
    expect(sim.ui.toasts).toEqual([{ title: text, icon: 'none', duration: 1500 }])
    expect(sim.server.sent(SAVE)).toEqual([])
  })
})

describe('saving', () => {
  test('sends the stored avatar back with the name stripped of white space, then goes back', () => {
    const { sim, page } = openPerfect()
    sim.server.on(SAVE, reply.ok(null, '保存成功'))
    // White space inside the name goes too, not just at the ends: " 小 禾\t" is stored and sent as
    // "小禾".
    page.changenick(' 小 禾\t')
    page.saveinfo()
    sim.flush()
    expect(sim.server.last(SAVE)!.params).toEqual({ nickname: '小禾', headimg: '31', phone: '13800000001' })
    expect(sim.ui.toasts).toEqual([{ title: '保存成功', icon: 'none', duration: 1500 }])
    // The timer for going back starts when the successful reply is handled, so the 1500 ms count
    // from the flush above.
    sim.advance(1500)
    expect(sim.top().route).toBe('pages/index/my')
  })

  test('a refusal shows the message and stays with the typed values', () => {
    const { sim, page } = openPerfect()
    sim.server.on(SAVE, reply.code(1, '昵称已被占用'))
    page.changenick('阿禾')
    page.saveinfo()
    // Twice the 1500 ms delay of a successful save, so a return scheduled by mistake would already
    // have happened.
    sim.advance(3000)
    expect(sim.ui.toastTexts).toEqual(['昵称已被占用'])
    expect(sim.top()).toBe(page)
    expect(page.data.nickname).toBe('阿禾')
  })
})

describe('the avatar', () => {
  test('asks first; "拒绝" picks nothing', () => {
    const { sim, page } = openPerfect()
    sim.ui.answerDialogs(false)
    page.chooseImage()
    sim.flush()
    expect(sim.ui.lastDialog).toMatchObject({ title: '上传图片', cancelText: '拒绝', confirmText: '同意' })
    expect(sim.media.asked).toEqual([])
  })

  test('"同意" picks one picture, uploads it compressed and shows it at once', () => {
    // Starts without an avatar, so the 55 and the new URL checked below can come only from the
    // upload reply.
    const { sim, page } = openPerfect(null)
    sim.server.on(UPLOAD, reply.ok({ id: 55, url: 'https://qihe.test/uploads/new.png' }))
    sim.ui.answerDialogs(true)
    sim.media.pickImages('blob:me')
    page.chooseImage()
    sim.flush()
    expect(sim.media.asked).toEqual([1])
    expect(sim.server.last(UPLOAD)!.filePath).toBe('blob:me#q75')
    expect(page.data).toMatchObject({ headimg: 55, avatarUrl: 'https://qihe.test/uploads/new.png' })
  })

  // The page itself raises only the toast for a failed pick. For a failed upload it just clears
  // the mark, and the text comes from the upload service, which does not pass on the server's "too
  // big".
  test.each([
    ['a failed pick', (s: ReturnType<typeof openPerfect>['sim']) => s.media.failPick(), '选择照片失败'],
    [
      'a failed upload',
      (s: ReturnType<typeof openPerfect>['sim']) => {
        s.media.pickImages('blob:me')
        s.server.on(UPLOAD, reply.code(1, 'too big'))
      },
      '上传失败',
    ],
  ])('%s shows "%s" and keeps the old avatar', (_name, script, text) => {
    const { sim, page } = openPerfect()
    script(sim)
    sim.ui.answerDialogs(true)
    page.chooseImage()
    sim.flush()
    expect(sim.ui.toastTexts).toEqual([text])
    expect(page.data).toMatchObject({ headimg: '31', avatarUrl: SUMMARY.headimg })
  })

  test.each([
    [
      'succeeds',
      reply.ok({ id: 55, url: 'https://qihe.test/uploads/new.png' }),
      55,
      'https://qihe.test/uploads/new.png',
    ],
    ['fails', reply.code(1, 'too big'), '31', SUMMARY.headimg],
  ])('the avatar shows its upload mark until the upload %s', (_name, answer, headimg, avatarUrl) => {
    const { sim, page } = openPerfect()
    // Holding the upload reply keeps the request outstanding, which lets the test see precent at
    // 100 with the old avatar still in place.
    sim.server.hold(UPLOAD).on(UPLOAD, answer)
    sim.ui.answerDialogs(true)
    sim.media.pickImages('blob:me')
    page.chooseImage()
    sim.flush()
    expect(page.data).toMatchObject({ precent: 100, headimg: '31', avatarUrl: SUMMARY.headimg })
    sim.server.releaseAll()
    sim.flush()
    expect(page.data).toMatchObject({ precent: 0, headimg, avatarUrl })
  })

  test('only the latest pick reports: an older upload neither replaces its avatar nor ends its mark', () => {
    const { sim, page } = openPerfect()
    sim.server.hold(UPLOAD)
    sim.ui.answerDialogs(true, true)
    sim.media.pickImages('blob:1').pickImages('blob:2')
    page.chooseImage()
    sim.flush()
    page.chooseImage()
    sim.flush()
    // The picks were numbered 1 and 2. The older reply finds the counter at 2 and is dropped
    // whole, so precent stays 100; the newer one matches and sets both the avatar and precent 0.
    const [older, newer] = sim.server.held.slice()
    older!.release(reply.ok({ id: 1, url: 'https://qihe.test/uploads/1.png' }))
    sim.flush()
    expect(page.data).toMatchObject({ precent: 100, headimg: '31' })
    newer!.release(reply.ok({ id: 2, url: 'https://qihe.test/uploads/2.png' }))
    sim.flush()
    expect(page.data).toMatchObject({ precent: 0, headimg: 2, avatarUrl: 'https://qihe.test/uploads/2.png' })
  })
})
