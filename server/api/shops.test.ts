/*
 * Tests the shop calls against a new server for each test, with a staff user who holds the
 * do_contract right. A shop is saved through the form call and read back through the edit record,
 * the public detail and the list, which must agree. The refusal cases also check that the table
 * stays empty.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { createFixtures } from '../test/fixtures'
import { createTestServer, type TestServer } from '../test/harness'

let s: TestServer
let fx: ReturnType<typeof createFixtures>
let staff: ReturnType<TestServer['userWithSession']>

/**
 * The table name is put into the SQL text because SQLite cannot bind an identifier as a parameter;
 * pluck makes get return the bare number instead of a row.
 */
const count = (table: string) => s.db.prepare(`SELECT count(*) FROM ${table}`).pluck().get() as number
/**
 * A valid form as JSON text, since base_data travels as a string inside the request. Fields passed
 * in replace the defaults, and id 0 asks for a new shop.
 */
const base = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    address: '张杨路1188号',
    area: 120,
    desc: '',
    format: '餐饮 零售',
    video: 0,
    id: 0,
    ...fields,
  })

beforeEach(async () => {
  s = await createTestServer()
  fx = createFixtures(s.db)
  staff = s.userWithSession({ do_contract: 1, nickname: '周宁', profile_phone: '13800000002' })
})

describe('the shop form', () => {
  test('a new shop round-trips through shopinfo, info and the list', async () => {
    const pictures = [1, 2].map(() => fx.file(undefined, { userId: staff.user.id }))
    const video = fx.file('uploads/t/shop.mp4', { kind: 'video', userId: staff.user.id })
    // Entries carry the extra fields of an upload widget; saving takes only file_id from them, and
    // the order of the ids must survive.
    const img_list = JSON.stringify(
      pictures.map((file_id) => ({ src: 'blob:a', file_id, id: 0, precent: 0, fail: 0 })),
    )
    const res = await s.call(
      'applet.Shops/addedit',
      { base_data: base({ video, desc: '临街\n旺铺' }), img_list },
      staff.token,
    )
    expect(res).toMatchObject({ code: 0, message: '创建成功' })
    const id = res.data.id

    const edit = (await s.call('applet.Shops/shopinfo', { shop_id: id }, staff.token)).data
    expect(edit).toMatchObject({
      address: '张杨路1188号',
      area: 120,
      format: '餐饮 零售',
      desc: '临街\n旺铺',
      video,
    })
    expect(edit.img_arr.map((p) => p.file_id)).toEqual(pictures)

    const detail = (await s.call('applet.Shops/info', { shop_id: id, invite_uid: 0 }, staff.token)).data
    expect(detail).toMatchObject({
      id,
      video,
      do_contract: 1,
      admin_arr: [{ username: '周宁', phone: '13800000002' }],
    })
    expect(detail.img_list).toHaveLength(2)
    expect(detail.prearr).toEqual(detail.img_list.map((p) => p.img_url))

    // Called without a token, so do_contract is 0 here although the detail above gave 1 for staff.
    const list = (await s.call('applet.Shops/index', {})).data
    expect(list).toMatchObject({
      count: 1,
      do_contract: 0,
      list: [{ id, area: 120, address: '张杨路1188号' }],
    })
    // The list shows the first picture of the shop as its cover.
    expect(list.list[0]!.cover_img).toBe(detail.img_list[0]!.img_url)
  })

  test('editing changes the shop and keeps its id', async () => {
    const id = (await s.call('applet.Shops/addedit', { base_data: base(), img_list: '[]' }, staff.token)).data
      .id
    const res = await s.call(
      'applet.Shops/addedit',
      { base_data: base({ id, area: 80 }), img_list: '[]' },
      staff.token,
    )
    expect(res).toMatchObject({ code: 0, message: '修改成功', data: { id } })
    expect((await s.call('applet.Shops/shopinfo', { shop_id: id }, staff.token)).data.area).toBe(80)
    expect(count('shops')).toBe(1)
  })

  // Each row spoils one field of a valid form. The first four fail the field checks. Shop 404 and
  // video 1 are well-formed numbers and are refused only by the save, as neither exists in the new
  // database.
  test.each([
    [{ address: '' }, '请输入地址'],
    [{ area: 0 }, '请输入面积'],
    [{ area: '12.5' }, '请输入面积'],
    [{ format: ' ' }, '请输入业态范围'],
    [{ id: 404 }, '商铺不存在或已下架'],
    [{ video: 1 }, '视频不存在或不可用，请重新上传'],
  ])('%j is refused with "%s" and nothing is stored', async (fields, message) => {
    const res = await s.call('applet.Shops/addedit', { base_data: base(fields), img_list: '[]' }, staff.token)
    expect(res).toMatchObject({ code: 1, message })
    expect(count('shops')).toBe(0)
  })

  test('a new shop form answers with an empty record; an unknown shop is refused', async () => {
    // Shop id 0 opens an empty form, whereas 5 is looked up and not found.
    expect((await s.call('applet.Shops/shopinfo', { shop_id: 0 }, staff.token)).data.img_arr).toEqual([])
    expect((await s.call('applet.Shops/shopinfo', { shop_id: 5 }, staff.token)).code).toBe(1)
    expect((await s.call('applet.Shops/info', { shop_id: 5, invite_uid: 0 })).code).toBe(1)
  })
})
