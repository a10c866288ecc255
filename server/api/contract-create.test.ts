/*
 * Draws up and rewrites contracts through the API and then reads the tables themselves, so that
 * both the reply and what was stored are checked. The scene supplies a staff member, a tenant, a
 * stranger, a room and a complete valid form; a test overrides just the fields it is about.
 * Amounts go in as yuan and are stored as cents, so a rent of 3000 is read back as 300000.
 * Refusals are checked together with the rows that must not have appeared or changed.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { createContractScene, type ContractScene } from '../test/contracts'
import { createTestServer, type TestServer } from '../test/harness'

describe('applet.Contract/createOne', () => {
  let s: TestServer
  let c: ContractScene
  // A new server for each test restarts the day's contract numbers at 0001 and gives the scene's
  // users the ids 1 to 3, both of which are relied on below.
  beforeEach(async () => {
    s = await createTestServer()
    c = createContractScene(s)
  })

  const contracts = () => s.db.prepare('SELECT * FROM contracts').all() as Record<string, unknown>[]
  // Returns the whole reply, so refusals can be compared; the scene's own `c.create` gives back
  // just the new contract's id.
  const create = (over = {}) => s.call('applet.Contract/createOne', c.form(over), c.staff.token)

  test('draws up a contract for the tenant found by phone, numbered, with its contents and bills', async () => {
    const res = await create()
    expect(res).toMatchObject({ code: 0, message: '合同创建成功' })
    const [row] = contracts()
    expect(row).toMatchObject({
      id: res.data.contract_id,
      contract_sn: 'QH202503100001',
      status: 0,
      user_id: c.tenant.user.id,
      room_id: c.room,
      company: 1,
      created_by: c.staff.user.id,
      onerent_cents: 300000,
      deposit_cents: 300000,
      electric_cents: 120,
    })
    // One deposit bill comes first, then the rent periods: a year paid three months at a time
    // makes 12 / 3 = 4 bills of 3 × 300000 = 900000 cents each.
    expect(c.bills(res.data.contract_id)).toEqual([
      { user_id: c.tenant.user.id, type: 1, status: 0, label: '押金', rent_cents: 300000 },
      ...[1, 2, 3, 4].map((n) => ({
        user_id: c.tenant.user.id,
        type: 0,
        status: 0,
        label: `第${n}期`,
        rent_cents: 900000,
      })),
    ])
    expect(s.db.prepare('SELECT name, num, price_cents FROM contract_items ORDER BY sort').all()).toEqual([
      { name: '床', num: 1, price_cents: 120000 },
      { name: '钥匙', num: 2, price_cents: 5000 },
    ])
  })

  test('numbers the contracts of a day in turn, under random ids of twelve digits', async () => {
    const ids = [await c.create(), await c.create()]
    // From 100000000000 up to 999999999999, which is twelve digits. Being random, the ids do not
    // follow the order of creation, and `contracts()` sets no order, so the rows below are matched
    // in whatever order they come.
    expect(ids.every((id) => id >= 1e11 && id < 1e12)).toBe(true)
    expect(contracts().map((r) => [r.id, r.contract_sn])).toEqual(
      expect.arrayContaining([
        [ids[0], 'QH202503100001'],
        [ids[1], 'QH202503100002'],
      ]),
    )
  })

  test('leaves the tenant 0 for a number without an account', async () => {
    const id = await c.create({ phone: '13912345678' })
    expect(contracts()[0]).toMatchObject({ user_id: 0, phone: '13912345678' })
    expect(c.bills(id).every((b) => b.user_id === 0)).toBe(true)
  })

  // The typed deposit counts only under choice 99, where 4500.5 is stored as 450050 cents.
  // Otherwise it is the rent times the number of months, so the typed 1 and 3000 are ignored:
  // 300000 × 2 = 600000, and 300000 × 0 = 0.
  test.each([
    ['"押2"', { deposit_num: 2, deposit: 1 }, 600000],
    ['"无押金"', { deposit_num: 0, deposit: 3000 }, 0],
    ['"押金自定义"', { deposit_num: 99, deposit: 4500.5 }, 450050],
  ])('keeps the deposit of %s', async (_name, over, cents) => {
    await c.create(over)
    expect(contracts()[0]).toMatchObject({ deposit_cents: cents })
  })

  test('rewrites a contract awaiting signature in place, its bills replaced', async () => {
    const id = await c.create()
    const res = await create({ contract_id: id, rent_num: 1, onerent: 3200 })
    expect(res).toMatchObject({ code: 0, message: '合同修改成功', data: { contract_id: id } })
    expect(contracts()).toHaveLength(1)
    // Paying monthly gives twelve rent bills and the deposit. The five bills of the first version
    // would push the count to 18 if they were kept.
    expect(c.bills(id)).toHaveLength(13)
    expect(c.bills(id)[1]).toMatchObject({ label: '第1期', rent_cents: 320000 })
  })

  test('refuses to rewrite a signed contract, and one with a bill paid, changing nothing', async () => {
    const signed = await c.create()
    await c.sign(signed)
    const paid = await c.create()
    // This contract stays unsigned, so the paid bill alone must be what blocks the rewrite.
    s.db.prepare("UPDATE bills SET status = 1 WHERE contract_id = ? AND label = '押金'").run(paid)
    const before = s.db.prepare('SELECT * FROM bills ORDER BY id').all()
    expect(await create({ contract_id: signed, onerent: 1 })).toMatchObject({
      code: 1,
      message: '合同已签约，不能修改',
    })
    expect(await create({ contract_id: paid, onerent: 1 })).toMatchObject({
      code: 1,
      message: '该合同已有账单支付，不能修改',
    })
    expect(s.db.prepare('SELECT * FROM bills ORDER BY id').all()).toEqual(before)
    expect(contracts().map((r) => r.onerent_cents)).toEqual([300000, 300000])
  })

  test("takes the tenant's verified card pictures and staff's own uploads, no one else's", async () => {
    await c.create({ auth_card: c.card, auth_back: c.back })
    // The stranger's picture is neither uploaded by the staff member nor part of the tenant's
    // verification, so it fails both ways of being accepted.
    const someone = c.fx.file('uploads/t/other.jpg', { userId: c.stranger.user.id })
    expect(await create({ auth_card: someone })).toMatchObject({
      code: 1,
      message: '身份证照片无效，请重新上传',
    })
  })

  // Some of these are refused by the form, others by the handler's own checks, and both must
  // answer in the same shape. The lease starts on 2025-03-15, so an end on 2045-03-15 is the first
  // day past twenty years; 2045-03-14 would still pass that check.
  test.each([
    ['a phone of ten digits', { phone: '1381234567' }, '手机号格式不正确'],
    ['no name', { auth_name: '' }, '请填写真实姓名'],
    ['a wrong check digit', { auth_num: '310101199001010013' }, '身份证号有误，请核对后重新填写'],
    ['no start date', { start_date: '' }, '请选择起租日'],
    ['30 February', { end_date: '2026-02-30' }, '到期日格式不正确'],
    ['an end before the start', { end_date: '2025-03-14' }, '到期日不能早于起租日'],
    ['a lease of twenty years', { end_date: '2045-03-15' }, '租期不能超过20年'],
    ['a rent of 0', { onerent: 0 }, '月租金不能为0'],
    ['no rent', { onerent: '' }, '月租金不能为0'],
    ['a rent of three decimals', { onerent: '3000.005' }, '月租金格式不正确'],
    ['a rent with fen', { onerent: '4500.75' }, '月租金须为整数（元）'],
    ['a start date with letters after it', { start_date: '2025-03-15xyz' }, '起租日格式不正确'],
    ['an end date with a time', { end_date: '2026-03-14T00:00:00' }, '到期日格式不正确'],
    ['a rhythm of 7', { rent_num: 7 }, '请选择付款方式'],
    ['a deposit of 4 months', { deposit_num: 4 }, '请选择押金方式'],
    [
      'every count 0',
      { item_list: JSON.stringify([{ name: '床', num: 0, brand: '', price: 0, status: '' }]) },
      '未设置物业交割单',
    ],
    ['a contents list that is no JSON', { item_list: '[{' }, '物业交割单格式不正确'],
    ['an item without a name', { item_list: JSON.stringify([{ name: ' ', num: 1 }]) }, '物品名称不能为空'],
    ['a negative count', { item_list: JSON.stringify([{ name: '床', num: -1 }]) }, '参数不正确'],
    ['31 people', { people_num: 31 }, '居住人数应为1至20的整数'],
    ['a supplement with a NUL', { supplement: '押一付三\u0000' }, '补充条款包含无法识别的字符'],
    ['an unknown room', { room_id: 999 }, '房源不存在'],
    ['a room id in hex', { room_id: '0x1' }, '房源不存在'],
    // Users 1, 2 and 3 are the staff member, the tenant and the stranger.
    ['the tenant as signatory', { signatory: 2 }, '请选择签约人'],
    ['an unknown signatory', { signatory: 999 }, '请选择签约人'],
    ['an unknown contract to change', { contract_id: 999 }, '合同不存在'],
  ])('refuses %s, storing nothing', async (_name, over, message) => {
    expect(await create(over)).toEqual({ code: 1, message, data: null })
    expect(contracts()).toEqual([])
    expect(s.db.prepare('SELECT count(*) FROM bills').pluck().get()).toBe(0)
  })

  test('stores the supplement as typed, line breaks and all, and the use without spaces', async () => {
    await c.create({ supplement: '一、可养猫。\r\n二、车位另租。', useto: ' 居 住 ' })
    // A Windows line break is stored as a single \n, and the spaces inside the use are removed as
    // well as those around it.
    expect(contracts()[0]).toMatchObject({ supplement: '一、可养猫。\n二、车位另租。', useto: '居住' })
  })
})
