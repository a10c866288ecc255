/*
 * Drives the profile and real-name actions through a test server, checking the reply and then,
 * where storage matters, what the account summary shows afterwards. Before each test a fresh
 * server and signed-in user are put into shared variables, which the helpers read when called.
 * Pictures are recorded directly in the database, so a test can choose their owner and kind. One
 * test goes to the profile repository itself, to reach a state that the API's own check would stop
 * earlier.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { createFixtures, ID_NUMBERS } from '../test/fixtures'
import { createProfileRepository } from '../repos/profiles'
import { createTestServer, TEST_SITE, type TestServer } from '../test/harness'

let s: TestServer
let me: ReturnType<TestServer['userWithSession']>
beforeEach(async () => {
  s = await createTestServer()
  me = s.userWithSession()
})

/**
 * Not reset between tests, so file names stay unique in this file. Right after an upload it still
 * holds that file's number, which the URL checks rely on.
 */
let seq = 0
/** A file as the upload endpoints record it. */
function uploaded(userId: number | null, kind: 'image' | 'video' = 'image'): number {
  const file = `uploads/${kind}-${++seq}.${kind === 'image' ? 'png' : 'mp4'}`
  return createFixtures(s.db).file(file, { kind, mime: kind === 'image' ? 'image/png' : 'video/mp4', userId })
}

/**
 * Reads the account back through the API, so the tests compare what a client would be shown rather
 * than raw columns.
 */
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
    // The summary gives the avatar twice: headimg is its full URL, header its file id as a string.
    expect(await summary()).toMatchObject({
      headimg: `${TEST_SITE}uploads/image-${seq}.png`,
      header: String(avatar),
      nickname: '小禾',
      phone: '13912345678',
    })
  })

  test('takes the stored avatar sent back unchanged, though the user did not upload it', async () => {
    const siteAvatar = createFixtures(s.db).file('uploads/demo/avatar.png')
    // Written straight to the table because saveInfo would refuse this file: it is neither the
    // current avatar yet nor the user's own upload.
    s.db.prepare('UPDATE users SET headimg_file_id = ? WHERE id = ?').run(siteAvatar, me.user.id)
    const { header } = await summary()
    // header is a string, while the handler compares the parsed id with the stored number by
    // strict inequality. The test therefore also needs the form to turn the id into a number.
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
    // The row's change is spread last, so it overrides one or more fields of an otherwise valid
    // form.
    const form = { headimg: uploaded(me.user.id), nickname: '小禾', phone: '13912345678', ...change }
    expect(await save(form)).toEqual({ code: 1, message, data: null })
    // A new account has an empty nickname, so finding it still empty shows that the refused form
    // stored nothing.
    expect((await summary()).nickname).toBe('')
  })

  // Control characters get a refusal of their own, while invisible ones are removed first. A name
  // made only of those ends up as "" and is refused as missing.
  test.each([
    ['a NUL', '小\u0000禾', '昵称包含无法识别的字符'],
    ['an escape', '\u001b[31m小禾', '昵称包含无法识别的字符'],
    ['a DEL', '小禾\u007f', '昵称包含无法识别的字符'],
    ['zero-width characters only', '\u200b\u200c\u200d\ufeff', '请输入昵称'],
    ['a Hangul filler only', '\u3164', '请输入昵称'],
    ['ideographic spaces and a word joiner only', '\u3000\u2060\u3000', '请输入昵称'],
  ])('refuses a nickname of %s', async (_name, nickname, message) => {
    const res = await save({ headimg: uploaded(me.user.id), nickname, phone: '13912345678' })
    expect(res).toEqual({ code: 1, message, data: null })
    expect((await summary()).nickname).toBe('')
  })

  test.each([
    ['a direction override', '\u202e禾小', '禾小'],
    ['zero-width spaces inside', '小\u200b禾\u200b', '小禾'],
    ['a soft hyphen', '小\u00ad禾', '小禾'],
  ])('drops %s from the nickname', async (_name, nickname, stored) => {
    const res = await save({ headimg: uploaded(me.user.id), nickname, phone: '13912345678' })
    expect(res.code).toBe(0)
    expect((await summary()).nickname).toBe(stored)
  })

  // The hex text names a picture the user does own, so reading it with a plain Number() would let
  // the save succeed. The missing-avatar message shows that it was not read as an id.
  test('takes an avatar id written other than in decimal digits for none', async () => {
    const avatar = uploaded(me.user.id)
    const res = await save({ headimg: `0x${avatar.toString(16)}`, nickname: '小禾', phone: '13912345678' })
    expect(res).toEqual({ code: 1, message: '请选择头像', data: null })
  })

  // The rows hold functions because the table is built while tests are being collected, before
  // beforeEach has set the server and user.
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
  // A function, since each call uploads two new pictures for the current user. The lower-case "x"
  // makes the successful test cover upper-casing as well.
  const valid = () => ({
    card_img: uploaded(me.user.id),
    back_img: uploaded(me.user.id),
    name: '李小禾',
    idnum: ID_NUMBERS.endingInX.toLowerCase(),
    phone: '13912345678',
  })

  test('stores the verification and marks the account verified', async () => {
    const form = valid()
    expect(await submit({ ...form, name: ' 李 小禾 ' })).toEqual({
      code: 0,
      message: '实名认证成功',
      data: null,
    })
    // valid() uploads the front before the back, so with seq at 8 the front is image-7 and the
    // back image-8. Another upload between valid() and this check would break these URLs.
    expect(await summary()).toMatchObject({
      is_auth: 1,
      auth_info: {
        name: '李小禾',
        idnum: ID_NUMBERS.endingInX,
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
    ['a bad phone', { phone: '1391234567' }, '手机号格式不正确'],
  ])('refuses %s', async (_name, change, message) => {
    expect(await submit({ ...valid(), ...change })).toEqual({ code: 1, message, data: null })
    expect((await summary()).is_auth).toBe(0)
  })

  // The rows with an impossible or out-of-range birth carry the right check character, so only the
  // date can refuse them. For the check itself, take 310101199001010013: the weighted sum of its
  // first 17 digits is 120, 120 mod 11 is 10, and 10 calls for "2", so the final "3" is refused.
  // The birth after today falls one day later than the "born today" row of the next table, so the
  // two mark both sides of the limit and depend on the test clock's day.
  test.each([
    ['a wrong check character', '110101199003074510', '身份证号有误，请核对后重新填写'],
    ['a wrong check character "X"', '11010119900307451X', '身份证号有误，请核对后重新填写'],
    ['a check character of one digit more', '310101199001010013', '身份证号有误，请核对后重新填写'],
    ['a birth on 30 February', '310101199002300011', '身份证号中的出生日期不正确'],
    ['a birth on 29 February of 1900, no leap year', '310101190002290019', '身份证号中的出生日期不正确'],
    ['a birth in month 13', '31010119901301001X', '身份证号中的出生日期不正确'],
    ['a birth before 1900', '310101189912310017', '身份证号中的出生日期不正确'],
    ['a birth after today', '310101202503110018', '身份证号中的出生日期不正确'],
    ['a full-width digit', '３10101199001010012', '身份证号格式不正确'],
    ['a NUL inside', '310101199001\u0000010012', '身份证号格式不正确'],
  ])('refuses an id number with %s', async (_name, idnum, message) => {
    expect(await submit({ ...valid(), idnum })).toEqual({ code: 1, message, data: null })
    expect((await summary()).is_auth).toBe(0)
  })

  test.each([
    ['one born today', '310101202503100012'],
    ['one born on 29 February of a leap year', '310101200002290015'],
    [
      'one with a zero-width space inside',
      `${ID_NUMBERS.plain.slice(0, 9)}\u200b${ID_NUMBERS.plain.slice(9)}`,
    ],
  ])('takes %s', async (_name, idnum) => {
    expect((await submit({ ...valid(), idnum })).code).toBe(0)
    // The zero-width space must be gone from the stored number; for the other rows the replace
    // changes nothing.
    expect((await summary()).auth_info.idnum).toBe(idnum.replace('\u200b', ''))
  })

  // The dot is accepted only between characters and one at a time. The radical looks like part of
  // a Chinese character but is a separate symbol, so it is refused like a letter or digit.
  test.each([
    ['markup', '<b>王五</b>'],
    ['Latin letters', 'Wang Wu'],
    ['a digit', '王五2'],
    ['a radical', '王⺀'],
    ['a dot first', '·王五'],
    ['a dot last', '王五·'],
    ['two dots in a row', '阿依古丽··买买提'],
    ['an emoji', '王五😀'],
  ])('refuses a real name with %s', async (_name, name) => {
    const res = await submit({ ...valid(), name })
    expect(res).toEqual({ code: 1, message: '姓名只能由汉字和“·”组成', data: null })
    expect((await summary()).is_auth).toBe(0)
  })

  // The control character is reported with its own message, not the one about permitted
  // characters, and a name of invisible characters counts as absent.
  test.each([
    ['a control character', '王\u0007五', '姓名包含无法识别的字符'],
    ['zero-width characters only', '\u200b\u200b', '请填写真实姓名'],
  ])('refuses a real name of %s', async (_name, name, message) => {
    expect(await submit({ ...valid(), name })).toEqual({ code: 1, message, data: null })
  })

  // Look-alike dots are stored as the one middle dot, so the same name typed on different
  // keyboards is saved alike. The rare character takes two UTF-16 units, so a pattern that matched
  // single units would refuse it.
  test.each([
    ['a minority name with the middle dot', '阿依古丽·买买提', '阿依古丽·买买提'],
    ['a bullet for the middle dot', '阿依古丽•买买提', '阿依古丽·买买提'],
    ['a katakana middle dot', '阿依古丽・买买提', '阿依古丽·买买提'],
    ['a rare character beyond the basic block', '王𠀾', '王𠀾'],
    ['a zero-width joiner inside', '王\u200d五', '王五'],
  ])('takes a real name with %s', async (_name, name, stored) => {
    expect((await submit({ ...valid(), name })).code).toBe(0)
    expect((await summary()).auth_info.name).toBe(stored)
  })

  // Each change receives the form about to be sent, so the last row can copy its front picture id
  // to the back. Both ids then pass the ownership check, and only the comparison of the two
  // refuses them.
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

  test('keeps a verification that another worker stored after this one read the account', () => {
    // Two workers may both see the account unverified; the second to write stores nothing.
    const profiles = createProfileRepository(s.db, s.clock)
    // No form parsing runs on this path, so the number is given in the shape the repository
    // expects, without the lower-case "x" of valid().
    const form = { ...valid(), idnum: ID_NUMBERS.plain }
    expect(profiles.saveVerification(me.user.id, form)).toBe(true)
    // The second call returns false instead of throwing; saveAuth turns that false into the
    // "already verified" refusal.
    expect(profiles.saveVerification(me.user.id, { ...form, name: '王五' })).toBe(false)
    // Exactly one row with the first name shows that the second call neither added a row nor
    // overwrote the first.
    expect(s.db.prepare('SELECT name FROM user_auths').pluck().all()).toEqual(['李小禾'])
  })

  test('refuses a second verification and keeps the first', async () => {
    await submit(valid())
    const res = await submit({ ...valid(), name: '王五' })
    expect(res).toEqual({ code: 1, message: '您已完成实名认证，无需重复提交', data: null })
    expect((await summary()).auth_info.name).toBe('李小禾')
  })

  // The empty picture and name would each bring a refusal of their own. Getting the "already
  // verified" message instead shows that the admit step runs before the form is checked.
  test('tells a verified user so, before finding fault with the form sent again', async () => {
    await submit(valid())
    const res = await submit({ ...valid(), card_img: '', name: '' })
    expect(res).toEqual({ code: 1, message: '您已完成实名认证，无需重复提交', data: null })
  })
})
