/*
 * Exercises the call that stores a landlord's offer, checking both the answer and the rows left in
 * `trusts` and `trust_images`. The hook replaces the shared server, fixtures and landlord before
 * each test, so the counts can be compared with zero. Tests start from one valid form and override
 * single fields, which ties a refusal to the field that was changed.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { createFixtures } from '../test/fixtures'
import { createTestServer, type TestServer } from '../test/harness'

let s: TestServer
let landlord: ReturnType<TestServer['userWithSession']>
let fx: ReturnType<typeof createFixtures>

/**
 * The name and address hold inner spaces and the notes a line break, so the stored row shows which
 * texts are compacted.
 */
const form = (fields: Record<string, string | number> = {}) => ({
  username: '王 先生',
  phone: '13912345678',
  address: '浦东 张杨路 1 号',
  renovation: '精装',
  type: '两房一厅',
  notes: ' 周末\n可看房 ',
  imgs: '[]',
  ...fields,
})
const count = (table: string) => s.db.prepare(`SELECT count(*) FROM ${table}`).pluck().get() as number

beforeEach(async () => {
  s = await createTestServer()
  fx = createFixtures(s.db)
  landlord = s.userWithSession()
})

describe('applet.Trust/saveInfo', () => {
  test('stores the offer with its uploaded pictures; names and numbers lose their spaces', async () => {
    const [a, b] = [
      fx.file(undefined, { userId: landlord.user.id }),
      fx.file(undefined, { userId: landlord.user.id }),
    ]
    // The middle entry has `img_id` 0 and is dropped: a, 0, b is stored as a, b.
    const imgs = JSON.stringify([
      { imgpath: 'blob:1', img_id: a, id: 0, precent: 0, fail: 0 },
      { imgpath: 'blob:2', img_id: 0, id: 0, precent: 100, fail: 1 },
      { imgpath: 'blob:3', img_id: b, id: 0, precent: 0, fail: 0 },
    ])
    const res = await s.call('applet.Trust/saveInfo', form({ imgs }), landlord.token)
    expect(res.code).toBe(0)
    expect(s.db.prepare('SELECT username, address, notes FROM trusts').get()).toEqual({
      username: '王先生',
      address: '浦东张杨路1号',
      notes: ' 周末\n可看房 ',
    })
    expect(s.db.prepare('SELECT file_id FROM trust_images ORDER BY sort').pluck().all()).toEqual([a, b])
  })

  // The refused phone has eleven digits, so length alone is not enough. Ten entries without an
  // upload still break the limit of nine, which counts entries, not ids.
  test.each([
    [{ username: '  ' }, '请填写姓名'],
    [{ phone: '12345678901' }, '手机号格式不正确'],
    [{ address: '' }, '请填写房屋地址'],
    [{ notes: 'a\u0007' }, '备注包含无法识别的字符'],
    [{ imgs: '{' }, '参数不正确'],
    [{ imgs: JSON.stringify(Array.from({ length: 10 }, () => ({ img_id: 0 }))) }, '最多上传9张照片'],
  ])('%j is refused with "%s" and nothing is stored', async (fields, message) => {
    expect(await s.call('applet.Trust/saveInfo', form(fields), landlord.token)).toMatchObject({
      code: 1,
      message,
    })
    expect(count('trusts')).toBe(0)
  })

  test("somebody else's picture is refused and no offer is stored", async () => {
    const foreign = fx.file(undefined, { userId: s.userWithSession().user.id })
    const res = await s.call(
      'applet.Trust/saveInfo',
      form({ imgs: JSON.stringify([{ img_id: foreign }]) }),
      landlord.token,
    )
    expect(res).toMatchObject({ code: 1, message: '照片不存在或不可用，请重新上传' })
    expect(count('trusts') + count('trust_images')).toBe(0)
  })

  test('needs a session', async () => {
    expect((await s.call('applet.Trust/saveInfo', form())).code).toBe(403)
  })
})
