import type { DataOf, UploadedFile, UploadPath } from '../../wire'
import type { PickedVideo, Platform } from '~/platform/types'
import { isOk, isSessionRefused, parseReply } from './envelope'
import type { GlobalData } from './global-data'
import { afterSessionRefused, type SessionGate } from './request'

/** An upload endpoint as appended to `posturl`. */
export type UploadEndpoint = `/${UploadPath}`

/** Upload endpoints, appended to `posturl` as they stand. */
export const PICTURE_ENDPOINT = '/Upload/uploadone' satisfies UploadEndpoint
export const VIDEO_ENDPOINT = '/Upload/uploadVideo' satisfies UploadEndpoint

export const UPLOAD_TIMEOUT = 60000
/** Quality at which every picture is compressed before its upload. */
export const PICTURE_QUALITY = 75
export const VIDEO_MAX_SECONDS = 60

export const UPLOAD_FAIL_TEXT = '上传失败'
export const PICK_FAIL_TEXT = '选择照片失败'
export const VIDEO_TOO_LONG_TEXT = '视频时长不能超过60秒'

export type { UploadedFile }

export interface UploadDeps {
  platform: Platform
  globalData: GlobalData
  /** The session gate, asked again when the server refuses an upload's session. */
  gate: SessionGate
}

/** Called with the path to upload and "phone", or with the path as picked and the system's name. */
export type CompressCallback = (path: string, system: string) => void

const PHONE_SYSTEMS = new Set(['android', 'ios'])

/**
 * Compresses a picture on a phone; elsewhere hands the file on as picked. `failed` runs when the
 * system query or the compression fails (`compressImage` of the service leaves it out).
 */
export function compressImage(
  platform: Platform,
  path: string,
  quality: number,
  callback: CompressCallback,
  failed: () => void = () => {},
): void {
  platform.device.getSystemInfo((info) => {
    const system = info.platform
    if (!PHONE_SYSTEMS.has(system.toLowerCase())) return callback(path, system)
    platform.media.compressImage(path, quality, (small) => callback(small, 'phone'), failed)
  }, failed)
}

/**
 * Uploads one local file as the multipart field "file". The session goes along as with every
 * call, and a refused one takes the request layer's re-login path: a page opened by a reload
 * uploads before anything restored its session, and must not lose its pictures to that. Any
 * failure shows "上传失败".
 */
export function uploadFile(
  deps: UploadDeps,
  path: string,
  endpoint: UploadEndpoint,
  success: (file: UploadedFile) => void,
  failed: () => void = () => {},
  retries = 0,
): void {
  const { platform, globalData } = deps
  const header: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' }
  const carried = globalData.token
  if (carried) header.Authorization = carried
  const fail = () => {
    platform.ui.toast({ title: UPLOAD_FAIL_TEXT, icon: 'none', duration: 2000 })
    failed()
  }
  platform.files.upload(
    { url: globalData.posturl + endpoint, filePath: path, name: 'file', header, timeout: UPLOAD_TIMEOUT },
    (reply) => {
      const res = parseReply<DataOf<UploadPath>>(reply.data)
      if (res && isSessionRefused(res)) {
        const again = () => uploadFile(deps, path, endpoint, success, failed, retries + 1)
        return afterSessionRefused(deps, carried, retries, again, fail, false)
      }
      const id = Number(res?.data?.id)
      if (res && isOk(res) && id > 0) success({ id, url: String(res.data.url ?? '') })
      else fail()
    },
    fail,
  )
}

/** Runs a job now or later; the job calls `done` once it has ended. */
export type UploadQueue = (job: (done: () => void) => void) => void

const runNow: UploadQueue = (job) => job(() => {})

/**
 * A queue that lets `size` jobs run at once and starts the others in turn. Twenty uploads sent
 * together share a slow link twenty ways, and the browser holds back all but a few, their time
 * running out while they wait: in turn, each goes at a good share of the link from its start.
 */
export function uploadQueue(size: number): UploadQueue {
  let running = 0
  const waiting: (() => void)[] = []
  const start = (job: (done: () => void) => void) => {
    running++
    let ended = false
    job(() => {
      if (ended) return
      ended = true
      running--
      waiting.shift()?.()
    })
  }
  return (job) => {
    if (running < size) start(job)
    else waiting.push(() => start(job))
  }
}

/**
 * Compresses a picture at quality 75 and uploads it, through `queue` when given. A compression
 * that fails counts as a failed upload, so no thumbnail is left spinning for good.
 */
export function uploadImage(
  deps: UploadDeps,
  path: string,
  success: (file: UploadedFile) => void,
  failed: () => void = () => {},
  queue: UploadQueue = runNow,
): void {
  compressImage(
    deps.platform,
    path,
    PICTURE_QUALITY,
    (ready) =>
      queue((done) =>
        uploadFile(
          deps,
          ready,
          PICTURE_ENDPOINT,
          (file) => {
            done()
            success(file)
          },
          () => {
            done()
            failed()
          },
        ),
      ),
    () => {
      deps.platform.ui.toast({ title: UPLOAD_FAIL_TEXT, icon: 'none', duration: 2000 })
      failed()
    },
  )
}

/** Lets the user pick one video of at most 60 seconds; a longer one is refused with a toast. */
export function chooseVideo(platform: Platform, picked: (video: PickedVideo) => void): void {
  const tooLong = () => platform.ui.toast({ title: VIDEO_TOO_LONG_TEXT, icon: 'none' })
  platform.media.chooseVideo(
    VIDEO_MAX_SECONDS,
    (video) => (video.duration > VIDEO_MAX_SECONDS ? tooLong() : picked(video)),
    // A cancelled pick says nothing; only the length refusal is worth telling.
    (err) => {
      if (/too long/i.test(err)) tooLong()
    },
  )
}

/** The steps of a form's video: shown from the pick on, its id once uploaded, emptied on failure. */
export interface VideoSteps {
  picked(path: string): void
  uploaded(file: UploadedFile): void
  failed(): void
}

/**
 * A form's one video, picked and uploaded uncompressed. Only the latest pick reports back, so a
 * slow upload of a replaced video can neither set its id nor empty the new preview.
 */
export class VideoUpload {
  private latest = 0

  constructor(
    private readonly deps: UploadDeps,
    private readonly steps: VideoSteps,
  ) {}

  pick(): void {
    chooseVideo(this.deps.platform, (video) => {
      const mine = ++this.latest
      this.steps.picked(video.path)
      uploadFile(
        this.deps,
        video.path,
        VIDEO_ENDPOINT,
        (file) => mine === this.latest && this.steps.uploaded(file),
        () => mine === this.latest && this.steps.failed(),
      )
    })
  }

  /** Forgets the running upload: a video removed while it uploads never comes back with its id. */
  cancel(): void {
    this.latest++
  }
}
