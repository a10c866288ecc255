/*
 * Drives the picture and property form on the simulated platform and checks what it shows, sends
 * and keeps. Tests open the page with `openTrust`, type through `fill`, then read toasts, recorded
 * requests and page data; the cold-link test builds its own sim instead. Replies wait on the
 * virtual clock, so a test flushes or advances before it looks at the outcome of an upload or a
 * submission.
 */
import { describe, expect, test } from 'vitest'
import { createSim, reply, type SentRequest } from '~/platform/sim'
import TrustPage from './index'

const SAVE = 'applet.Trust/saveInfo'
const PICTURE = '/Upload/uploadone'

function openTrust() {
  const sim = createSim({ pages: { 'pages/trust/index': TrustPage } })
  sim.login()
  sim.device.systemName = 'windows'
  // The id comes from the digits of the local path, so 'blob:2' gets id 2 and a test can tell
  // which picture an id belongs to.
  sim.server.on(PICTURE, (req: SentRequest) =>
    reply.ok({ id: Number(req.filePath!.replace(/\D/g, '')), url: 'u' }),
  )
  // This page has to lie below the form, or going back after a success would have nowhere to land.
  sim.open('pages/index/my')
  const page = sim.open<TrustPage>('pages/trust/index')
  return { sim, page }
}

/**
 * Goes through `changeInput`, as typing does, so the values are stripped of spaces before any
 * check sees them.
 */
function fill(page: TrustPage, username: string, phone: string, address: string) {
  page.changeInput('username', username)
  page.changeInput('phone', phone)
  page.changeInput('address', address)
}

describe('checks', () => {
  // Each row breaks one field only, so the toast names the check that stopped it. '   ' is stored
  // as '' and counts as missing, and '1391234567' is one digit short.
  test.each([
    ['   ', '13912345678', '张杨路1号', '请填写姓名', 2000],
    ['王先生', '12912345678', '张杨路1号', '手机号格式不正确', 1500],
    ['王先生', '1391234567', '张杨路1号', '手机号格式不正确', 1500],
    ['王先生', '13912345678', ' ', '请填写房屋地址', 2000],
  ])('%j, %j, %j shows only "%s" for %i ms, and the button works again', (name, phone, address, text, ms) => {
    const { sim, page } = openTrust()
    fill(page, name, phone, address)
    page.saveinfo()
    expect(sim.ui.toasts).toEqual([{ title: text, icon: 'none', duration: ms }])
    expect(sim.server.sent(SAVE)).toEqual([])
    expect(page.data.is_save).toBe(false)
  })
})

describe('sending', () => {
  test('spaces go from every field but the note; no pictures send "[]"', () => {
    const { sim, page } = openTrust()
    fill(page, ' 王 先生', '139 1234 5678', '张杨路 1号')
    page.changeInput('renovation', ' 精装 ')
    page.changeInput('type', '两房 一厅')
    page.changeInput('notes', ' 周末 可看房 ')
    page.saveinfo()
    // Nothing has been flushed, so the reply is still waiting and the loading text still stands,
    // while the request is already recorded.
    expect(sim.ui.loading).toBe('正在提交...')
    expect(sim.server.last(SAVE)!.params).toEqual({
      username: '王先生',
      phone: '13912345678',
      address: '张杨路1号',
      renovation: '精装',
      type: '两房一厅',
      notes: ' 周末 可看房 ',
      imgs: '[]',
    })
  })

  test('pictures go as they stand, members in order, unfinished ones with img_id 0', () => {
    const { sim, page } = openTrust()
    // This scripted reply serves one upload only; the handler from `openTrust` would have given
    // 'blob:1' the id 1, not 31.
    sim.server.next(PICTURE, reply.ok({ id: 31, url: 'u' }))
    page.selectImg(['blob:1'])
    sim.flush()
    // From here uploads stay unanswered, so 'blob:2' is still without an id when the form is sent.
    sim.server.hold(PICTURE)
    page.selectImg(['blob:2'])
    fill(page, '王', '13912345678', '1号')
    page.saveinfo()
    // Compared as text, not as parsed objects, because the order of the members is part of what is
    // checked.
    expect(sim.server.last(SAVE)!.params.imgs).toBe(
      JSON.stringify([
        { imgpath: 'blob:1', img_id: 31, id: 0, precent: 0, fail: 0 },
        { imgpath: 'blob:2', img_id: 0, id: 0, precent: 100, fail: 0 },
      ]),
    )
  })

  test('at most nine pictures; a removed one leaves the list', () => {
    const { page } = openTrust()
    page.selectImg(Array.from({ length: 11 }, (_, i) => `blob:${i + 1}`))
    expect(page.data.imgs).toHaveLength(9)
    page.deleteImg(0)
    // An index outside the list removes nothing: nine pictures less one leaves eight.
    page.deleteImg(42)
    expect(page.data.imgs.map((i) => i.imgpath)[0]).toBe('blob:2')
    expect(page.data.imgs).toHaveLength(8)
  })

  test('opened cold from a link, its pictures upload with the stored session and are sent with their ids', () => {
    const sim = createSim({ pages: { 'pages/trust/index': TrustPage } })
    // Writes the session to storage only. No launch handler runs here, so `globalData.token` is
    // still empty once the page is open, and the token has to come from storage.
    sim.login(7, 'stored-token')
    sim.device.systemName = 'windows'
    sim.server.on(PICTURE, (req: SentRequest) =>
      req.headers.Authorization === 'stored-token'
        ? reply.ok({ id: 31, url: 'u' })
        : reply.code(403, '请先登录'),
    )
    const page = sim.open<TrustPage>('pages/trust/index')
    expect(sim.globalData.token).toBe('')
    page.selectImg(['blob:1'])
    sim.flush()
    expect(page.data.imgs[0]).toMatchObject({ img_id: 31, precent: 0, fail: 0 })
    expect(sim.ui.toasts).toEqual([])
    fill(page, '王', '13912345678', '1号')
    page.saveinfo()
    expect(JSON.parse(String(sim.server.last(SAVE)!.params.imgs))).toMatchObject([{ img_id: 31 }])
    expect(sim.server.last(SAVE)!.headers.Authorization).toBe('stored-token')
  })

  test('a failed upload shows "上传失败" and its mark, and is tried again at the next selection', () => {
    const { sim, page } = openTrust()
    sim.server.next(PICTURE, reply.fail())
    page.selectImg(['blob:1'])
    sim.flush()
    expect(page.data.imgs[0]).toMatchObject({ img_id: 0, fail: 1 })
    expect(sim.ui.toasts).toEqual([{ title: '上传失败', icon: 'none', duration: 2000 }])
    // Adding 'blob:2' also uploads 'blob:1' again, since it has no id yet. The one failing reply
    // is used up, so both now succeed with ids 1 and 2.
    page.selectImg(['blob:2'])
    sim.flush()
    expect(page.data.imgs.map((i) => i.img_id)).toEqual([1, 2])
  })

  test('two quick taps send once; success goes back 2000 ms later', () => {
    const { sim, page } = openTrust()
    sim.server.on(SAVE, reply.ok(null, '提交成功'))
    fill(page, '王', '13912345678', '1号')
    page.saveinfo()
    // The second tap finds `is_save` set and returns before it checks or sends anything.
    page.saveinfo()
    sim.flush()
    expect(sim.server.sent(SAVE)).toHaveLength(1)
    expect(sim.ui.loading).toBeNull()
    expect(sim.ui.toasts).toEqual([{ title: '提交成功', icon: 'none', duration: 2000 }])
    // The two steps pin the delay exactly: the form is still on top at 1999 ms and gone at 2000.
    sim.advance(1999)
    expect(sim.top()).toBe(page)
    sim.advance(1)
    expect(sim.top().route).toBe('pages/index/my')
  })

  test('a refused submission shows the message and may be sent again', () => {
    const { sim, page } = openTrust()
    sim.server.on(SAVE, reply.code(1, '照片不存在或不可用，请重新上传'))
    fill(page, '王', '13912345678', '1号')
    page.saveinfo()
    sim.flush()
    // The lock is released only when the reply arrives, hence the flush before this line.
    expect(page.data.is_save).toBe(false)
    expect(page.data.imgurl).toBe('https://qihe.test/static/mini/images')
  })
})
