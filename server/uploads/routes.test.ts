/*
 * Posts forms to the picture and video endpoints of a test server and checks the JSON answer, the
 * uploads folder and the files table. Each test creates its own server, so the counts of files and
 * rows start from nothing. Accepted uploads are checked for their stored name, type and record;
 * refused ones for their message and for leaving no file behind. The helpers build on one another:
 * upload wraps one file in a form for post, which returns only the parsed body of send.
 */
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, test } from 'vitest'
import { createTestServer, TEST_SITE, type TestServer } from '../test/harness'
import { jpegFile, multipart, ofSize, SAMPLES, type FilePart } from '../test/uploads'

const PICTURE = '/index.php/api/Upload/uploadone'
const VIDEO = '/index.php/api/Upload/uploadVideo'

interface Body {
  contentType: string
  payload: Buffer | string
}

/**
 * Returns the raw response, for tests that check the HTTP status as well as the envelope.
 */
const send = (s: TestServer, url: string, body: Body, token: string) =>
  s.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': body.contentType, authorization: token },
    payload: body.payload,
  })

const post = async (s: TestServer, url: string, body: Body, token: string) =>
  (await send(s, url, body, token)).json()

const upload = (s: TestServer, url: string, file: FilePart, token: string) =>
  post(s, url, multipart([file]), token)

/** Every file in the uploads folder, the hidden folder of unfinished copies included. */
function storedFiles(s: TestServer): string[] {
  // The recursive listing names folders too, and the hidden folder exists as soon as the routes
  // are registered, so without the isFile filter the list would never be empty.
  return fs
    .readdirSync(s.config.uploadsDir, { recursive: true, encoding: 'utf8' })
    .filter((f) => fs.statSync(path.join(s.config.uploadsDir, f)).isFile())
}

const fileRows = (s: TestServer) => s.db.prepare('SELECT count(*) FROM files').pluck().get()

describe('uploading a picture or a video', () => {
  test('stores a PNG under a random name, records its uploader and serves it back', async () => {
    const s = await createTestServer()
    const { user, token } = s.userWithSession()
    const res = await upload(s, PICTURE, { bytes: SAMPLES.png, filename: 'me.png', type: 'image/png' }, token)

    expect(res).toMatchObject({ code: 0, message: '上传成功' })
    // The name is 16 random bytes in hex, hence 32 digits, and the extension comes from the
    // detected type.
    expect(res.data.url).toMatch(new RegExp(`^${TEST_SITE}uploads/[0-9a-f]{32}\\.png$`))
    const row = s.db.prepare('SELECT * FROM files WHERE id = ?').get(res.data.id)
    expect(row).toMatchObject({
      kind: 'image',
      mime: 'image/png',
      size: SAMPLES.png.length,
      user_id: user.id,
    })
    // Cutting one character short of the site's length keeps its closing slash, so the request
    // goes to a path that starts with "/uploads/".
    const served = await s.app.inject({ method: 'GET', url: res.data.url.slice(TEST_SITE.length - 1) })
    expect(served.statusCode).toBe(200)
    expect(served.rawPayload.equals(SAMPLES.png)).toBe(true)
  })

  test('stores an MP4 sent to the video address, as the client writes it (with "api//")', async () => {
    const s = await createTestServer()
    const { token } = s.userWithSession()
    const res = await upload(
      s,
      '/index.php/api//Upload/uploadVideo',
      { bytes: SAMPLES.mp4, filename: 'tour.mp4' },
      token,
    )
    expect(res).toMatchObject({ code: 0, message: '上传成功' })
    expect(res.data.url).toMatch(/\/uploads\/[0-9a-f]{32}\.mp4$/)
    expect(s.db.prepare('SELECT kind, mime FROM files WHERE id = ?').get(res.data.id)).toEqual({
      kind: 'video',
      mime: 'video/mp4',
    })
  })

  test.each([
    [PICTURE, 'jpeg', '.jpg'],
    [PICTURE, 'gif', '.gif'],
    [PICTURE, 'webp', '.webp'],
    [VIDEO, 'mov', '.mov'],
    [VIDEO, 'webm', '.webm'],
  ] as const)(
    '%s takes a %s file and names it by its type (%s), not by the name sent',
    async (url, sample, ext) => {
      const s = await createTestServer()
      const { token } = s.userWithSession()
      // The name sent ends in .txt in each case, so the expected extension can only come from the
      // bytes.
      const res = await upload(s, url, { bytes: SAMPLES[sample], filename: 'upload.txt' }, token)
      expect(res.code).toBe(0)
      expect(res.data.url.endsWith(ext)).toBe(true)
    },
  )

  test('gives every upload its own name, even of the same file', async () => {
    const s = await createTestServer()
    const { token } = s.userWithSession()
    const first = await upload(s, PICTURE, { bytes: SAMPLES.png }, token)
    const second = await upload(s, PICTURE, { bytes: SAMPLES.png }, token)
    // Names are drawn at random and not derived from the content, so equal bytes still give two
    // addresses and two rows.
    expect(first.data.url).not.toBe(second.data.url)
    expect(second.data.id).toBeGreaterThan(first.data.id)
  })
})

describe('uploads that are refused leave nothing stored', () => {
  // The caller is identified before the form is read, so nothing is copied for a stranger. The 403
  // checked here is the code in the envelope; post does not pass on the HTTP status.
  test.each([
    ['no session', ''],
    ['an unknown session', 'f'.repeat(64)],
  ])('with %s the answer is 403', async (_name, token) => {
    const s = await createTestServer()
    const res = await upload(s, PICTURE, { bytes: SAMPLES.png }, token)
    expect(res).toEqual({ code: 403, message: '请先登录', data: null })
    expect(storedFiles(s)).toEqual([])
  })

  const PICTURES_ONLY = '只能上传JPG、PNG、WebP或GIF格式的图片'
  const VIDEOS_ONLY = '只能上传MP4、MOV或WebM格式的视频'
  const UNREADABLE = '图片已损坏，无法读取'
  const PAGE_INSIDE = '图片中含有网页或脚本内容，不能上传'
  // The message shows which check refused the file. The type comes first, from the first 64 bytes,
  // then the search for a page, then the header: a JPEG opening followed by HTML is therefore
  // PAGE_INSIDE, not UNREADABLE. The opening padded past 1 MB is judged while the copy is still
  // running, since the head buffer fills up; the short ones are judged when the stream ends.
  test.each([
    ['a text file named .jpg and declared a JPEG', PICTURE, SAMPLES.text, PICTURES_ONLY],
    ['an HTML page named .png', PICTURE, SAMPLES.html, PICTURES_ONLY],
    ['an SVG drawing', PICTURE, SAMPLES.svg, PICTURES_ONLY],
    ['an MP4 sent as a picture', PICTURE, SAMPLES.mp4, PICTURES_ONLY],
    ['the three bytes that open a JPEG, alone', PICTURE, SAMPLES.jpegSignature, UNREADABLE],
    [
      'the JPEG opening before a page',
      PICTURE,
      Buffer.concat([SAMPLES.jpegSignature, SAMPLES.html]),
      PAGE_INSIDE,
    ],
    [
      'a JPEG opening padded to a megabyte',
      PICTURE,
      ofSize(SAMPLES.jpegSignature, 1024 * 1024 + 1),
      UNREADABLE,
    ],
    ['a PNG that carries a page', PICTURE, SAMPLES.pngWithPage, PAGE_INSIDE],
    [
      'a JPEG with a page in its comment',
      PICTURE,
      jpegFile(1, 1, '<!doctype html><script>x</script>'),
      PAGE_INSIDE,
    ],
    ['a JPEG 20001 pixels wide', PICTURE, jpegFile(20001, 1), '图片的宽和高须在1到20000像素之间'],
    ['a PNG sent as a video', VIDEO, SAMPLES.png, VIDEOS_ONLY],
    ['a HEIC picture sent as a video', VIDEO, SAMPLES.heic, VIDEOS_ONLY],
    ['M4A audio', VIDEO, SAMPLES.m4a, VIDEOS_ONLY],
    ['a Matroska file that is not WebM', VIDEO, SAMPLES.mkv, VIDEOS_ONLY],
    [
      'a large text file (refused after its first bytes)',
      VIDEO,
      ofSize(SAMPLES.text, 256 * 1024),
      VIDEOS_ONLY,
    ],
  ])('%s is refused as unsupported (415)', async (_name, url, bytes, message) => {
    const s = await createTestServer()
    const { token } = s.userWithSession()
    // The same .jpg name and JPEG type go with every case, the videos included, so a server that
    // believed either would give other answers.
    const res = await send(s, url, multipart([{ bytes, filename: 'photo.jpg', type: 'image/jpeg' }]), token)
    expect(res.statusCode).toBe(415)
    expect(res.json()).toEqual({ code: 1, message, data: null })
    expect(storedFiles(s)).toEqual([])
    // The row is written only after the file has been moved in, so a refusal during the copy must
    // leave the table empty.
    expect(fileRows(s)).toBe(0)
  })

  test('a picture over the limit is refused, one at the limit taken', async () => {
    const s = await createTestServer({ configure: (c) => (c.uploadLimits = { image: 2048, video: 4096 }) })
    const { token } = s.userWithSession()
    // The multipart reader cuts this file at 2048 bytes and marks it truncated. What is left still
    // passes as a PNG, so the 413 rests on that mark alone, and the finished copy must then be
    // deleted.
    const res = await send(s, PICTURE, multipart([{ bytes: ofSize(SAMPLES.png, 2049) }]), token)
    expect(res.statusCode).toBe(413)
    expect(res.json()).toEqual({ code: 1, message: '图片不能超过2KB', data: null })
    expect(storedFiles(s)).toEqual([])
    // Exactly 2048 bytes is not cut, so the limit itself is allowed.
    expect((await upload(s, PICTURE, { bytes: ofSize(SAMPLES.png, 2048) }, token)).code).toBe(0)
  })

  test('a video over the limit is refused', async () => {
    const s = await createTestServer({ configure: (c) => (c.uploadLimits = { image: 2048, video: 4096 }) })
    const { token } = s.userWithSession()
    const res = await upload(s, VIDEO, { bytes: ofSize(SAMPLES.mp4, 4097) }, token)
    // The message names the limit, not the file's size: 4096 / 1024 gives 4KB.
    expect(res.message).toBe('视频不能超过4KB')
    expect(storedFiles(s)).toEqual([])
  })

  test('without a configured limit a picture may be 10 MB and no more', async () => {
    const s = await createTestServer()
    const { token } = s.userWithSession()
    // One byte over the default of 10 * 1024 * 1024. From 1 MB up the limit is worded in
    // megabytes, and 10.0 is shortened to 10.
    const res = await upload(s, PICTURE, { bytes: ofSize(SAMPLES.jpeg, 10 * 1024 * 1024 + 1) }, token)
    expect(res.message).toBe('图片不能超过10MB')
    expect((await upload(s, PICTURE, { bytes: ofSize(SAMPLES.jpeg, 10 * 1024 * 1024) }, token)).code).toBe(0)
  })

  // A whole, valid form. The broken cases below reuse its payload or its content type with the
  // boundary, so each spoils one thing only.
  const form = multipart([{ bytes: SAMPLES.png }])
  const NO_FILE = '请选择要上传的文件'
  const BROKEN = '上传的内容不完整或格式不正确，请重新上传'
  // Three paths lead to a 400 here. A content type other than multipart is answered NO_FILE before
  // any reading, and so is a form read to its end without a file in the field "file". An error
  // while reading gives BROKEN, except that a second file breaks the limit of one and has its own
  // message. The empty file is refused by the sniffer, which counted no bytes.
  test.each<[string, Body, string]>([
    ['no boundary', { contentType: 'multipart/form-data', payload: form.payload }, BROKEN],
    [
      'a body cut inside the file',
      { ...form, payload: form.payload.subarray(0, form.payload.length - 30) },
      BROKEN,
    ],
    ['a body cut inside the part headers', { ...form, payload: form.payload.subarray(0, 60) }, BROKEN],
    ['a body that is not multipart', { ...form, payload: 'just some words' }, BROKEN],
    ['an empty body', { ...form, payload: '' }, NO_FILE],
    ['a form without a file', multipart([], { name: 'x' }), NO_FILE],
    ['a file under another field name', multipart([{ field: 'image', bytes: SAMPLES.png }]), NO_FILE],
    ['two files', multipart([{ bytes: SAMPLES.png }, { bytes: SAMPLES.png }]), '一次只能上传一个文件'],
    ['an empty file', multipart([{ bytes: Buffer.alloc(0) }]), '文件是空的，请重新选择'],
    ['a plain form post', { contentType: 'application/x-www-form-urlencoded', payload: 'file=abc' }, NO_FILE],
    ['a JSON body', { contentType: 'application/json', payload: '{"file":"abc"}' }, NO_FILE],
  ])('%s is refused as a bad request (400), nothing stored', async (_name, body, message) => {
    const s = await createTestServer()
    const { token } = s.userWithSession()
    const res = await send(s, PICTURE, body, token)
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ code: 1, message, data: null })
    // With two files the first is already copied when the second is met, so this also checks that
    // the finished copy is removed.
    expect(storedFiles(s)).toEqual([])
    expect(fileRows(s)).toBe(0)
  })
})
