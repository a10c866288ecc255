/*
 * Runs the contract list, close and delete requests against a test server and a contract scene
 * that are rebuilt before each test. Requests go through the server's call helpers, while the
 * database is used directly to mark bills as paid and to check what was stored. The cases cover
 * who may call the staff paths, which contracts a list returns and in what order, and what happens
 * to paid and unpaid bills.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import type { FormPath } from '../../wire'
import { NO_CONTRACT_RIGHTS } from '../auth/guard'
import { createContractScene, type ContractScene } from '../test/contracts'
import { createTestServer, type TestServer } from '../test/harness'

/**
 * Paths that need the contract right. A new staff action belongs here too, so that its refusal of
 * tenants is covered.
 */
const STAFF_PATHS: FormPath[] = [
  'applet.Contract/addInfo',
  'applet.Contract/getUserAuth',
  'applet.Contract/getCardInfo',
  'applet.Contract/createOne',
  'applet.Contract/otherInfo',
  'applet.Contract/otherList',
  'applet.Contract/close_contract',
  'applet.Contract/del_contract',
]

describe('the contract lists, closing and deleting', () => {
  let s: TestServer
  let c: ContractScene
  beforeEach(async () => {
    s = await createTestServer()
    c = createContractScene(s)
  })

  // Calls as staff, with the first ten results unless a test asks for another page.
  const otherList = (keyword: string, start = 0, count = 10) =>
    s.call('applet.Contract/otherList', { keyword, start, count }, c.staff.token)

  test.each(STAFF_PATHS)('%s refuses a tenant, and a stranger without a session', async (path) => {
    const id = await c.create()
    // One set of fields serves each path in the table, so a refusal comes from the missing right
    // and not from an incomplete form.
    const fields = { id, room_id: c.room, phone: c.tenant.user.phone, ...c.form() }
    expect(await s.callRaw(path, fields, c.tenant.token)).toEqual({
      code: 1,
      message: NO_CONTRACT_RIGHTS,
      data: null,
    })
    expect(await s.callRaw(path, fields)).toMatchObject({ code: 403 })
    // One row with highest status 0 and no deletion time shows that the refused calls neither
    // created, closed nor deleted a contract.
    expect(s.db.prepare('SELECT count(*), max(status), max(deleted_at) FROM contracts').raw().get()).toEqual([
      1,
      0,
      null,
    ])
  })

  test("lists the tenant's own contracts, newest first, with the room's cover", async () => {
    const first = await c.create()
    const second = await c.create({ rent_num: 99 })
    // Drawn up for another phone number, so it must stay out of the tenant's list and the count
    // below is 2, not 3.
    await c.create({ phone: '13912345678' })
    const { data } = await s.call('applet.Contract/list', {}, c.tenant.token)
    expect(data.count).toBe(2)
    expect(data.list).toEqual([
      {
        id: second,
        room_id: c.room,
        cover: 'http://site.test/uploads/t/cover.jpg',
        address: '漕溪北路88弄3号1201室',
        start_date: '2025-03-15',
        end_date: '2026-03-14',
        onerent: 3000,
        rent_num: 99,
        status: 0,
      },
      expect.objectContaining({ id: first }),
    ])
  })

  test.each([
    ['an address', '漕溪', 3],
    ["a tenant's name", '王', 1],
    ['a phone number', '1391234', 1],
    ['nothing', '', 3],
    ['a percent sign, taken literally', '%', 0],
    ['a quote', "' OR 1=1 --", 0],
  ])('otherList matches %s', async (_name, keyword, count) => {
    await c.create()
    await c.create()
    // The three contracts share one room, so its address finds 3, while the name and the number
    // belong to this one alone and find 1.
    await c.create({ phone: '13912345678', auth_name: '王小明', auth_num: '31010119900101008X' })
    const { data } = await otherList(keyword)
    expect([data.count, data.list.length]).toEqual([count, count])
  })

  test('otherList pages from an offset', async () => {
    const ids = []
    for (let i = 0; i < 12; i++) ids.push(await c.create())
    const { data } = await otherList('', 10, 10)
    expect(data.count).toBe(12)
    // Newest first, offset 10 skips ids[11] down to ids[2] and leaves the two oldest. The count
    // still reports all 12, not the size of the page.
    expect(data.list.map((item) => item.id)).toEqual([ids[1], ids[0]])
  })

  test('closing a contract closes the bills still due and keeps the paid ones paid', async () => {
    const id = await c.create()
    // Marks the deposit and the first period as paid, two of the five bills, so closing has both
    // kinds to deal with.
    s.db.prepare("UPDATE bills SET status = 1 WHERE contract_id = ? AND label IN ('押金', '第1期')").run(id)
    expect(await s.call('applet.Contract/close_contract', { id }, c.staff.token)).toEqual({
      code: 0,
      message: '合同已关闭',
      data: null,
    })
    expect(s.db.prepare('SELECT status FROM contracts').pluck().get()).toBe(5)
    expect(c.bills(id).map((b) => b.status)).toEqual([1, 1, 2, 2, 2])
    // The wording is the same as for the success above; only code 1 marks the second close as
    // refused.
    expect(await s.call('applet.Contract/close_contract', { id }, c.staff.token)).toEqual({
      code: 1,
      message: '合同已关闭',
      data: null,
    })
  })

  test('deleting a contract removes it from every list and its unpaid bills, keeping the paid ones', async () => {
    const id = await c.create()
    s.db.prepare("UPDATE bills SET status = 1 WHERE contract_id = ? AND label = '押金'").run(id)
    expect(await s.call('applet.Contract/del_contract', { id }, c.staff.token)).toEqual({
      code: 0,
      message: '合同已删除',
      data: null,
    })
    // Unlike closing, which keeps unpaid bills with status 2, deleting leaves only the paid
    // deposit behind.
    expect(c.bills(id).map((b) => [b.label, b.status])).toEqual([['押金', 1]])
    expect((await otherList('')).data.count).toBe(0)
    expect((await s.call('applet.Contract/list', {}, c.tenant.token)).data.count).toBe(0)
    expect(await s.call('applet.Contract/otherInfo', { id }, c.staff.token)).toMatchObject({
      code: 1,
      message: '合同不存在',
    })
    // A deleted contract counts as unknown, so deleting it again is refused rather than reported
    // as done.
    expect(await s.call('applet.Contract/del_contract', { id }, c.staff.token)).toMatchObject({
      code: 1,
      message: '合同不存在',
    })
  })
})
