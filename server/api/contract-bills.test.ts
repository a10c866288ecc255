/*
 * Calls the bill list, the bill detail and the payment link as different users and checks who sees
 * a bill, who is told it is theirs to pay and which coupons come with it. Bills and coupons go
 * straight into the test database through the fixtures, or come from a contract drawn up through
 * the scene, and the replies are then compared by the ids those helpers return. In the list's
 * reply the message carries the pay flag, '1' or '0', not text for the user.
 */
import { describe, expect, test } from 'vitest'
import { createContractScene } from '../test/contracts'
import { createTestServer } from '../test/harness'
import { homestayFixtures } from '../test/bill-fixtures'

/**
 * Gives each test its own server with two ordinary users. Only `me` is marked verified, which is
 * what makes `is_auth` come back as 1 for that caller.
 */
async function setUp() {
  const s = await createTestServer()
  return { s, fx: homestayFixtures(s.db), me: s.userWithSession({ is_auth: 1 }), other: s.userWithSession() }
}

describe('applet.Contract/billList', () => {
  test("lists the caller's own bills, newest first, with the pay flag set", async () => {
    const { s, fx, me, other } = await setUp()
    const older = fx.bill({ user_id: me.user.id, status: 1 })
    fx.bill({ user_id: other.user.id })
    const newer = fx.bill({ user_id: me.user.id, rent_cents: 5970 })
    // Contract id 0 means no contract: the handler then lists the caller's bills by user, so the
    // other user's bill is never fetched. Rents are stored in cents and returned in yuan, 5970 as
    // 59.7.
    const res = await s.call('applet.Contract/billList', { contract_id: 0 }, me.token)
    expect(res.message).toBe('1')
    expect(res.data).toEqual([
      { id: newer, status: 0, desc: '民宿3晚', due_date: '2025-03-12', rent: 59.7 },
      { id: older, status: 1, desc: '民宿3晚', due_date: '2025-03-12', rent: 598.5 },
    ])
  })

  // With a contract id the handler takes that contract's bills and filters them by `maySee`. The
  // flag is '1' only if the caller is the payer of every row left, so staff, who see both bills
  // here, get '0'. The bill of contract 5 must appear in neither list.
  test("lists a contract's bills: the caller's own, or all of them for staff, who may not pay them", async () => {
    const { s, fx, me, other } = await setUp()
    const mine = fx.bill({ user_id: me.user.id, contract_id: 4, type: 1, label: '押金' })
    const theirs = fx.bill({ user_id: other.user.id, contract_id: 4 })
    fx.bill({ user_id: me.user.id, contract_id: 5 })
    const own = await s.call('applet.Contract/billList', { contract_id: 4 }, me.token)
    expect([own.data.map((b) => b.id), own.message]).toEqual([[mine], '1'])
    const staff = s.userWithSession({ do_contract: 1 })
    const all = await s.call('applet.Contract/billList', { contract_id: 4 }, staff.token)
    expect([all.data.map((b) => b.id), all.message]).toEqual([[mine, theirs], '0'])
  })

  test.each([['-1'], ['x'], ['1.5']])('refuses the contract id %j', async (contract_id) => {
    const { s, me } = await setUp()
    expect(await s.callRaw('applet.Contract/billList', { contract_id }, me.token)).toMatchObject({
      code: 1,
      message: '参数不正确',
    })
  })
})

describe('applet.Contract/billInfo', () => {
  // The test clock stands at 2025-03-10. A coupon ending that very day is still offered, one
  // ending the day before is not, and 5001 cents is one cent too much for a bill of 5000. The
  // other two left out are a used coupon and another user's.
  test("gives a homestay bill with the caller's usable coupons: unused, unexpired, not above the bill", async () => {
    const { s, fx, me, other } = await setUp()
    const bill = fx.bill({ user_id: me.user.id, rent_cents: 5000 })
    const soon = fx.coupon(me.user.id, 1000, '2025-03-10')
    const later = fx.coupon(me.user.id, 2000, '2025-04-30')
    fx.coupon(me.user.id, 1000, '2025-03-09')
    fx.coupon(me.user.id, 1000, '2025-04-30', 1)
    fx.coupon(me.user.id, 5001)
    fx.coupon(other.user.id, 1000)
    const res = await s.call('applet.Contract/billInfo', { id: bill }, me.token)
    expect(res.data).toMatchObject({ id: bill, is_auth: 1, coupon: 0, coupon_id: 0, rent: 50 })
    expect(res.data.coupon_list).toEqual([
      { id: soon, money: 10, use_end_time: '2025-03-10', is_end: 0, is_use: 0 },
      { id: later, money: 20, use_end_time: '2025-04-30', is_end: 0, is_use: 0 },
    ])
  })

  // Each case breaks one condition of the offer: the bill must belong to no contract and must
  // still be payable. The coupon itself would be usable, so the empty list comes from the bill.
  test.each([
    ['a contract bill', { contract_id: 3 }],
    ['a paid bill', { status: 1 }],
  ])('offers no coupons on %s', async (_case, fields) => {
    const { s, fx, me } = await setUp()
    fx.coupon(me.user.id, 1000)
    const bill = fx.bill({ user_id: me.user.id, ...fields })
    expect((await s.call('applet.Contract/billInfo', { id: bill }, me.token)).data.coupon_list).toEqual([])
  })

  test("shows a bill of nobody only to staff with the contract right, another user's bill only to staff", async () => {
    const { s, fx, me, other } = await setUp()
    const nobodys = fx.bill({ contract_id: 4 })
    const theirs = fx.bill({ user_id: other.user.id, coupon_id: 3, coupon_cents: 1000 })
    const roomStaff = s.userWithSession({ is_admin: 1 })
    // `is_admin` alone is not enough for a bill with user 0; that takes `do_contract`. The refusal
    // reads the same as for a bill that does not exist, so it does not reveal that the id is
    // taken.
    for (const caller of [me, roomStaff]) {
      expect(await s.call('applet.Contract/billInfo', { id: nobodys }, caller.token)).toMatchObject({
        code: 1,
        message: '账单不存在',
      })
    }
    expect(await s.call('applet.Contract/billInfo', { id: theirs }, me.token)).toMatchObject({
      code: 1,
      message: '账单不存在',
    })
    const staff = s.userWithSession({ do_contract: 1 })
    expect((await s.call('applet.Contract/billInfo', { id: nobodys }, staff.token)).data.user_id).toBe(0)
    // Either staff right opens a named user's bill. The coupon already set on it is shown, 1000
    // cents as 10, but none are offered, since the caller is not the payer. `is_auth` describes
    // the caller, not the bill's owner.
    for (const caller of [staff, roomStaff]) {
      const seen = await s.call('applet.Contract/billInfo', { id: theirs }, caller.token)
      expect(seen.data).toMatchObject({
        user_id: other.user.id,
        coupon: 10,
        coupon_id: 3,
        coupon_list: [],
        is_auth: 0,
      })
    }
  })

  test.each([['0'], ['abc'], ['9999']])('refuses the bill id %j', async (id) => {
    const { s, me } = await setUp()
    expect(await s.callRaw('applet.Contract/billInfo', { id }, me.token)).toMatchObject({
      code: 1,
      message: '账单不存在',
    })
  })
})

describe('the bills of a contract drawn up for a number without an account', () => {
  // The list, the detail and the payment link follow one rule: nobody pays them until the number's
  // owner signs, who then sees and pays them; before that only staff with the contract right see them.
  test('are seen only by staff and paid by nobody until the signer, who sees and pays them all', async () => {
    const s = await createTestServer()
    const c = createContractScene(s)
    const id = await c.create({ phone: '13912345678' })
    const list = (who: { token: string }) =>
      s.call('applet.Contract/billList', { contract_id: id }, who.token)
    const ids = (await list(c.staff)).data.map((b) => b.id)
    // Without this check an empty list would leave `ids[0]` undefined and make the later
    // comparisons prove nothing.
    expect(ids.length).toBeGreaterThan(1)
    const first = ids[0]!
    const link = (who: { token: string }) =>
      s.call('applet.Pay/linkPay', { bill_id: first, coupon_id: 0 }, who.token)

    expect((await list(c.stranger)).data).toEqual([])
    expect((await s.call('applet.Contract/billInfo', { id: first }, c.stranger.token)).message).toBe(
      '账单不存在',
    )
    expect((await link(c.stranger)).message).toBe('账单不存在')
    expect((await list(c.staff)).message).toBe('0')
    expect((await s.call('applet.Contract/billInfo', { id: first }, c.staff.token)).code).toBe(0)
    // Staff may see the bill, so they are told why it cannot be paid yet, while the stranger above
    // is only told that there is no such bill.
    expect((await link(c.staff)).message).toBe('合同签约后才能支付账单')

    // The number's owner signs up after the drawing, and signs.
    const signer = s.userWithSession({ phone: '13912345678' })
    expect((await c.sign(id, signer)).code).toBe(0)
    // The same ids in the same order show that signing keeps the bills and hands them over, and
    // '1' that the signer is now the payer of every one.
    const signed = await list(signer)
    expect([signed.data.map((b) => b.id), signed.message]).toEqual([ids, '1'])
    expect((await s.call('applet.Contract/billInfo', { id: first }, signer.token)).code).toBe(0)
    expect((await link(signer)).code).toBe(0)
    expect((await link(c.stranger)).message).toBe('账单不存在')
  })
})
