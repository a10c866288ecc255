/*
 * Drives the add-room form on a simulated platform and checks the page's data, its toasts and the
 * requests the simulated server recorded. openForm prepares the replies and opens the page,
 * fillValid brings the form to a state submitInfo accepts, and sentBase reads back what was saved.
 * A request is recorded as soon as it is sent, but what a reply or a pick changes is checked after
 * sim.flush. Tests that need a late reply hold the request and release it themselves.
 */
import { describe, expect, test } from 'vitest'
import { createSim, reply, type SentRequest } from '~/platform/sim'
import AddRoomPage from './addroom'
import { NEW_ROOM_INFO, SAVED_ROOM_INFO } from './addroom-fixtures'

const INFO = 'applet.HouseKeep/roomInfo'
const SAVE = 'applet.HouseKeep/saveInfo'
const STREETS = 'applet.HouseKeep/getAreaSon'
const PICTURE = '/Upload/uploadone'
const VIDEO = '/Upload/uploadVideo'

/**
 * Opens the form with its first load already answered by `info`. No reply for SAVE or STREETS is
 * set here, so a test that depends on one registers it before the action that sends the request.
 */
function openForm(query: Record<string, string> = {}, info: unknown = NEW_ROOM_INFO) {
  const sim = createSim({ pages: { 'pages/housekeep/addroom': AddRoomPage } })
  sim.login()
  sim.device.systemName = 'windows'
  sim.server.on(INFO, reply.ok(info))
  // The file id is made of the digits in the picked path, so 'blob:2' uploads as file 2 and a test
  // can tell which picture an id belongs to.
  sim.server.on(PICTURE, (req: SentRequest) =>
    reply.ok({ id: Number(req.filePath!.replace(/\D/g, '')), url: 'u' }),
  )
  // The list lies beneath the form so that going back after a save has a page to land on.
  sim.open('pages/housekeep/roomlist')
  const page = sim.open<AddRoomPage>('pages/housekeep/addroom', query)
  sim.flush()
  return { sim, page }
}

/** A form that passes every check: an address and a day rent. */
function fillValid(page: AddRoomPage) {
  // The space is dropped on input, so this is saved as '张江路88号'.
  page.changeInput('address', '张江路 88号')
  // One price is enough, and the new room's status stays 1, which asks for no end date; nothing
  // else has to be filled in.
  page.changeInput('day_price', '200')
}

/**
 * base_data travels as JSON text inside the parameters, hence the parse. A save must have been
 * sent before this is called, or there is no last request to read.
 */
const sentBase = (sim: ReturnType<typeof createSim>) =>
  JSON.parse(String(sim.server.last(SAVE)!.params.base_data)) as Record<string, unknown>

describe('loading', () => {
  test('opened straight from a link, it asks as the signed-in staff member and keeps the session', () => {
    // Built without openForm because the form must be the first page opened here, with its own
    // token to look for in the request header.
    const sim = createSim({ pages: { 'pages/housekeep/addroom': AddRoomPage } })
    sim.login(2, 'staff-token')
    sim.server.on(INFO, reply.ok(NEW_ROOM_INFO))
    const page = sim.open<AddRoomPage>('pages/housekeep/addroom')
    sim.flush()
    expect(sim.server.last(INFO)!.headers.Authorization).toBe('staff-token')
    expect(page.data.pageShow).toBe(true)
    expect(sim.storage.getItem('need_data')).not.toBeNull()
  })

  test('a new room takes the choices; the title stays "上传房源"', () => {
    const { sim, page } = openForm()
    expect(sim.server.last(INFO)!.params).toEqual({ id: 0 })
    // The indexes are looked up from the ids: district 2 and street 21 both come first in their
    // lists, which gives 0 and 0.
    expect(page.data).toMatchObject({
      pageShow: true,
      area_pid: 2,
      area_id: 21,
      area_list_index: 0,
      area_son_index: 0,
    })
    expect(page.data.tags).toHaveLength(3)
    // No title call at all is expected for a new room.
    expect(sim.titles).toEqual([])
  })

  test('an existing room fills the form, its layout one lower, and the title reads "修改房源"', () => {
    const { sim, page } = openForm({ id: '17' }, SAVED_ROOM_INFO)
    expect(sim.titles).toEqual(['修改房源'])
    expect(sim.server.last(INFO)!.params).toEqual({ id: 17 })
    // District 3 and street 32 are second in their lists, so both indexes are 1. The server's
    // layout 3 becomes picker index 2, and saving adds the one back.
    expect(page.data).toMatchObject({
      id: 17,
      address: '漕溪北路1号',
      area_list_index: 1,
      area_son_index: 1,
      room_type: 2,
      status: 3,
      area: 56,
      price: 5200,
      video_id: 90,
      video_data_id: 90,
      video_url: 'https://qihe.test/uploads/v.mp4',
    })
    expect(page.data.img_list).toEqual(SAVED_ROOM_INFO.img_list)
  })

  test('a refused first load still shows the form with its initial values', () => {
    // openForm always answers the first load with success, so the refusal needs a simulator of its
    // own.
    const sim = createSim({ pages: { 'pages/housekeep/addroom': AddRoomPage } })
    sim.login()
    sim.server.on(INFO, reply.code(1, '暂无房源管理权限'))
    const page = sim.open<AddRoomPage>('pages/housekeep/addroom')
    sim.flush()
    // District 2 is an initial value and stands even though no district list arrived.
    expect(page.data).toMatchObject({
      pageShow: true,
      area_list: [],
      area_pid: 2,
      renovation: '精装',
      status: 1,
    })
  })
})

describe('input rules', () => {
  // Address and renovation lose inner whitespace too. The rent fields become whole numbers, cut at
  // the decimal point (12.5 gives 12, not 125), while blank input stays '' instead of turning into
  // 0. Area and sale price stay text so decimals survive: a second point is dropped ('45.5.5'
  // gives '45.55'), further decimals are cut, not rounded ('120.567' gives '120.56'), and a
  // leading point gains a 0. The description is kept exactly as typed.
  test.each([
    ['address', ' 张江 路\t1号 ', '张江路1号'],
    ['renovation', ' 精 装 ', '精装'],
    ['price', ' 3 500元 ', 3500],
    ['day_price', '', ''],
    ['short_price', '  ', ''],
    ['price', '12.5', 12],
    ['day_price', '4500.75', 4500],
    ['area', '45.55', '45.55'],
    ['area', '45.5.5', '45.55'],
    ['sale_price', ' 120.567 ', '120.56'],
    ['sale_price', '.5', '0.5'],
    ['desc', ' 南北 通透\n', ' 南北 通透\n'],
  ] as const)('%s typed as %j is stored as %j', (field, typed, stored) => {
    const { page } = openForm()
    page.changeInput(field, typed)
    expect(page.data[field]).toBe(stored)
  })
})

describe('the area cascade', () => {
  test('another district loads its streets and picks the first', () => {
    const { sim, page } = openForm()
    sim.server.on(
      STREETS,
      reply.ok({
        list: [
          { id: 31, name: '漕河泾' },
          { id: 32, name: '徐家汇' },
        ],
      }),
    )
    // Moves to the second street first; otherwise the index would already be 0 and the reset after
    // the district change would prove nothing.
    page.changeSelect('area_id', 1)
    expect(page.data).toMatchObject({ area_son_index: 1, area_id: 22 })
    page.changeSelect('area_pid', 1)
    sim.flush()
    // The request carries the district's id, 3, not its picker index, 1.
    expect(sim.server.last(STREETS)!.params).toEqual({ area_id: 3 })
    expect(page.data).toMatchObject({ area_pid: 3, area_list_index: 1, area_son_index: 0, area_id: 31 })
  })

  test('the same district again asks nothing; a district without streets leaves no street', () => {
    const { sim, page } = openForm()
    // Index 0 is district 2, the one already loaded.
    page.changeSelect('area_pid', 0)
    expect(sim.server.sent(STREETS)).toEqual([])
    sim.server.on(STREETS, reply.ok({ list: [] }))
    page.changeSelect('area_pid', 1)
    sim.flush()
    expect(page.data).toMatchObject({ area_son: [], area_id: 0 })
    fillValid(page)
    page.submitInfo()
    // Street 0 passes the checks of submitInfo, whereas district 0 is refused, as the table of
    // failing forms below shows.
    expect(sentBase(sim)).toMatchObject({ area_pid: 3, area_id: 0 })
  })

  test('a refused street list keeps the old streets', () => {
    const { sim, page } = openForm()
    sim.server.on(STREETS, reply.code(1, 'x'))
    page.changeSelect('area_pid', 1)
    sim.flush()
    // Only the streets wait on a good reply: the district stands at 3 even after the refusal.
    expect(page.data).toMatchObject({ area_pid: 3, area_id: 21, area_son: NEW_ROOM_INFO.area_son })
  })
})

describe('ticks and pickers', () => {
  test('a tick toggles between 1 and 0; anything but 1 becomes 1', () => {
    const { page } = openForm()
    page.changeCheck('tags', 1)
    expect(page.data.tags.map((t) => t.is_check)).toEqual([0, 1, 0])
    page.changeCheck('tags', 1)
    expect(page.data.tags.map((t) => t.is_check)).toEqual([0, 0, 0])
    // Ticks from the form are 0 or 1, so the 7 is put straight into the data. The toggle compares
    // with 1 and does not just flip truthy values, which would give 0 here.
    page.setData({ metros: [{ id: 5, name: '2', is_check: 7 }] })
    page.changeCheck('metros', 0)
    expect(page.data.metros[0]!.is_check).toBe(1)
  })

  test('pickers store the index; the date picker its text', () => {
    const { page } = openForm()
    // Index 0 is a real choice and must be stored like the others.
    page.changeSelect('status', 0)
    page.changeSelect('toward', 5)
    page.changeSelect('company', 6)
    page.changeSelect('end_date', '2026-01-31')
    expect(page.data).toMatchObject({ status: 0, toward: 5, company: 6, end_date: '2026-01-31' })
  })
})

describe('saving', () => {
  // A row holds what is typed, the expected toast and values set directly in the data. The first
  // three rows also lack a price, so they show that address, district and renovation are checked
  // ahead of it. A price of '0' counts as none. The last two rows differ from a valid form only in
  // status: 0 and 3 require an end date.
  test.each([
    [{}, '请输入物业地址'],
    [{ address: '1号' }, '请选择所属区域', { area_pid: 0 }],
    [{ address: '1号', renovation: ' ' }, '请输入装修类型'],
    [{ address: '1号', price: '0', sale_price: '' }, '请至少输入月租价、短租价、日租价、出售价的一种'],
    [{ address: '1号', day_price: '200' }, '请选择到期时间', { status: 0 }],
    [{ address: '1号', day_price: '200' }, '请选择到期时间', { status: 3 }],
  ] as [Record<string, string>, string, Record<string, number>?][])(
    'typed %j shows "%s" for 2000 ms and sends nothing',
    (typed, text, state = {}) => {
      const { sim, page } = openForm()
      for (const [field, value] of Object.entries(typed)) page.changeInput(field as 'address', value)
      // Set after typing and past the input handlers, so a row can hold a state such as district 0
      // that the pickers do not offer.
      page.setData(state)
      page.submitInfo()
      expect(sim.ui.toasts).toEqual([{ title: text, icon: 'none', duration: 2000 }])
      expect(sim.server.sent(SAVE)).toEqual([])
      // The form must not stay blocked after a failed check, or the corrected form could not be
      // sent.
      expect(page.data.is_submit).toBe(0)
    },
  )

  // The sale price of 0.5 guards the case below 1: it must count as a price, so the check may not
  // cut it to a whole number first.
  test.each([
    ['price', '3000'],
    ['short_price', '4000'],
    ['sale_price', '0.5'],
    ['day_price', '200'],
  ] as const)('%s alone passes the price check', (field, value) => {
    const { sim, page } = openForm()
    page.changeInput('address', '1号')
    page.changeInput(field, value)
    page.submitInfo()
    expect(sim.server.sent(SAVE)).toHaveLength(1)
  })

  test('"现房" and "转租" need no end date, and one chosen earlier is still sent', () => {
    const { sim, page } = openForm()
    fillValid(page)
    page.changeSelect('end_date', '2025-06-30')
    // Status changes after the date was chosen, so this also shows that the change does not clear
    // the date.
    page.changeSelect('status', 2)
    page.submitInfo()
    expect(sentBase(sim)).toMatchObject({ status: 2, end_date: '2025-06-30' })
  })

  test('base_data holds its members in order; the lists go whole, as they stand', () => {
    const { sim, page } = openForm()
    fillValid(page)
    page.changeSelect('room_type', 1)
    page.changeInput('area', '45.5')
    page.changeCheck('metros', 1)
    page.submitInfo()
    const sent = sim.server.last(SAVE)!.params
    // Compares the order of the parameters as well as their names.
    expect(Object.keys(sent)).toEqual([
      'base_data',
      'img_list',
      'video_id',
      'tags',
      'metros',
      'video_data_id',
    ])
    // Compared as text, so member order and types count: the area typed as '45.5' goes as the
    // number 45.5, prices left alone go as 0, and layout index 1 goes as 2.
    expect(sent.base_data).toBe(
      JSON.stringify({
        address: '张江路88号',
        company: 0,
        area: 45.5,
        area_id: 21,
        area_pid: 2,
        status: 1,
        toward: 0,
        room_type: 2,
        renovation: '精装',
        price: 0,
        day_price: 200,
        short_price: 0,
        sale_price: 0,
        desc: '',
        end_date: '',
        id: 0,
      }),
    )
    // The lists are JSON text, so an empty one is the string '[]'; the video ids are plain
    // numbers.
    expect(sent).toMatchObject({ img_list: '[]', video_id: 0, video_data_id: 0 })
    // Unticked entries are sent too, with is_check 0, not filtered out.
    expect(JSON.parse(String(sent.metros))).toEqual([
      { id: 5, name: '2', is_check: 0 },
      { id: 6, name: '9', is_check: 1 },
    ])
    expect(JSON.parse(String(sent.tags))).toEqual(NEW_ROOM_INFO.tags)
  })

  test('an edited room is sent with its id, its layout and its saved pictures with every member', () => {
    const { sim, page } = openForm({ id: '17' }, SAVED_ROOM_INFO)
    page.submitInfo()
    expect(sentBase(sim)).toMatchObject({ id: 17, room_type: 3, area_pid: 3, area_id: 32 })
    // The extra member `sort` must survive the trip through the form.
    expect(JSON.parse(String(sim.server.last(SAVE)!.params.img_list))).toEqual(SAVED_ROOM_INFO.img_list)
    expect(sim.server.last(SAVE)!.params).toMatchObject({ video_id: 90, video_data_id: 90 })
  })

  test('a room loaded with layout 0 is saved with layout 0 again', () => {
    const { sim, page } = openForm({ id: '17' }, { ...SAVED_ROOM_INFO, room_type: 0 })
    // 0 minus one is kept as -1, not raised to 0; raised, the untouched room would be saved as
    // layout 1.
    expect(page.data.room_type).toBe(-1)
    page.submitInfo()
    expect(sentBase(sim).room_type).toBe(0)
  })

  test('pictures still uploading go with file_id 0; nothing waits for them', () => {
    const { sim, page } = openForm()
    // Holding the upload leaves the picture unfinished while the form is submitted.
    sim.server.hold(PICTURE)
    sim.media.pickImages('blob:1')
    page.check_img()
    sim.flush()
    fillValid(page)
    page.submitInfo()
    // An entry without an uploaded file is still listed, with its local path as src and the
    // in-progress mark of 100.
    expect(JSON.parse(String(sim.server.last(SAVE)!.params.img_list))).toEqual([
      { src: 'blob:1', file_id: 0, id: 0, precent: 100, fail: 0 },
    ])
  })

  test('two quick taps send once; success toasts and goes back 2000 ms later, still blocked', () => {
    const { sim, page } = openForm()
    sim.server.on(SAVE, reply.ok({ id: 9 }, '发布成功'))
    fillValid(page)
    page.submitInfo()
    // The second tap comes before any reply, so it is is_submit that stops it.
    page.submitInfo()
    sim.flush()
    expect(sim.server.sent(SAVE)).toHaveLength(1)
    expect(sim.ui.toasts).toEqual([{ title: '发布成功', icon: 'none', duration: 2000 }])
    // Stays 1 after success so that a tap during the two seconds before the page closes cannot
    // save the room twice.
    expect(page.data.is_submit).toBe(1)
    // One millisecond short of the delay the form is still on top; the next one closes it.
    sim.advance(1999)
    expect(sim.top()).toBe(page)
    sim.advance(1)
    expect(sim.top().route).toBe('pages/housekeep/roomlist')
  })

  test('a refused save shows the message and may be sent again', () => {
    const { sim, page } = openForm()
    sim.server.on(SAVE, reply.code(1, '所选街道不在该区域内'))
    fillValid(page)
    page.submitInfo()
    sim.flush()
    expect(sim.ui.toastTexts).toEqual(['所选街道不在该区域内'])
    // Unlike after a success, the flag is cleared, which lets the second submit through.
    expect(page.data.is_submit).toBe(0)
    page.submitInfo()
    expect(sim.server.sent(SAVE)).toHaveLength(2)
  })
})

describe('media', () => {
  test('with 18 pictures two more may be picked; at 20 the add tile goes', () => {
    const { sim, page } = openForm()
    // Filled directly with 18 entries so that the limit is two picks away.
    page.setData({
      img_list: Array.from({ length: 18 }, (_, i) => ({
        src: `s${i}`,
        file_id: i + 1,
        id: 0,
        precent: 0,
        fail: 0,
      })),
    })
    expect(page.media.showsAddTile).toBe(true)
    sim.media.pickImages('blob:101', 'blob:102')
    page.check_img()
    sim.flush()
    // The picker is asked for what is left: 20 - 18 = 2.
    expect(sim.media.asked).toEqual([2])
    expect(page.data.img_list).toHaveLength(20)
    expect(page.media.showsAddTile).toBe(false)
  })

  test('picked pictures upload side by side, each with its own mark', () => {
    const { sim, page } = openForm()
    sim.server.hold(PICTURE)
    sim.media.pickImages('blob:1', 'blob:2', 'blob:3')
    page.check_img()
    sim.flush()
    // Three requests are out with none answered, so the uploads do not queue behind one another.
    expect(sim.server.sent(PICTURE)).toHaveLength(3)
    const [a, b, c] = sim.server.held.slice()
    // The second is answered first and the third fails while the first still waits, so results
    // must find their own picture and not rely on order.
    b!.release()
    c!.release(reply.fail())
    sim.flush()
    // File id, progress mark and failure flag per picture: the first still uploads, the second has
    // id 2 from 'blob:2' and its mark cleared, the third failed and keeps mark 100 with no file.
    expect(page.data.img_list.map((p) => [p.file_id, p.precent, p.fail])).toEqual([
      [0, 100, 0],
      [2, 0, 0],
      [0, 100, 1],
    ])
    expect(sim.ui.toasts).toEqual([{ title: '上传失败', icon: 'none', duration: 2000 }])
    a!.release()
    sim.flush()
    // The late reply lands on the first picture after the others were settled.
    expect(page.data.img_list[0]!.file_id).toBe(1)
  })

  test('a failed pick says "选择照片失败"; a removed picture goes whatever its state', () => {
    const { sim, page } = openForm()
    sim.media.failPick()
    page.check_img()
    sim.flush()
    expect(sim.ui.toastTexts).toEqual(['选择照片失败'])
    // An entry that failed with its mark still at 100; removal must not depend on a finished
    // upload.
    page.setData({ img_list: [{ src: 'a', file_id: 0, id: 0, precent: 100, fail: 1 }] })
    page.del_img(0)
    expect(page.data.img_list).toEqual([])
  })

  test('removing the second of three saved pictures keeps the first and third, in order', () => {
    const saved = [40, 41, 42].map((file_id, i) => ({
      src: `https://qihe.test/uploads/${i}.jpg`,
      file_id,
      id: i + 7,
      precent: 0,
      fail: 0,
      sort: i + 1,
    }))
    const { sim, page } = openForm({ id: '17' }, { ...SAVED_ROOM_INFO, img_list: saved })
    page.del_img(1)
    // The remaining entries are unchanged, so their `sort` values stay 1 and 3 and are not
    // renumbered.
    expect(page.data.img_list).toEqual([saved[0], saved[2]])
    // An index past the end removes nothing.
    page.del_img(5)
    expect(page.data.img_list).toHaveLength(2)
    page.submitInfo()
    expect(JSON.parse(String(sim.server.last(SAVE)!.params.img_list))).toEqual([saved[0], saved[2]])
  })

  test('a picked video shows at once and takes its id once uploaded', () => {
    const { sim, page } = openForm()
    sim.server.hold(VIDEO)
    sim.media.pickVideo('blob:v1', 12)
    page.check_video()
    sim.flush()
    // The local path is shown before the upload is answered; the id stays 0 until then.
    expect(page.data).toMatchObject({ video_url: 'blob:v1', video_id: 0 })
    sim.server.held[0]!.release(reply.ok({ id: 55, url: 'u' }))
    sim.flush()
    // The url in the reply is not taken over: the tile keeps the local path.
    expect(page.data).toMatchObject({ video_id: 55, video_url: 'blob:v1' })
    expect(sim.server.last(VIDEO)!.filePath).toBe('blob:v1')
  })

  test('a failed video upload empties the tile and keeps the earlier id', () => {
    const { sim, page } = openForm({ id: '17' }, SAVED_ROOM_INFO)
    // Clears only the url, not the ids, so the loaded id 90 is there to be kept when the upload
    // fails.
    page.setData({ video_url: '' })
    sim.server.on(VIDEO, reply.code(1, 'bad'))
    sim.media.pickVideo('blob:v', 12)
    page.check_video()
    sim.flush()
    expect(page.data).toMatchObject({ video_url: '', video_id: 90 })
    // The toast is the form's own text, not the server's 'bad'.
    expect(sim.ui.toastTexts).toEqual(['上传失败'])
  })

  test('removing the video clears both ids; an upload still running never brings it back', () => {
    const { sim, page } = openForm({ id: '17' }, SAVED_ROOM_INFO)
    page.del_video()
    expect(page.data).toMatchObject({ video_id: 0, video_data_id: 0, video_url: '' })
    sim.server.hold(VIDEO)
    sim.media.pickVideo('blob:v', 12)
    page.check_video()
    sim.flush()
    // Removed while its upload is still held, so the reply released next arrives for a video that
    // is gone and must not fill the tile again.
    page.del_video()
    sim.server.releaseAll()
    sim.flush()
    expect(page.data).toMatchObject({ video_id: 0, video_url: '' })
  })
})
