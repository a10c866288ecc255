/*
 * Runs the HouseKeep room actions against a fresh test server and database for each test: opening
 * and saving the room form, listing, deleting and looking up streets. The module-level variables
 * are filled in `beforeEach` and read by the helpers, so the helpers work inside a test but not
 * while a `test.each` table is being built. `saveForm` wraps `base` into a submission that the
 * server accepts, and a test overrides just the fields it is about. Saves are judged by reading
 * the room back through other actions, refusals by the message and by what the tables still hold.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import type { FormPath } from '../../wire'
import { createFixtures } from '../test/fixtures'
import { createTestServer, TEST_SITE, type TestServer } from '../test/harness'

let s: TestServer
let fx: ReturnType<typeof createFixtures>
let staff: ReturnType<TestServer['userWithSession']>
let district: number
let street: number
let otherStreet: number
let lines: number[]
let tags: number[]

/**
 * A table name cannot be a bound parameter, so it is spliced into the SQL; pass literals.
 */
const count = (table: string) => s.db.prepare(`SELECT count(*) FROM ${table}`).pluck().get() as number

beforeEach(async () => {
  s = await createTestServer()
  fx = createFixtures(s.db)
  // The nickname and phone matter later: the room detail shows them as the contact of a room this
  // account saved.
  staff = s.userWithSession({ is_admin: 1, nickname: '周宁', profile_phone: '13800000002' })
  district = fx.district('浦东新区')
  street = fx.street(district, '张江')
  const other = fx.district('徐汇区')
  // A real street under the wrong district. It lets a test fail on the pairing of street and
  // district rather than on an unknown id.
  otherStreet = fx.street(other, '漕河泾')
  lines = ['2', '9', '13'].map((n) => fx.metro(n))
  // `lastInsertRowid` may be typed as a bigint, hence the `Number` before the ids go into JSON.
  tags = ['空调', '冰箱', '洗衣机', '热水器'].map((name) =>
    Number(s.db.prepare('INSERT INTO tags (name) VALUES (?)').run(name).lastInsertRowid),
  )
})

/**
 * The owner defaults to the staff member because saving refuses files uploaded by somebody else.
 * Videos get a random path so that two of them in one test do not share a name.
 */
const upload = (kind: 'image' | 'video' = 'image', userId = staff.user.id) =>
  fx.file(kind === 'image' ? undefined : `uploads/t/v${Math.random()}.mp4`, { kind, userId })

/**
 * Valid as it stands: `day_price` alone satisfies the rule that some price is given, and status 1
 * goes without an `end_date`. `id: 0` means a new room; pass an existing id to edit. Overrides are
 * spread last, so they win.
 */
function base(fields: Record<string, unknown> = {}) {
  return {
    address: '张江路88号',
    company: 1,
    area: 45,
    area_id: street,
    area_pid: district,
    status: 1,
    toward: 2,
    room_type: 2,
    renovation: '精装',
    price: 0,
    day_price: 200,
    short_price: 0,
    sale_price: 0,
    desc: '南北通透\n近地铁',
    end_date: '',
    id: 0,
    ...fields,
  }
}

/**
 * Sends the whole option list with a flag for each entry, not just the chosen ids: `ticks([1, 2],
 * [2])` gives id 1 with `is_check` 0 and id 2 with `is_check` 1.
 */
const ticks = (ids: number[], on: number[]) =>
  JSON.stringify(ids.map((id) => ({ id, name: '', is_check: on.includes(id) ? 1 : 0 })))

/**
 * `fields` go inside the `base_data` JSON, `extra` replaces top-level form fields. Lists in
 * `extra` must already be JSON strings, since they are not encoded here.
 */
function saveForm(fields: Record<string, unknown> = {}, extra: Record<string, string | number> = {}) {
  return {
    base_data: JSON.stringify(base(fields)),
    img_list: '[]',
    video_id: 0,
    tags: ticks(tags, []),
    metros: ticks(lines, []),
    video_data_id: 0,
    ...extra,
  }
}

describe('rights', () => {
  // `saveInfo` has an empty form here because `saveForm` needs the ids made in `beforeEach`, which
  // has not run when this table is built. The first test below fills it in.
  const STAFF_PATHS: [FormPath, Record<string, string | number>][] = [
    ['applet.HouseKeep/roomList', { keyword: '' }],
    ['applet.HouseKeep/delRoom', { id: 1 }],
    ['applet.HouseKeep/roomInfo', { id: 0 }],
    ['applet.HouseKeep/getAreaSon', { area_id: 1 }],
    ['applet.HouseKeep/saveInfo', {}],
    ['applet.Shops/shopinfo', { shop_id: 0 }],
    ['applet.Shops/addedit', {}],
  ]

  // The room made first gives `delRoom` something to lose, and `saveInfo` gets a complete form, so
  // a missing permission check would show up as a changed row count.
  test.each(STAFF_PATHS)('a tenant is refused on %s and nothing changes', async (path, form) => {
    const roomId = fx.room({ area_pid: district })
    const tenant = s.userWithSession()
    const res = await s.callRaw(
      path,
      { ...form, ...(path.endsWith('saveInfo') ? saveForm() : {}) },
      tenant.token,
    )
    expect(res.code).toBe(1)
    // Two wordings are accepted because the table mixes room actions with Shops actions, which
    // depend on a different permission.
    expect(res.message).toMatch(/暂无(房源|合同)管理权限/)
    expect(count('rooms')).toBe(1)
    expect(s.db.prepare('SELECT 1 FROM rooms WHERE id = ?').get(roomId)).toBeTruthy()
  })

  // 403 stands apart from the code 1 of a signed-in user without rights. `saveInfo` is sent empty
  // and still answers 403, so the session is checked before the room's fields.
  test.each(STAFF_PATHS)('no session on %s asks to log in', async (path, form) => {
    expect((await s.callRaw(path, form)).code).toBe(403)
  })

  // `staff` has `is_admin` and is refused all the same: one flag does not imply the other.
  test('shop editing needs do_contract, not is_admin', async () => {
    expect((await s.call('applet.Shops/shopinfo', { shop_id: 0 }, staff.token)).code).toBe(1)
  })
})

describe('applet.HouseKeep/roomInfo', () => {
  test('a new room gets the districts, the first district and its first street, and unticked options', async () => {
    const res = await s.call('applet.HouseKeep/roomInfo', { id: 0 }, staff.token)
    expect(res.code).toBe(0)
    expect(res.data.area_list.map((a) => a.name)).toEqual(['浦东新区', '徐汇区'])
    // `area_son` holds the streets of the preselected district alone; 漕河泾 belongs to the second
    // district and must not appear.
    expect(res.data).toMatchObject({
      area_pid: district,
      area_son: [{ id: street, name: '张江' }],
      area_id: street,
    })
    expect(res.data.tags.map((t) => [t.name, t.is_check])).toEqual([
      ['空调', 0],
      ['冰箱', 0],
      ['洗衣机', 0],
      ['热水器', 0],
    ])
    // No `id` key at all, rather than 0, because the handler spreads a null record for a new room.
    expect(res.data.id).toBeUndefined()
  })

  // 99 is well formed but matches no room, so it gets the "not found" message. `0x1` would become
  // 1 under a plain `Number()`, and room 1 could then be opened by a malformed id.
  test.each([
    ['99', '房源不存在或已删除'],
    ['abc', '参数不正确'],
    ['0x1', '参数不正确'],
  ])('an unknown or malformed id %j is refused with "%s"', async (id, message) => {
    const res = await s.callRaw('applet.HouseKeep/roomInfo', { id }, staff.token)
    expect(res).toMatchObject({ code: 1, message })
  })
})

describe('applet.HouseKeep/saveInfo', () => {
  test('a new room round-trips through roomInfo, getInfo and the search list', async () => {
    const pictures = [upload(), upload(), upload()]
    const video = upload('video')
    // Status 0 demands an `end_date`, and `sale_price` takes a fraction, so this form covers both
    // along with pictures, a video and partial ticks.
    const res = await s.call(
      'applet.HouseKeep/saveInfo',
      saveForm(
        { status: 0, end_date: '2025-09-30', price: 4200, sale_price: 120.5 },
        {
          img_list: JSON.stringify(
            pictures.map((file_id) => ({ src: 'blob:x', file_id, id: 0, precent: 0, fail: 0 })),
          ),
          video_id: video,
          tags: ticks(tags, [tags[0]!, tags[2]!, tags[3]!]),
          metros: ticks(lines, [lines[0]!, lines[2]!]),
        },
      ),
      staff.token,
    )
    expect(res).toMatchObject({ code: 0, message: '发布成功' })
    const id = res.data.id

    const info = (await s.call('applet.HouseKeep/roomInfo', { id }, staff.token)).data
    // `video_data_id` was sent as 0 and comes back equal to `video_id`.
    expect(info).toMatchObject({
      id,
      address: '张江路88号',
      company: 1,
      status: 0,
      room_type: 2,
      area: 45,
      renovation: '精装',
      toward: 2,
      end_date: '2025-09-30',
      price: 4200,
      day_price: 200,
      short_price: 0,
      sale_price: 120.5,
      desc: '南北通透\n近地铁',
      area_pid: district,
      area_id: street,
      video_id: video,
      video_data_id: video,
    })
    // The order of the pictures is part of the contract: the first one becomes the cover, as
    // checked on the detail below.
    expect(info.img_list!.map((p) => p.file_id)).toEqual(pictures)
    expect(info.img_list![0]).toMatchObject({ precent: 0, fail: 0 })
    expect(info.tags.filter((t) => t.is_check === 1).map((t) => t.name)).toEqual(['空调', '洗衣机', '热水器'])
    expect(info.metros.filter((t) => t.is_check === 1).map((t) => t.name)).toEqual(['2', '13'])

    const detail = (await s.call('applet.Room/getInfo', { id, invite_uid: 0 })).data
    expect(detail).toMatchObject({
      address: '张江路88号',
      type: '两房',
      metro: '2号线/13号线',
      day_price: 200,
    })
    expect(detail.cover).toBe(pictures[0])
    expect(detail.img_list).toHaveLength(3)
    // Saving made the staff member the room's contact; the phone is the profile's, not a field of
    // the form.
    expect(detail.admin_arr).toEqual([{ header_img: '', username: '周宁', phone: '13800000002' }])

    const search = (await s.call('applet.Index/roomList', { start: 0, count: 10 })).data
    expect(search.list[0]).toMatchObject({ id, address: '张江路88号' })
    const mine = (await s.call('applet.HouseKeep/roomList', { keyword: '张江' }, staff.token)).data
    expect(mine.list.map((r) => r.id)).toEqual([id])
    expect(mine.list[0]!.image_url).toMatch(TEST_SITE)
  })

  // Pictures go from [a, b] to [b]: the submitted list replaces the stored one, and the entry with
  // `file_id` 0 is dropped without an error. The second form leaves `video_id` at the default 0,
  // which removes the video.
  test('editing keeps the pictures sent back, drops the rest and removes the video', async () => {
    const [a, b] = [upload(), upload()]
    const video = upload('video')
    const first = await s.call(
      'applet.HouseKeep/saveInfo',
      saveForm({}, { img_list: JSON.stringify([{ file_id: a }, { file_id: b }]), video_id: video }),
      staff.token,
    )
    const id = first.data.id
    const res = await s.call(
      'applet.HouseKeep/saveInfo',
      saveForm({ id, price: 5100 }, { img_list: JSON.stringify([{ file_id: b, id: 9 }, { file_id: 0 }]) }),
      staff.token,
    )
    expect(res).toMatchObject({ code: 0, message: '修改成功', data: { id } })
    const info = (await s.call('applet.HouseKeep/roomInfo', { id }, staff.token)).data
    expect(info).toMatchObject({ price: 5100, video_id: 0, video_url: '' })
    expect(info.img_list!.map((p) => p.file_id)).toEqual([b])
    // The id inside `base_data` makes the save an update; a second row would mean it was taken for
    // a new room.
    expect(count('rooms')).toBe(1)
  })

  // The picture belongs to the first staff member, yet the colleague may send it back because the
  // room already has it. A plain ownership check on files would break such edits. Unlike deleting,
  // editing is open to staff who do not manage the room.
  test('another staff member may edit the room with its own pictures', async () => {
    const picture = upload()
    const id = (
      await s.call(
        'applet.HouseKeep/saveInfo',
        saveForm({}, { img_list: JSON.stringify([{ file_id: picture }]) }),
        staff.token,
      )
    ).data.id
    const colleague = s.userWithSession({ is_admin: 1 })
    const res = await s.call(
      'applet.HouseKeep/saveInfo',
      saveForm({ id, address: '张江路99号' }, { img_list: JSON.stringify([{ file_id: picture }]) }),
      colleague.token,
    )
    expect(res.code).toBe(0)
  })

  // Columns: name, overrides for `base_data`, overrides for the outer form, expected message.
  // `area_id: -1` marks the row that needs `otherStreet`, unknown until `beforeEach` has run. An
  // id of `1e3` would pass as 1000 under `Number()`. The 21 entries with `file_id` 0 show that the
  // limit of 20 counts entries sent, before empty ones are dropped.
  test.each([
    ['an empty address', { address: ' ' }, {}, '请输入物业地址'],
    ['no district', { area_pid: 0 }, {}, '请选择所属区域'],
    ['a street of another district', { area_id: -1 }, {}, '所选街道不在该区域内'],
    ['no finish', { renovation: '' }, {}, '请输入装修类型'],
    ['no price at all', { day_price: '' }, {}, '请至少输入月租价、短租价、日租价、出售价的一种'],
    ['a reservation without its end', { status: 0, end_date: '' }, {}, '请选择到期时间'],
    ['an impossible date', { status: 3, end_date: '2025-02-30' }, {}, '到期时间不正确'],
    ['a price in words', { price: '3千' }, {}, '月租价不正确'],
    ['a layout out of range', { room_type: 4 }, {}, '参数不正确'],
    ['a control character', { address: '张江\u0000路' }, {}, '地址包含无法识别的字符'],
    ['a record id that is not digits', { id: '1e3' }, {}, '参数不正确'],
    ['an unknown room', { id: 999 }, {}, '房源不存在或已删除'],
    ['a broken picture list', {}, { img_list: '[{' }, '参数不正确'],
    ['an unknown tag', {}, { tags: JSON.stringify([{ id: 999, is_check: 1 }]) }, '参数不正确'],
    [
      'too many pictures',
      {},
      { img_list: JSON.stringify(Array.from({ length: 21 }, () => ({ file_id: 0 }))) },
      '最多上传20张照片',
    ],
  ] as [string, Record<string, unknown>, Record<string, string>, string][])(
    '%s is refused and nothing is stored',
    async (_, fields, extra, message) => {
      // Swaps the -1 marker for the real street of the other district.
      const form = saveForm({ ...fields, ...(fields.area_id === -1 ? { area_id: otherStreet } : {}) }, extra)
      const res = await s.callRaw('applet.HouseKeep/saveInfo', form, staff.token)
      expect(res).toMatchObject({ code: 1, message })
      expect(count('rooms')).toBe(0)
    },
  )

  // The file exists and is of the right kind, so ownership is the sole reason left for refusing
  // it.
  test.each([
    ['a picture somebody else uploaded', 'image', '照片不存在或不可用，请重新上传'],
    ['a video somebody else uploaded', 'video', '视频不存在或不可用，请重新上传'],
  ] as const)('%s is refused and nothing is stored', async (_, kind, message) => {
    const foreign = upload(kind, s.userWithSession().user.id)
    const extra: Record<string, string | number> =
      kind === 'image' ? { img_list: JSON.stringify([{ file_id: foreign }]) } : { video_id: foreign }
    const res = await s.call('applet.HouseKeep/saveInfo', saveForm({}, extra), staff.token)
    expect(res).toMatchObject({ code: 1, message })
    // Counts cannot be negative, so a sum of 0 means that the room, its pictures and its contact
    // are all absent.
    expect(count('rooms') + count('room_images') + count('stewards')).toBe(0)
  })

  test('an edit refused half-way keeps the room as it was', async () => {
    const id = (
      await s.call(
        'applet.HouseKeep/saveInfo',
        saveForm({}, { metros: ticks(lines, [lines[1]!]) }),
        staff.token,
      )
    ).data.id
    // The address and the metro ticks are valid changes; the video is not, being an image file.
    // Both valid changes must be undone or never written, so the save has to be all or nothing.
    const res = await s.call(
      'applet.HouseKeep/saveInfo',
      saveForm({ id, address: '新地址' }, { video_id: upload('image'), metros: ticks(lines, []) }),
      staff.token,
    )
    expect(res.code).toBe(1)
    const info = (await s.call('applet.HouseKeep/roomInfo', { id }, staff.token)).data
    expect(info.address).toBe('张江路88号')
    expect(info.metros.filter((m) => m.is_check).map((m) => m.name)).toEqual(['9'])
  })
})

describe('applet.HouseKeep/roomList and delRoom', () => {
  // Goes through `saveInfo` so that the staff member manages the rooms, which `fx.room` alone does
  // not arrange. Saves run one after another, so `ids` is in order of creation.
  async function makeRooms(n: number) {
    const ids: number[] = []
    for (let i = 0; i < n; i++)
      ids.push(
        (await s.call('applet.HouseKeep/saveInfo', saveForm({ address: `东方路${i}号` }), staff.token)).data
          .id,
      )
    return ids
  }

  test("pages by 15 over the staff member's own rooms only, newest first", async () => {
    // Nobody manages this room, so the expected count is 17, not 18, although its address looks
    // like the others.
    fx.room({ area_pid: district, address: '东方路100号' })
    const ids = await makeRooms(17)
    const first = (
      await s.call('applet.HouseKeep/roomList', { start: 0, count: 15, keyword: '' }, staff.token)
    ).data
    expect(first.count).toBe(17)
    expect(first.list).toHaveLength(15)
    expect(first.list[0]!.id).toBe(ids[16])
    const second = (
      await s.call('applet.HouseKeep/roomList', { start: 15, count: 15, keyword: '' }, staff.token)
    ).data
    // Of 17 rooms the first page takes `ids[16]` down to `ids[2]`, which leaves `ids[1]` and
    // `ids[0]`.
    expect(second.list.map((r) => r.id)).toEqual([ids[1], ids[0]])
  })

  test('the keyword matches within the address, literally', async () => {
    await makeRooms(3)
    const res = await s.call('applet.HouseKeep/roomList', { keyword: '路1' }, staff.token)
    expect(res.data.list.map((r) => r.address)).toEqual(['东方路1号'])
    // As a LIKE wildcard `%` would match the three rooms; taken literally it matches none.
    expect((await s.call('applet.HouseKeep/roomList', { keyword: '%' }, staff.token)).data.count).toBe(0)
  })

  test("deletes one of the staff member's rooms, which leaves every list", async () => {
    const [id] = await makeRooms(1)
    const res = await s.call('applet.HouseKeep/delRoom', { id: id! }, staff.token)
    expect(res).toMatchObject({ code: 0, message: '删除成功' })
    expect((await s.call('applet.HouseKeep/roomList', { keyword: '' }, staff.token)).data.count).toBe(0)
    expect((await s.call('applet.Room/getInfo', { id: id!, invite_uid: 0 })).code).toBe(1)
    // Deleting twice gives the "not found" message, not the one about rooms managed by others.
    expect((await s.call('applet.HouseKeep/delRoom', { id: id! }, staff.token)).message).toBe(
      '房源不存在或已删除',
    )
  })

  // By default SQLite numbers a new row one above the highest present, which would hand the
  // deleted room's id to the next one. The test fails if the ids ever fall back to that.
  test('a room added after the newest was deleted gets a new id, so old links find nothing', async () => {
    const [, newest] = await makeRooms(2)
    await s.call('applet.HouseKeep/delRoom', { id: newest! }, staff.token)
    const [added] = await makeRooms(1)
    expect(added).toBeGreaterThan(newest!)
    expect((await s.call('applet.Room/getInfo', { id: newest!, invite_uid: 0 })).code).toBe(1)
  })

  describe('a room with homestay orders', () => {
    // Today is 2025-03-10 on the test clock; an order's end date is its day of leaving.
    function order(roomId: number, status: number, start: string, end: string) {
      // Written straight to the tables, so any status and past dates can be set. The bill is due
      // on the first night.
      const bill = Number(
        s.db
          .prepare(
            `INSERT INTO bills (user_id, room_id, status, label, address, due_date, start_date, end_date,
            rent_cents, created_at) VALUES (?, ?, ?, '民宿1晚', '东方路0号', ?, ?, ?, 20000, 0)`,
          )
          .run(staff.user.id, roomId, status, start, start, end).lastInsertRowid,
      )
      // Books the first night alone, whatever the end date; the deletion test below expects
      // exactly that one night back.
      s.db
        .prepare('INSERT INTO homestay_nights (room_id, night, bill_id) VALUES (?, ?, ?)')
        .run(roomId, start, bill)
      return bill
    }

    // Unpaid orders, status 0 or -1, block deletion whatever their dates. A paid one blocks while
    // a night is still to be spent: leaving on 2025-03-11 means tonight, 2025-03-10, is in use.
    test.each([
      ['due', 0, '2025-03-12', '2025-03-13'],
      ['due for nights gone by', 0, '2025-03-01', '2025-03-02'],
      ['unpaid after a failed payment', -1, '2025-03-12', '2025-03-13'],
      ['paid for a night to come', 1, '2025-03-12', '2025-03-13'],
      ['paid for tonight', 1, '2025-03-10', '2025-03-11'],
    ])('is kept while an order is %s', async (_, status, start, end) => {
      const [id] = await makeRooms(1)
      const bill = order(id!, status, start, end)
      const res = await s.call('applet.HouseKeep/delRoom', { id: id! }, staff.token)
      expect(res).toMatchObject({ code: 1, message: '该房源有未完成的订单，不能删除' })
      expect((await s.call('applet.Room/getInfo', { id: id!, invite_uid: 0 })).code).toBe(0)
      expect(s.db.prepare('SELECT status, room_id FROM bills WHERE id = ?').get(bill)).toEqual({
        status,
        room_id: id,
      })
    })

    // The stay ends on 2025-03-10, which is today and the day of leaving, so no night remains.
    // Status 2 does not block either.
    test.each([
      ['paid, its nights gone by', 1],
      ['closed', 2],
    ])('is deleted when its order is %s, which keeps its bill and nights', async (_, status) => {
      const [id] = await makeRooms(1)
      const bill = order(id!, status, '2025-03-08', '2025-03-10')
      expect((await s.call('applet.HouseKeep/delRoom', { id: id! }, staff.token)).code).toBe(0)
      expect(s.db.prepare('SELECT status FROM bills WHERE id = ?').pluck().get(bill)).toBe(status)
      // The bill and its nights outlive the room, so deletion must not cascade to them.
      expect(s.db.prepare('SELECT night FROM homestay_nights WHERE bill_id = ?').pluck().all(bill)).toEqual([
        '2025-03-08',
      ])
    })
  })

  // `fx.room` names no manager. The room exists, so the reply speaks of management instead of a
  // missing room.
  test('refuses to delete a room somebody else manages', async () => {
    const roomId = fx.room({ area_pid: district })
    const res = await s.call('applet.HouseKeep/delRoom', { id: roomId }, staff.token)
    expect(res).toMatchObject({ code: 1, message: '只能删除您管理的房源' })
    expect(count('rooms')).toBe(1)
  })
})

describe('applet.HouseKeep/getAreaSon', () => {
  // A street has nothing beneath it and gives an empty list, not an error; an id that is not a
  // number is refused.
  test('gives the streets of a district, and none for a street', async () => {
    expect(
      (await s.call('applet.HouseKeep/getAreaSon', { area_id: district }, staff.token)).data.list,
    ).toEqual([{ id: street, name: '张江' }])
    expect((await s.call('applet.HouseKeep/getAreaSon', { area_id: street }, staff.token)).data.list).toEqual(
      [],
    )
    expect((await s.callRaw('applet.HouseKeep/getAreaSon', { area_id: 'x' }, staff.token)).code).toBe(1)
  })
})
