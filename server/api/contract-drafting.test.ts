/*
 * Checks what staff are given before a contract is stored: the starting values of the form, and
 * the tenant's identity found by phone or by card picture. The starting values depend on the ids
 * sent: a room alone begins a new contract, a contract id begins a change, and a contract id with
 * `is_continue` 1 begins a renewal. Every call is made as the scene's staff member, against a
 * server made anew for each test.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { STARTING_DRAFT } from '../../rules/tables/new-contract'
import { createContractScene, type ContractScene } from '../test/contracts'
import { ID_NUMBERS } from '../test/fixtures'
import { createTestServer, TEST_SITE, type TestServer } from '../test/harness'

describe('the drafting form', () => {
  let s: TestServer
  let c: ContractScene
  beforeEach(async () => {
    s = await createTestServer()
    c = createContractScene(s)
  })

  const addInfo = (fields: { room_id?: number; contract_id?: number; is_continue?: number }) =>
    s.call(
      'applet.Contract/addInfo',
      { room_id: c.room, contract_id: 0, is_continue: 0, ...fields },
      c.staff.token,
    )

  test('starts a new contract of a room from today for a year at its price, with the staff list', async () => {
    const { code, data } = await addInfo({})
    expect(code).toBe(0)
    // The end date is the last day of the lease, so twelve months from 2025-03-10 end on
    // 2026-03-09 and not on the 10th. Amounts in this reply are in yuan.
    expect(data).toMatchObject({
      room_info: { address: '漕溪北路88弄3号1201室', price: 3000, short_price: 3600, company: 1 },
      phone: '',
      start_date: '2025-03-10',
      end_date: '2026-03-09',
      ...STARTING_DRAFT,
      onerent: 3000,
      deposit: 3000,
      people_num: 2,
      useto: '居住',
      admin: [{ id: c.staff.user.id, real_name: '周宁' }],
      admin_index: 0,
      signatory: c.staff.user.id,
    })
    expect(data.term.map((t) => t.num)).toEqual([12, 6, 3, 2, 1])
    expect(data.item_list.some((item) => item.num > 0)).toBe(true)
  })

  // The contract is left unsigned, so a draft already counts as the room's earlier contract. Its
  // two items replace the default contents.
  test("a room that had a contract starts from that contract's contents", async () => {
    await c.create()
    const { data } = await addInfo({})
    expect(data.item_list.map((item) => [item.name, item.num])).toEqual([
      ['床', 1],
      ['钥匙', 2],
    ])
  })

  test("a change starts from the contract's own values", async () => {
    const id = await c.create({
      rent_num: 99,
      deposit_num: 2,
      onerent: 2800,
      number: 6,
      end_date: '2025-09-14',
    })
    const { data } = await addInfo({ contract_id: id })
    // The `_act` and `_index` fields are positions in the form's choices, not values: six months
    // is second in 12, 6, 3, 2, 1, hence `term_act` 1. The deposit is worked out again from the
    // rent, 2800 × 2 = 5600.
    expect(data).toMatchObject({
      phone: c.tenant.user.phone,
      start_date: '2025-03-15',
      end_date: '2025-09-14',
      term_act: 1,
      rent_num: 99,
      rent_index: 6,
      deposit_index: 2,
      onerent: 2800,
      deposit: 5600,
    })
  })

  test('a renewal starts the day after the old lease ends, for the same term', async () => {
    const id = await c.create()
    // Only a signed contract can be renewed, so without this step the call would be refused.
    await c.sign(id)
    const { data } = await addInfo({ contract_id: id, is_continue: 1 })
    // The old lease ends on 2026-03-14, so the new one leaves no gap and no shared day, and its
    // twelve months end on 2027-03-14. `term_act` 0 is the twelve-month choice.
    expect([data.start_date, data.end_date, data.term_act]).toEqual(['2026-03-15', '2027-03-14', 0])
  })

  // Changing and renewing need opposite states, so each case pairs a request with the state that
  // only the other one accepts.
  test.each([
    ['a change of a signed contract', true, 0, '只有待签约的合同可以修改'],
    ['a renewal of an unsigned one', false, 1, '只有已签约的合同可以续约'],
  ])('refuses %s', async (_name, signed, is_continue, message) => {
    const id = await c.create()
    if (signed) await c.sign(id)
    expect(await addInfo({ contract_id: id, is_continue })).toEqual({ code: 1, message, data: null })
  })

  test.each([
    ['an unknown room', { room_id: 999 }, '房源不存在'],
    ['no room', { room_id: 0 }, '房源不存在'],
    ['an unknown contract', { contract_id: 999 }, '合同不存在'],
  ])('refuses %s', async (_name, fields, message) => {
    expect(await addInfo(fields)).toEqual({ code: 1, message, data: null })
  })

  test('finds a verified tenant by phone, with the card pictures', async () => {
    expect(
      await s.call('applet.Contract/getUserAuth', { phone: c.tenant.user.phone }, c.staff.token),
    ).toEqual({
      code: 0,
      message: '已找到该用户的实名信息',
      data: {
        id: c.tenant.user.id,
        name: '李小禾',
        idnum: ID_NUMBERS.plain,
        card_img: `${TEST_SITE}uploads/t/card.jpg`,
        back_img: `${TEST_SITE}uploads/t/back.jpg`,
        card_img_id: c.card,
        back_img_id: c.back,
      },
    })
  })

  test.each([
    ['an unverified user', 'stranger', '该用户尚未实名认证，请填写租客身份信息'],
    ['a number without an account', '13912345678', '未找到该手机号的用户，请填写租客身份信息'],
    ['a malformed number', '1391234', '手机号格式不正确'],
  ])('looking up %s asks staff to type the identity', async (_name, who, message) => {
    // The case table is built before `beforeEach` has made the scene, so it can only name the
    // stranger; the phone is looked up here, inside the test.
    const phone = who === 'stranger' ? c.stranger.user.phone : who
    expect(await s.call('applet.Contract/getUserAuth', { phone }, c.staff.token)).toEqual({
      code: 1,
      message,
      data: null,
    })
  })

  // The name and number match those of the tenant's verification, to which this picture belongs.
  test('reads a card picture of a verification as its verified name and number', async () => {
    expect(await s.call('applet.Contract/getCardInfo', { img_id: c.card }, c.staff.token)).toEqual({
      code: 0,
      message: '识别成功',
      data: { name: '李小禾', num: ID_NUMBERS.plain },
    })
  })

  test.each([
    ['a picture staff took', 'new', '暂时无法识别该照片，请手动填写真实姓名和身份证号'],
    ['no picture', 0, '请先上传身份证正面照'],
  ])('asks staff to type the identity for %s', async (_name, picture, message) => {
    // This file is staff's own upload but belongs to no verification. Like the stranger's phone,
    // its id exists only once the test runs, so the table holds the word 'new' in its place.
    const img_id = picture === 'new' ? c.fx.file('uploads/t/new.jpg', { userId: c.staff.user.id }) : picture
    expect(await s.call('applet.Contract/getCardInfo', { img_id }, c.staff.token)).toEqual({
      code: 1,
      message,
      data: null,
    })
  })
})
