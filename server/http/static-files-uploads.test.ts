/*
 * Each test starts its own server, puts pictures into it by the upload API or by rows written to
 * the database, and then fetches them through Fastify's inject, so no port is opened. What is
 * checked is how a file's record decides the answer: the cache header follows the use the picture
 * was put to, and a run-time file without a record gives 404.
 */
import fs from 'node:fs'
import { describe, expect, test } from 'vitest'
import { createFixtures, ID_NUMBERS } from '../test/fixtures'
import { createTestServer, type TestServer } from '../test/harness'
import { uploadPicture } from '../test/uploads'

/**
 * The week set in static-files-uploads.ts: 7 * 86400 = 604800 seconds.
 */
const PUBLIC = 'public, max-age=604800'
const PRIVATE = 'private, no-store'
const NUMBER = '13912340000'

const get = (s: TestServer, url: string) => s.app.inject({ url })

/**
 * Saves two uploaded pictures as the front and back of an identity card. The code is asserted
 * because an unsaved upload is private as well: a refused save would otherwise leave the cache
 * checks passing for the wrong reason.
 */
async function verify(s: TestServer, token: string, front: number, back: number) {
  const res = await s.call(
    'applet.My/saveAuth',
    { card_img: front, back_img: back, name: '李小禾', idnum: ID_NUMBERS.endingInX, phone: NUMBER },
    token,
  )
  expect(res.code).toBe(0)
}

describe('serving uploaded files', () => {
  // The addresses are functions because an upload needs the server, which exists only once the
  // test body runs.
  test.each([
    ['a run-time upload', async (s: TestServer) => (await uploadPicture(s, s.userWithSession().token)).url],
    ['a committed demo file', async () => '/uploads/local2023/05/645d9b76c00ad.jpg'],
  ])('%s is never sniffed and never runs as a page', async (_name, address) => {
    const s = await createTestServer()
    const res = await get(s, await address(s))
    expect(res.statusCode).toBe(200)
    expect(res.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'content-security-policy': 'sandbox',
      'content-disposition': 'inline',
    })
  })

  test('an avatar is cached publicly; identity-card pictures and unsaved uploads privately', async () => {
    const s = await createTestServer()
    const { token } = s.userWithSession({ phone: NUMBER })
    const [avatar, front, back, unsaved] = [
      await uploadPicture(s, token),
      await uploadPicture(s, token),
      await uploadPicture(s, token),
      await uploadPicture(s, token),
    ]
    // Saving the picture as the profile's headimg is what turns it public; until then it is
    // private like the fourth upload, which stays unsaved for comparison.
    await s.call('applet.My/saveInfo', { headimg: avatar.id, nickname: '小禾', phone: NUMBER }, token)
    await verify(s, token, front.id, back.id)

    const cacheOf = async (url: string) => (await get(s, url)).headers['cache-control']
    expect(await cacheOf(avatar.url)).toBe(PUBLIC)
    expect(await cacheOf(front.url)).toBe(PRIVATE)
    expect(await cacheOf(back.url)).toBe(PRIVATE)
    expect(await cacheOf(unsaved.url)).toBe(PRIVATE)
  })

  test('a committed identity-card picture is private too, a committed room picture public', async () => {
    const s = await createTestServer()
    const fx = createFixtures(s.db)
    const { user } = s.userWithSession()
    const card = fx.file('uploads/demo/idcard-front.jpg')
    s.db
      .prepare(
        `INSERT INTO user_auths (user_id, name, idnum, phone, card_file_id, created_at)
        VALUES (?, '李小禾', '310101199001010011', ?, ?, 0)`,
      )
      .run(user.id, NUMBER, card)
    fx.room({ area_pid: fx.district('闵行区'), cover_file_id: fx.file('uploads/demo/room-01.jpg') })

    // Private can only come from the record here, as a committed file without one falls back to
    // public.
    expect((await get(s, '/uploads/demo/idcard-front.jpg')).headers['cache-control']).toBe(PRIVATE)
    expect((await get(s, '/uploads/demo/room-01.jpg')).headers['cache-control']).toBe(PUBLIC)
  })

  test('an upload whose record is gone is not served, though its file is still on disk', async () => {
    const s = await createTestServer()
    const picture = await uploadPicture(s, s.userWithSession().token)
    // Only the row goes. The check on the disk below shows that the 404 comes from the missing
    // record and not from a missing file.
    s.db.prepare('DELETE FROM files WHERE id = ?').run(picture.id)

    expect(fs.existsSync(picture.file)).toBe(true)
    expect((await get(s, picture.url)).statusCode).toBe(404)
  })

  test('files of the uploads folder that no upload recorded are not served', async () => {
    const s = await createTestServer()
    // Written straight into the folder, so no row names it. The committed root lets any path
    // through, so page.html fails there by not existing and here by having no record.
    fs.writeFileSync(`${s.config.uploadsDir}/page.html`, '<script>alert(1)</script>')
    expect((await get(s, '/uploads/page.html')).statusCode).toBe(404)
    expect((await get(s, '/uploads/.incoming/')).statusCode).toBe(404)
  })
})
