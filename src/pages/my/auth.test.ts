/*
 * Drives the real-name page inside a simulated platform and checks its data, toasts, previews and
 * requests after each step. A shared opener prepares a logged-in simulation with summary and
 * upload replies, opens the page over the user centre and flushes, so that a test starts with the
 * account summary applied. Tests then queue picks before pressing a side's button, since the
 * button is what takes the pick. Upload replies can be held back, which lets a test look at the
 * page between pick and answer, or choose the order in which answers land.
 */
import { describe, expect, test } from 'vitest'
import { createSim, reply, type SentRequest } from '~/platform/sim'
import AuthPage, { type RealNameForm } from './auth'

const MY = 'applet.My/index'
const SAVE = 'applet.My/saveAuth'
const UPLOAD = '/Upload/uploadone'
/**
 * These must equal the page's host address followed by the placeholder paths in SIDES, because the
 * page joins the two to build its pictures.
 */
const FRONT = 'https://qihe.test/static/mini/images/idimg.png'
const BACK = 'https://qihe.test/static/mini/images/idback.png'

/**
 * Meets both conditions for showing stored details: `is_auth` is 1 and `auth_info` is present.
 * Without either one, getInfo would store only `is_auth` and the phone.
 */
const VERIFIED = {
  is_auth: 1,
  phone: '13800000001',
  auth_info: {
    name: '林禾',
    idnum: '310101199001011234',
    phone: '13800000001',
    card_img: 11,
    back_img: 12,
    card_img_url: 'https://qihe.test/uploads/f.jpg',
    back_img_url: 'https://qihe.test/uploads/b.jpg',
  },
}

/** The real-name page over the user centre; uploads answer with the digits of the picked path. */
function openAuth(summary: object = { is_auth: 0, phone: '13800000003' }) {
  const sim = createSim({ pages: { 'pages/my/auth': AuthPage } })
  sim.device.systemName = 'windows'
  sim.login()
  sim.server.on(MY, reply.ok(summary))
  // Dropping the non-digits gives each picture a predictable id: 'blob:21' is answered with 21.
  // The url 'u' reaches no assertion, since the page goes on showing the picked path.
  sim.server.on(UPLOAD, (req: SentRequest) =>
    reply.ok({ id: Number(req.filePath!.replace(/\D/g, '')), url: 'u' }),
  )
  // The submit tests need a page underneath, so that going back has somewhere to land.
  sim.open('pages/index/my')
  const page = sim.open<AuthPage>('pages/my/auth')
  sim.flush()
  return { sim, page }
}

describe('opening', () => {
  test('an unverified account sees both placeholders and its phone filled in', () => {
    // getInfo strips white space from the summary's phone, so the spaced number comes out as the
    // plain eleven digits expected below.
    const { page } = openAuth({ is_auth: 0, phone: '138 0000 0003' })
    expect(page.data).toEqual({
      is_auth: 0,
      ALMain_drawing: FRONT,
      ALPicture: BACK,
      RealName: { card_img: '', back_img: '', name: '', idnum: '', phone: '13800000003' },
    })
  })

  test('a verified account sees its stored pictures and can change nothing', () => {
    const { sim, page } = openAuth(VERIFIED)
    expect(page.data.ALMain_drawing).toBe('https://qihe.test/uploads/f.jpg')
    expect(page.data.RealName).toEqual({
      card_img: 11,
      back_img: 12,
      name: '林禾',
      idnum: '310101199001011234',
      phone: '13800000001',
    })
    // With `is_auth` at 1 the first two calls return at once, and the picture button previews
    // instead of picking. That is why one preview, of the back, is the only trace left.
    page.changeInput('name', '别人')
    page.formSubmit()
    page.reverse_btn()
    expect(page.data.RealName.name).toBe('林禾')
    expect(sim.server.sent(SAVE)).toEqual([])
    expect(sim.media.asked).toEqual([])
    expect(sim.media.previews).toEqual([
      { urls: ['https://qihe.test/uploads/b.jpg'], current: 'https://qihe.test/uploads/b.jpg' },
    ])
  })
})

describe('checks, in order', () => {
  // Passes all the checks, so each row below breaks exactly one field. The short card number is
  // enough because it is only tested for being empty.
  const full: RealNameForm = { card_img: 1, back_img: 2, name: '林禾', idnum: '3101', phone: '13800000001' }
  test.each<[Partial<RealNameForm>, string, number]>([
    [{ card_img: '' }, '请上传身份证正面照', 2000],
    [{ back_img: '' }, '请上传身份证反面照', 2000],
    [{ name: '' }, '请填写真实姓名', 2000],
    [{ idnum: '' }, '请填写身份证号', 2000],
    [{ phone: '1380000000' }, '手机号格式不正确', 1500],
  ])('%j shows only "%s" for %i ms', (change, text, duration) => {
    const { sim, page } = openAuth()
    // Writes the form directly, so no upload or typing is needed to reach the state under test.
    page.setData({ RealName: { ...full, ...change } })
    page.formSubmit()
    expect(sim.ui.toasts).toEqual([{ title: text, icon: 'none', duration }])
    expect(sim.server.sent(SAVE)).toEqual([])
  })
})

describe('the card pictures', () => {
  test('a side shows its pick at once and takes the id when the upload answers', () => {
    const { sim, page } = openAuth()
    // Holding the reply separates the two steps: the picture changes with the pick, while the id
    // stays empty until the upload answers.
    sim.server.hold(UPLOAD)
    sim.media.pickImages('blob:21')
    page.obverse_btn()
    sim.flush()
    expect(page.data.ALMain_drawing).toBe('blob:21')
    expect(page.data.RealName.card_img).toBe('')
    sim.server.releaseAll()
    sim.flush()
    // The back's id and picture are checked too, to show that an upload for one side leaves the
    // other untouched.
    expect(page.data.RealName).toMatchObject({ card_img: 21, back_img: '' })
    expect(page.data.ALPicture).toBe(BACK)
  })

  test('a failed upload of the back shows the back placeholder, not the front one', () => {
    const { sim, page } = openAuth()
    // With the running upload cleared and no earlier success, restore falls through to the
    // placeholder of the side that was picked.
    sim.server.on(UPLOAD, reply.fail())
    sim.media.pickImages('blob:22')
    page.reverse_btn()
    sim.flush()
    expect(sim.ui.toastTexts).toEqual(['上传失败'])
    expect(page.data).toMatchObject({ ALMain_drawing: FRONT, ALPicture: BACK })
    expect(page.data.RealName.back_img).toBe('')
  })

  test('after an earlier success, a failure shows that picture again with its id', () => {
    const { sim, page } = openAuth()
    sim.media.pickImages('blob:21').pickImages('blob:99')
    page.obverse_btn()
    sim.flush()
    // Only the second upload is refused. The first left 'blob:21' as the front's uploaded picture,
    // and a failure never writes the id, so picture and id 21 still belong together.
    sim.server.on(UPLOAD, reply.code(1, 'bad'))
    page.obverse_btn()
    sim.flush()
    expect(page.data.ALMain_drawing).toBe('blob:21')
    expect(page.data.RealName.card_img).toBe(21)
  })

  test('a failed pick says "选择照片失败"', () => {
    const { sim, page } = openAuth()
    sim.media.failPick()
    page.obverse_btn()
    sim.flush()
    expect(sim.ui.toastTexts).toEqual(['选择照片失败'])
    expect(page.data.ALMain_drawing).toBe(FRONT)
  })

  test('a pick cancelled while an upload runs keeps that upload and its picture', () => {
    const { sim, page } = openAuth()
    sim.server.hold(UPLOAD)
    sim.media.pickImages('blob:21')
    page.obverse_btn()
    sim.flush()
    // The failed pick does not raise the side's pick counter, so the held upload still counts as
    // the latest. Meanwhile restore finds 'blob:21' as the running upload and shows it again.
    sim.media.failPick()
    page.obverse_btn()
    sim.flush()
    expect(page.data.ALMain_drawing).toBe('blob:21')
    sim.server.releaseAll()
    sim.flush()
    expect(page.data.ALMain_drawing).toBe('blob:21')
    expect(page.data.RealName.card_img).toBe(21)
  })

  test('an older upload that ends after a newer pick changes nothing', () => {
    const { sim, page } = openAuth()
    sim.server.hold(UPLOAD)
    sim.media.pickImages('blob:1').pickImages('blob:2')
    page.obverse_btn()
    sim.flush()
    page.obverse_btn()
    sim.flush()
    // The copy keeps both entries in reach whatever a release does to the held list.
    const [older, newer] = sim.server.held.slice()
    // The replies land in reverse order. The front's counter is at 2 by then, so the reply
    // belonging to pick 1 is dropped; otherwise id 1 would be submitted under the picture of
    // 'blob:2'.
    newer!.release()
    older!.release()
    sim.flush()
    expect(page.data.ALMain_drawing).toBe('blob:2')
    expect(page.data.RealName.card_img).toBe(2)
  })
})

describe('submitting', () => {
  // Fills the form through the page's own handlers. The flush between the two buttons completes
  // the front with 21 before the back takes 22.
  function ready() {
    const o = openAuth()
    o.sim.media.pickImages('blob:21').pickImages('blob:22')
    o.page.obverse_btn()
    o.sim.flush()
    o.page.reverse_btn()
    o.sim.flush()
    // White space sits at the ends and in the middle, so trimming alone would not give the values
    // expected in the request.
    o.page.changeInput('name', ' 林 禾 ')
    o.page.changeInput('idnum', '310101 19900101 1234')
    o.page.changeInput('phone', '138 00000001')
    return o
  }

  test('sends the five fields without white space, then goes back 1500 ms later', () => {
    const { sim, page } = ready()
    sim.server.on(SAVE, reply.ok(null, '提交成功'))
    page.formSubmit()
    // The reply must land first, because it is what starts the 1500 ms timer for going back.
    sim.flush()
    expect(sim.server.last(SAVE)!.params).toEqual({
      card_img: 21,
      back_img: 22,
      name: '林禾',
      idnum: '310101199001011234',
      phone: '13800000001',
    })
    expect(sim.ui.toasts).toEqual([{ title: '提交成功', icon: 'none', duration: 1500 }])
    sim.advance(1500)
    expect(sim.top().route).toBe('pages/index/my')
  })

  test('a refusal shows the message and keeps the page', () => {
    const { sim, page } = ready()
    sim.server.on(SAVE, reply.code(1, '身份证号码有误'))
    page.formSubmit()
    // Twice the delay used after a success, so a return started by mistake would already have
    // happened.
    sim.advance(3000)
    expect(sim.ui.toastTexts).toEqual(['身份证号码有误'])
    expect(sim.top()).toBe(page)
  })
})
