import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { Browser, Page, Request } from 'playwright-core'
import { openPhone, settle } from '../lib/browser'
import { drawPhoto } from '../lib/photo'
import type { BenchServer } from '../lib/servers'

export const PHOTOS = 20
const WIDTH = 4032
const HEIGHT = 3024
/**
 * Grain of the photos: a camera's denoised picture. With it a 12-MP photo is about 1.2 MB as
 * picked and 0.4 MB once the client has compressed it, so that twenty of them cross the phone's
 * 750 kbit/s in about 80 s; with the grainier photo of the compression figure it takes 9 minutes.
 */
const GRAIN = 4
const FORM = '.qh-frame[data-top][data-route="pages/housekeep/addroom"]'
const PICTURE_UPLOAD = '/Upload/uploadone'
/** The reference goes to the video endpoint: the one that takes a file of this size whole. */
const PLAIN_UPLOAD = 'index.php/api/Upload/uploadVideo'

export interface RoomPhotosRun {
  /** From the pick to the last picture uploaded and its mark gone, ms. */
  ms: number
  /** Bytes of the 20 upload bodies, as sent. */
  bytes: number
  /** The same bytes as one plain upload over the same network, ms. */
  reference: number
  /** Pictures the server took. */
  uploaded: number
  /** Sizes of the files the server stored for them, bytes, in the order they were sent. */
  stored: number[]
  /** The longest main-thread task from the pick to the last upload, ms (0: none over 50 ms). */
  longestTask: number
  /** Every task over 50 ms in that time: start after the pick and duration, ms. */
  longTasks: [start: number, duration: number][]
}

/**
 * Twenty different photos as JPEG files in `folder`, drawn once in an unthrottled page. Files on
 * disk reach the chooser as a user's pick does, without the page itself decoding them.
 */
async function makePhotos(browser: Browser, folder: string): Promise<string[]> {
  const phone = await openPhone(browser, { throttle: false })
  try {
    await phone.page.goto('about:blank')
    const photos = []
    for (let i = 0; i < PHOTOS; i++) {
      const base64 = await phone.page.evaluate(
        async ([draw, w, h, seed, grain]) => {
          const drawn = (await new Function(`return (${draw as string})`)()(w, h, seed, grain)) as Blob
          const bytes = new Uint8Array(await drawn.arrayBuffer())
          let text = ''
          for (let at = 0; at < bytes.length; at += 0x8000)
            text += String.fromCharCode(...bytes.subarray(at, at + 0x8000))
          return btoa(text)
        },
        [drawPhoto.toString(), WIDTH, HEIGHT, 7 + i * 101, GRAIN] as const,
      )
      const file = path.join(folder, `IMG_${1001 + i}.jpg`)
      fs.writeFileSync(file, Buffer.from(base64, 'base64'))
      photos.push(file)
    }
    return photos
  } finally {
    await phone.close()
  }
}

/**
 * The network's limit for these bytes: the same number of bytes as ONE multipart upload that the
 * server reads whole and stores, in the same throttled page, timed from the send to the reply. A
 * picture upload cannot carry them (one picture is at most 10 MB and must be one), so the file is
 * an MP4 head followed by filler, which the video endpoint takes; the form's part headers are
 * counted in, so that the body has exactly the bytes the twenty uploads had.
 */
async function plainUpload(page: Page, url: string, token: string, bytes: number): Promise<number> {
  return page.evaluate(
    async ([url, token, bytes]) => {
      const head = new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112, 109, 112, 52, 50, 0, 0, 0, 0])
      head.set([105, 115, 111, 109], 12)
      const framing = (size: number) => {
        const form = new FormData()
        form.append('file', new Blob([new Uint8Array(size)], { type: 'video/mp4' }), 'file.mp4')
        return new Response(form).blob()
      }
      const overhead = (await framing(0)).size
      const filler = new Uint8Array(bytes - overhead - head.length)
      for (let i = 0; i < filler.length; i += 65536) crypto.getRandomValues(filler.subarray(i, i + 65536))
      const form = new FormData()
      form.append('file', new Blob([head, filler], { type: 'video/mp4' }), 'file.mp4')
      const start = performance.now()
      const reply = (await (
        await fetch(url, { method: 'POST', headers: { Authorization: token }, body: form })
      ).json()) as { code: number; message: string }
      if (reply.code !== 0) throw new Error(`plain upload refused: ${reply.message}`)
      return performance.now() - start
    },
    [url, token, bytes] as const,
  )
}

/**
 * The size of the file the server stored for an upload, read in its uploads folder (beside its
 * database) from the site address the reply gives.
 */
function storedSize(server: BenchServer, url: string): number {
  const at = url.lastIndexOf('/uploads/')
  if (at < 0) throw new Error(`an upload reply named no stored file: ${url}`)
  const file = path.join(path.dirname(server.dbPath), url.slice(at + 1))
  return fs.statSync(file).size
}

/** Opens a fresh room form as staff, picks the twenty photos at once and waits for every upload. */
async function pickTwenty(browser: Browser, server: BenchServer, photos: string[]): Promise<RoomPhotosRun> {
  const phone = await openPhone(browser, { storage: server.staff.storage })
  try {
    const { page } = phone
    await page.goto(`${server.baseUrl}index.html#/pages/housekeep/addroom`, { waitUntil: 'commit' })
    const add = page.locator(`${FORM} .form-media button[aria-label="添加图片"]`)
    await add.waitFor()
    await settle(page)

    const uploads: Request[] = []
    page.on('request', (r) => r.url().endsWith(PICTURE_UPLOAD) && uploads.push(r))
    await page.evaluate(
      ([form, count]) => {
        // The picker's input sends "change" once the files are in: the moment of the pick.
        document.addEventListener('change', (e) => (window.__bench.marks.pick = e.timeStamp), {
          capture: true,
          once: true,
        })
        // Every picture settled: uploaded (no mark) or failed (its warning mark).
        window.__bench.watch.uploaded = () =>
          document.querySelectorAll(`${form} .upload-grid__cell img`).length === count &&
          !document.querySelector(`${form} .upload-mark[aria-label="上传中"]`)
      },
      [FORM, PHOTOS] as const,
    )
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), add.click()])
    await chooser.setFiles(photos)
    const done = await page.waitForFunction(() => window.__bench.marks.uploaded, null, {
      polling: 250,
      timeout: 600_000,
    })
    const end = (await done.jsonValue()) as number
    // Long tasks are reported after they end.
    await page.waitForTimeout(300)
    const { pick, longTasks, longestTask, failed } = await page.evaluate(
      ([form, end]) => {
        const pick = window.__bench.marks.pick!
        const tasks = window.__bench.longTasks.filter(([s, d]) => s < end! && s + d > pick)
        return {
          pick,
          longTasks: tasks.map(([s, d]) => [Math.round(s - pick), Math.round(d)] as [number, number]),
          longestTask: Math.max(0, ...tasks.map(([, d]) => d)),
          failed: document.querySelectorAll(`${form} .upload-mark[aria-label="上传失败"]`).length,
        }
      },
      [FORM, end] as const,
    )
    // An upload that failed (timed out, cut off) counts neither as uploaded nor in the bytes.
    let bytes = 0
    let uploaded = 0
    const stored: number[] = []
    for (const r of uploads) {
      const reply = await r.response()
      const body = reply && ((await reply.json()) as { code: number; data?: { url: string } })
      if (!body || body.code !== 0 || !body.data) continue
      // The browser states the length of a form with a file part, though not the part itself.
      bytes += Number((await r.allHeaders())['content-length'])
      stored.push(storedSize(server, body.data.url))
      uploaded++
    }
    if (failed > 0 || uploaded < PHOTOS)
      console.log(`    ${uploaded} of ${PHOTOS} uploaded, ${failed} marked failed`)
    if (!(bytes > 0)) throw new Error('the picture uploads stated no length')
    const reference = await plainUpload(page, server.baseUrl + PLAIN_UPLOAD, server.staff.token, bytes)
    return { ms: end - pick, bytes, reference, uploaded, stored, longestTask, longTasks }
  } finally {
    await phone.close()
  }
}

/**
 * Twenty 12-MP photos picked at once on the staff's room form under the phone profile: from the
 * pick to the last one uploaded, beside the same bytes sent as one plain upload.
 */
export async function measureRoomPhotos(browser: Browser, server: BenchServer, runs: number) {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-photos-'))
  try {
    const photos = await makePhotos(browser, folder)
    const photoSize = Math.round(photos.reduce((n, p) => n + fs.statSync(p).size, 0) / PHOTOS)
    const results: RoomPhotosRun[] = []
    for (let i = 0; i < runs; i++) results.push(await pickTwenty(browser, server, photos))
    return { photoSize, runs: results }
  } finally {
    fs.rmSync(folder, { recursive: true, force: true })
  }
}
