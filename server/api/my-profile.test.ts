import { beforeEach, describe, expect, test } from 'vitest'
import { createFixtures } from '../test/fixtures'
import { createTestServer, TEST_SITE, type TestServer } from '../test/harness'

let s: TestServer
let me: ReturnType<TestServer['userWithSession']>
beforeEach(async () => {
  s = await createTestServer()
  me = s.userWithSession()
})

let seq = 0
/** A file as the upload endpoints record it. */
function uploaded(userId: number | null, kind: 'image' | 'video' = 'image'): number {
  const file = `uploads/${kind}-${++seq}.${kind === 'image' ? 'png' : 'mp4'}`
  return Number(
    s.db
      .prepare('INSERT INTO files (path, kind, mime, created_at, user_id) VALUES (?, ?, ?, 0, ?)')
      .run(file, kind, kind === 'image' ? 'image/png' : 'video/mp4', userId).lastInsertRowid,
  )
}

const summary = async () => (await s.call('applet.My/index', {}, me.token)).data

describe('applet.My/saveInfo', () => {
  const save = (fields: Record<string, string | number>) => s.call('applet.My/saveInfo', fields, me.token)

  test('saves the avatar, the name without white space and the phone', async () => {
    const avatar = uploaded(me.user.id)
    expect(await save({ headimg: avatar, nickname: ' 小 禾\t', phone: '139 1234 5678' })).toEqual({
      code: 0,
      message: '保存成功',
      data: null,
    })
    expect(await summary()).toMatchObject({
      headimg: `${TEST_SITE}uploads/image-${seq}.png`,
      header: String(avatar),
      nickname: '小禾',
      phone: '13912345678',
    })
  })

  test('takes the stored avatar sent back unchanged, though the user did not upload it', async () => {
    const siteAvatar = createFixtures(s.db).file('uploads/demo/avatar.png')
    s.db.prepare('UPDATE users SET headimg_file_id = ? WHERE id = ?').run(siteAvatar, me.user.id)
    const { header } = await summary()
    expect((await save({ headimg: header, nickname: '小禾', phone: '13912345678' })).code).toBe(0)
    expect((await summary()).nickname).toBe('小禾')
  })

  test.each([
    ['no avatar', { headimg: '' }, '请选择头像'],
    ['a name of spaces only', { nickname: '   ' }, '请输入昵称'],
    ['a name of 21 characters', { nickname: '禾'.repeat(21) }, '昵称不能超过20个字'],
    ['a phone of 15 digits', { phone: '139123456781234' }, '手机号格式不正确'],
    ['a phone whose second digit is 2', { phone: '12912345678' }, '手机号格式不正确'],
    [
      'no avatar, no name and a bad phone (the avatar comes first)',
      { headimg: 0, nickname: '', phone: '1' },
      '请选择头像',
    ],
  ])('refuses %s', async (_name, change, message) => {
    const form = { headimg: uploaded(me.user.id), nickname: '小禾', phone: '13912345678', ...change }
    expect(await save(form)).toEqual({ code: 1, message, data: null })
    expect((await summary()).nickname).toBe('')
  })

  test.each([
    ["another user's picture", () => uploaded(s.userWithSession().user.id)],
    ['a video of their own', () => uploaded(me.user.id, 'video')],
    ['a site file', () => uploaded(null)],
    ['an id with no file', () => 9999],
  ])('refuses %s as the avatar', async (_name, file) => {
    const res = await save({ headimg: file(), nickname: '小禾', phone: '13912345678' })
    expect(res).toEqual({ code: 1, message: '头像图片无效，请重新上传', data: null })
  })
})

describe('applet.My/saveAuth', () => {
  const submit = (fields: Record<string, string | number>) => s.call('applet.My/saveAuth', fields, me.token)
  const valid = () => ({
    card_img: uploaded(me.user.id),
    back_img: uploaded(me.user.id),
    name: '李小禾',
    idnum: '31010119900101001x',
    phone: '13912345678',
  })

  test('stores the verification and marks the account verified', async () => {
    const form = valid()
    expect(await submit({ ...form, name: ' 李 小禾 ' })).toEqual({
      code: 0,
      message: '实名认证成功',
      data: null,
    })
    expect(await summary()).toMatchObject({
      is_auth: 1,
      auth_info: {
        name: '李小禾',
        idnum: '31010119900101001X',
        phone: '13912345678',
        card_img: form.card_img,
        back_img: form.back_img,
        card_img_url: `${TEST_SITE}uploads/image-${seq - 1}.png`,
        back_img_url: `${TEST_SITE}uploads/image-${seq}.png`,
      },
    })
  })

  test.each([
    ['no front picture', { card_img: '' }, '请上传身份证正面照'],
    ['no back picture', { back_img: 0 }, '请上传身份证反面照'],
    ['no name', { name: ' ' }, '请填写真实姓名'],
    ['a name of 31 characters', { name: '禾'.repeat(31) }, '姓名不能超过30个字'],
    ['no id number', { idnum: '' }, '请填写身份证号'],
    ['an id number of 17 characters', { idnum: '31010119900101001' }, '身份证号格式不正确'],
    ['an id number with a letter inside', { idnum: '3101011990010100A1' }, '身份证号格式不正确'],
    ['an id number born on 30 February', { idnum: '310101199002300011' }, '身份证号格式不正确'],
    ['a bad phone', { phone: '1391234567' }, '手机号格式不正确'],
  ])('refuses %s', async (_name, change, message) => {
    expect(await submit({ ...valid(), ...change })).toEqual({ code: 1, message, data: null })
    expect((await summary()).is_auth).toBe(0)
  })

  test.each([
    [
      "another user's picture as the front",
      () => ({ card_img: uploaded(s.userWithSession().user.id) }),
      '身份证正面照无效，请重新上传',
    ],
    [
      'a video as the back',
      () => ({ back_img: uploaded(me.user.id, 'video') }),
      '身份证反面照无效，请重新上传',
    ],
    [
      'the same picture for both sides',
      (form: { card_img: number }) => ({ back_img: form.card_img }),
      '身份证正反面不能使用同一张照片',
    ],
  ])('refuses %s', async (_name, change, message) => {
    const form = valid()
    expect(await submit({ ...form, ...change(form) })).toEqual({ code: 1, message, data: null })
    expect((await summary()).is_auth).toBe(0)
  })

  test('refuses a second verification and keeps the first', async () => {
    await submit(valid())
    const res = await submit({ ...valid(), name: '王五' })
    expect(res).toEqual({ code: 1, message: '您已完成实名认证，无需重复提交', data: null })
    expect((await summary()).auth_info.name).toBe('李小禾')
  })
})
