/*
 * Runs the shop list, detail and form pages against a simulated client and server. Each test
 * registers the replies it needs, opens a page, and calls `flush` to let the waiting replies
 * arrive; what it then checks is page data, requests sent, navigation or toasts. Replies must be
 * registered before the flush that delivers them, and state between `open` and `flush` is that of
 * a page still waiting.
 */
import { describe, expect, test } from 'vitest'
import { createSim, reply, type SentRequest } from '~/platform/sim'
import AddShopPage from './addshops'
import ShopDetailPage, { shopSlides } from './detail'
import ShopListPage from './index'

const INDEX = 'applet.Shops/index'
const INFO = 'applet.Shops/info'
const EDIT = 'applet.Shops/shopinfo'
const SAVE = 'applet.Shops/addedit'

/**
 * All three are registered together because the tests move between them: the list opens the detail
 * and the form, and the detail opens the form.
 */
const pages = {
  'pages/shops/index': ShopListPage,
  'pages/shops/detail': ShopDetailPage,
  'pages/shops/addshops': AddShopPage,
}

/**
 * Gives each test its own signed-in client, so request counts, toasts and the navigation log start
 * fresh.
 */
function setup() {
  const sim = createSim({ pages })
  sim.login()
  sim.device.systemName = 'windows'
  return sim
}

/**
 * `prearr` repeats the `img_list` addresses as plain strings, because the preview takes strings
 * while the slides take objects.
 */
const SHOP = {
  id: 4,
  img_list: [{ img_url: 'https://qihe.test/a.jpg' }, { img_url: 'https://qihe.test/b.jpg' }],
  prearr: ['https://qihe.test/a.jpg', 'https://qihe.test/b.jpg'],
  video: 0,
  video_url: '',
  address: '张杨路1188号',
  area: 120,
  format: '餐饮',
  desc: '',
  admin_arr: [{ header_img: 'h.png', username: '周宁', phone: '13800000002' }],
  do_contract: 1,
  cover_img: 'https://qihe.test/a.jpg',
}

describe('the shop list', () => {
  test('loads on every show behind "加载中..." and copies the right to add', () => {
    const sim = setup()
    // `do_contract` is 0 because the page starts with 1; a reply of 1 would pass even if the value
    // were never copied.
    sim.server.on(INDEX, reply.ok({ list: [{ id: 4 }], count: 1, do_contract: 0 }))
    const page = sim.open<ShopListPage>('pages/shops/index')
    // This has to be checked before the flush, while the list request is still unanswered.
    expect(sim.ui.loading).toBe('加载中...')
    sim.flush()
    expect(sim.ui.loading).toBeNull()
    expect(page.data).toMatchObject({ pageShow: true, count: 1, do_contract: 0 })
    expect(page.data.topimg).toBe('https://qihe.test/static/mini/images/shops.png')
    // Stands for coming back to the page. Opening sent the first request, so two are expected in
    // total.
    page.onShow()
    sim.flush()
    expect(sim.server.sent(INDEX)).toHaveLength(2)
  })

  test('a refused reply leaves the page blank', () => {
    const sim = setup()
    sim.server.on(INDEX, reply.code(1, 'x'))
    const page = sim.open<ShopListPage>('pages/shops/index')
    sim.flush()
    // A count of -1 is the starting value and tells "never loaded" apart from a loaded list with 0
    // shops.
    expect(page.data).toMatchObject({ pageShow: false, count: -1 })
  })

  test('an entry opens its detail; "上架商铺" an empty form', () => {
    const sim = setup()
    sim.server.on(INDEX, reply.ok({ list: [{ id: 4 }, { id: 9 }], count: 2, do_contract: 1 }))
    const page = sim.open<ShopListPage>('pages/shops/index')
    sim.flush()
    // The argument is a position in the list, not an id: position 1 holds shop 9. The id arrives
    // in the query as text.
    page.godetail(1)
    expect(sim.navLog.at(-1)).toEqual({
      kind: 'navigateTo',
      route: 'pages/shops/detail',
      query: { shop_id: '9' },
    })
    // Returns to the list first, so that the form is opened from there and not from on top of the
    // detail.
    sim.stack.navigateBack(1)
    page.goAdd()
    expect(sim.navLog.at(-1)).toEqual({ kind: 'navigateTo', route: 'pages/shops/addshops', query: {} })
  })
})

describe('the shop detail', () => {
  test('loads the shop with the stored sharer on every show', () => {
    const sim = setup()
    sim.globalData.invite_uid = '12'
    sim.server.on(INFO, reply.ok(SHOP))
    const page = sim.open<ShopDetailPage>('pages/shops/detail', { shop_id: '4' })
    sim.flush()
    // The link's "4" is sent as a number, while the sharer is passed on as stored, here the text
    // "12".
    expect(sim.server.last(INFO)!.params).toEqual({ shop_id: 4, invite_uid: '12' })
    expect(page.data).toMatchObject({ pageShow: true, id: 4, do_contract: 1 })
  })

  // The last case has a video but no pictures: the video slide must still appear, alone.
  test.each([
    [{ video: 3, video_url: 'v.mp4', img_list: [{ img_url: 'a' }] }, ['video', 'picture']],
    [{ video: 0, img_list: [{ img_url: 'a' }] }, ['picture']],
    [{ video: 2, video_url: 'v.mp4', img_list: [] }, ['video']],
  ])('slides of %j: %j (dots only when more than one)', (info, kinds) => {
    expect(shopSlides(info).map((s) => s.kind)).toEqual(kinds)
  })

  test.each([
    [{ video: 3, video_url: 'v.mp4', img_list: [{ img_url: 'a' }, { img_url: 'b' }] }, 'a'],
    [{ video: 2, video_url: 'v.mp4', img_list: [] }, ''],
  ])('the video of %j has the poster %j', (info, poster) => {
    // The poster comes from the first picture, "a" and not "b", and falls back to empty text when
    // there are no pictures.
    expect(shopSlides(info)[0]).toEqual({ kind: 'video', src: 'v.mp4', poster })
  })

  test('a picture previews the whole list from itself; "打电话" dials the steward; "修改信息" opens the form', () => {
    const sim = setup()
    sim.server.on(INFO, reply.ok(SHOP))
    const page = sim.open<ShopDetailPage>('pages/shops/detail', { shop_id: '4' })
    sim.flush()
    page.previewImg('https://qihe.test/b.jpg')
    // Tapping the second picture still passes both addresses in their order; only `current` marks
    // where the preview begins.
    expect(sim.media.previews).toEqual([{ urls: SHOP.prearr, current: 'https://qihe.test/b.jpg' }])
    page.call(0)
    expect(sim.device.calls).toEqual(['13800000002'])
    page.goEdit()
    expect(sim.navLog.at(-1)).toEqual({
      kind: 'navigateTo',
      route: 'pages/shops/addshops',
      query: { shop_id: '4' },
    })
  })

  test('the friend card names the shop and its link', () => {
    const sim = setup()
    sim.server.on(INFO, reply.ok(SHOP))
    const page = sim.open<ShopDetailPage>('pages/shops/detail', { shop_id: '4' })
    sim.flush()
    // The title is the shop's address from the loaded reply, so the flush above has to come first.
    expect(page.onShareAppMessage!()).toMatchObject({
      title: '张杨路1188号',
      path: 'pages/shops/detail?shop_id=4&invite_uid=7',
    })
    expect(page.onShareTimeline!()).toMatchObject({
      query: 'shop_id=4&invite_uid=7',
      imageUrl: SHOP.cover_img,
    })
  })
})

describe('the shop form', () => {
  // Opens the form over the list, so that going back after a save has a page to land on. The reply
  // is blank, and without a query the form is in its new-shop state with id 0.
  function openForm(query: Record<string, string> = {}) {
    const sim = setup()
    sim.server.on(
      EDIT,
      reply.ok({ img_arr: [], address: '', format: '', video: 0, video_url: '', area: '', desc: '' }),
    )
    // The reply's id is made from the digits in the file path: "blob:1" gives 1.
    sim.server.on('/Upload/uploadone', (req: SentRequest) =>
      reply.ok({ id: Number(req.filePath!.replace(/\D/g, '')), url: 'u' }),
    )
    sim.open('pages/shops/index')
    const page = sim.open<AddShopPage>('pages/shops/addshops', query)
    sim.flush()
    return { sim, page }
  }

  test('opened straight from a link, it asks as the signed-in staff member', () => {
    const sim = createSim({ pages })
    // Signs in with a token of its own instead of using `setup`, so the header check below can
    // recognise it.
    sim.login(2, 'staff-token')
    sim.server.on(
      EDIT,
      reply.ok({ img_arr: [], address: '', format: '', video: 0, video_url: '', area: '', desc: '' }),
    )
    sim.open<AddShopPage>('pages/shops/addshops', { shop_id: '4' })
    sim.flush()
    expect(sim.server.last(EDIT)!.headers.Authorization).toBe('staff-token')
  })

  test.each([
    ['address', ' 张杨 路1号 ', '张杨路1号'],
    ['area', '12.5', 12],
    ['area', ' ', ''],
    ['format', ' 餐饮 零售 ', ' 餐饮 零售 '],
    ['desc', ' 临街 ', ' 临街 '],
  ] as const)('%s typed as %j is stored as %j', (field, typed, stored) => {
    const { page } = openForm()
    page.changeInput(field, typed)
    // `toBe` also compares the type: "12.5" must be stored as the number 12, and a lone space as
    // empty text rather than 0.
    expect(page.data[field]).toBe(stored)
  })

  // Each row breaks one rule and leaves the other fields valid, so the toast shows which check
  // fired. "0" is a separate row because it is filled in yet still not an area.
  test.each([
    [['', '100', '餐饮'], '请输入地址'],
    [['1号', '', '餐饮'], '请输入面积'],
    [['1号', '0', '餐饮'], '请输入面积'],
    [['1号', '100', ''], '请输入业态范围'],
  ])('%j shows "%s" and sends nothing', ([address, area, format], text) => {
    const { sim, page } = openForm()
    page.changeInput('address', address!)
    page.changeInput('area', area!)
    page.changeInput('format', format!)
    page.submitInfo()
    expect(sim.ui.toasts).toEqual([{ title: text, icon: 'none', duration: 2000 }])
    expect(sim.server.sent(SAVE)).toEqual([])
    expect(page.data.is_submit).toBe(0)
  })

  test('editing fills the form, titles it "编辑商铺" and sends the id in base_data, in order', () => {
    const sim = setup()
    // The keys, including the spelling `precent`, are those the form keeps for a picture. The
    // object must come back from the save unchanged.
    const saved = { src: 'https://qihe.test/a.jpg', file_id: 40, id: 7, precent: 0, fail: 0 }
    sim.server.on(
      EDIT,
      reply.ok({
        img_arr: [saved],
        address: '1号',
        format: '餐饮',
        video: 3,
        video_url: 'v.mp4',
        area: 80,
        desc: 'd',
      }),
    )
    const page = sim.open<AddShopPage>('pages/shops/addshops', { shop_id: '4' })
    sim.flush()
    expect(sim.titles).toEqual(['编辑商铺'])
    expect(page.data).toMatchObject({
      id: 4,
      address: '1号',
      area: 80,
      video_id: 3,
      video_url: 'v.mp4',
      img_list: [saved],
    })
    page.submitInfo()
    const sent = sim.server.last(SAVE)!.params
    // Compared as text, so the order of the keys in `submitInfo` counts: moving one there fails
    // this test. The pictures below are parsed first, so their key order is free.
    expect(sent.base_data).toBe(
      JSON.stringify({ address: '1号', area: 80, desc: 'd', format: '餐饮', video: 3, id: 4 }),
    )
    expect(JSON.parse(String(sent.img_list))).toEqual([saved])
  })

  test('removing the second of three saved pictures keeps the first and third, in order', () => {
    const sim = setup()
    // Gives file ids 40, 41, 42 and ids 7, 8, 9, so that a wrong or swapped picture shows up in
    // the comparison.
    const saved = [40, 41, 42].map((file_id, i) => ({
      src: `https://qihe.test/${i}.jpg`,
      file_id,
      id: i + 7,
      precent: 0,
      fail: 0,
    }))
    sim.server.on(
      EDIT,
      reply.ok({
        img_arr: saved,
        address: '1号',
        format: '餐饮',
        video: 0,
        video_url: '',
        area: 80,
        desc: '',
      }),
    )
    const page = sim.open<AddShopPage>('pages/shops/addshops', { shop_id: '4' })
    sim.flush()
    // Position 1 is file 41; files 40 and 42 must remain, both in the page data and in what is
    // sent.
    page.del_img(1)
    expect(page.data.img_list).toEqual([saved[0], saved[2]])
    page.submitInfo()
    expect(JSON.parse(String(sim.server.last(SAVE)!.params.img_list))).toEqual([saved[0], saved[2]])
  })

  test('a new shop ignores the reply data; uploads still running go with file_id 0', () => {
    const { sim, page } = openForm()
    expect(page.data).toMatchObject({ pageShow: true, id: 0 })
    // Held before a picture is picked, so the flush below can't deliver the upload's answer and
    // the form is submitted while it is outstanding.
    sim.server.hold('/Upload/uploadone')
    sim.media.pickImages('blob:1')
    page.check_img()
    sim.flush()
    page.changeInput('address', '1号')
    page.changeInput('area', '100')
    page.changeInput('format', '餐饮')
    page.submitInfo()
    // A `precent` of 100 doesn't mean the file has an id yet: until the upload is answered,
    // `file_id` stays 0 and the entry is sent all the same.
    expect(JSON.parse(String(sim.server.last(SAVE)!.params.img_list))).toEqual([
      { src: 'blob:1', file_id: 0, id: 0, precent: 100, fail: 0 },
    ])
  })

  test('a refused first load leaves the form blank', () => {
    const sim = setup()
    sim.server.on(EDIT, reply.code(1, '暂无合同管理权限'))
    // No `shop_id` is given, which shows that a new shop's form also depends on the server
    // accepting the first request.
    const page = sim.open<AddShopPage>('pages/shops/addshops')
    sim.flush()
    expect(page.data.pageShow).toBe(false)
  })

  test('success toasts and goes back 2000 ms later; a second tap sends nothing', () => {
    const { sim, page } = openForm()
    sim.server.on(SAVE, reply.ok({ id: 5 }, '创建成功'))
    page.changeInput('address', '1号')
    page.changeInput('area', '100')
    page.changeInput('format', '餐饮')
    page.submitInfo()
    // Comes before the flush, while the first save is unanswered; one request in the log shows
    // that the second call was ignored.
    page.submitInfo()
    sim.flush()
    expect(sim.server.sent(SAVE)).toHaveLength(1)
    expect(sim.ui.toastTexts).toEqual(['创建成功'])
    // The toast is already recorded at this point, but the return to the list that `openForm`
    // opened needs the clock moved by the full 2000 ms.
    sim.advance(2000)
    expect(sim.top().route).toBe('pages/shops/index')
  })
})
