import type {
  AuthSetting,
  DeviceService,
  DownloadReply,
  MediaService,
  PermissionService,
  PickedVideo,
  StorageService,
} from '~/platform/types'
import type { SimClock } from './clock'

/** The key-value store, as a map a test can read and preset. */
export class SimStorage implements StorageService {
  readonly map = new Map<string, string>()
  getItem(key: string): string | null {
    return this.map.get(key) ?? null
  }
  setItem(key: string, value: string): void {
    // Keeps text whatever the caller passes at run time: 7 is read back as '7'.
    this.map.set(key, String(value))
  }
  removeItem(key: string): void {
    this.map.delete(key)
  }
}

/**
 * Hides TypeScript's built-in `Pick` within this module. The key present, `ok` or `fail`, decides
 * which callback runs.
 */
type Pick<T> = { ok: T } | { fail: string }

/** Scripted pickers, compression, preview and album; every call is recorded. */
export class SimMedia implements MediaService {
  /**
   * A queue: each `chooseImage` call takes the oldest entry, so picks are scripted in the order
   * they will be asked for.
   */
  readonly imagePicks: Pick<string[]>[] = []
  readonly videoPicks: Pick<PickedVideo>[] = []
  readonly compressed: { src: string; quality: number }[] = []
  readonly thumbnails: { src: string; edge: number }[] = []
  readonly previews: { urls: string[]; current: string }[] = []
  readonly saved: string[] = []
  /** Asked counts of the picture picker. */
  readonly asked: number[] = []
  /**
   * Read when the callback runs, not when the call is made, so a change before the flush still
   * affects calls already waiting.
   */
  compressFails = false
  saveFails = false

  constructor(private readonly clock: SimClock) {}

  /** Scripts the next picture pick. */
  pickImages(...paths: string[]): this {
    this.imagePicks.push({ ok: paths })
    return this
  }
  failPick(error = 'chooseImage:fail cancel'): this {
    this.imagePicks.push({ fail: error })
    return this
  }
  pickVideo(path: string, duration: number): this {
    this.videoPicks.push({ ok: { path, duration } })
    return this
  }

  chooseImage(count: number, success: (paths: string[]) => void, fail: (err: string) => void): void {
    this.asked.push(count)
    // With nothing scripted, the pick ends as if the user had cancelled.
    const next = this.imagePicks.shift() ?? { fail: 'chooseImage:fail cancel' }
    // Never returns more than was asked for: five scripted paths with a count of 3 give the first
    // three.
    this.later(() => ('ok' in next ? success(next.ok.slice(0, count)) : fail(next.fail)))
  }
  /**
   * The limit is ignored, so a test can hand over a video longer than the caller allows.
   */
  chooseVideo(_max: number, success: (v: PickedVideo) => void, fail: (err: string) => void): void {
    const next = this.videoPicks.shift() ?? { fail: 'chooseVideo:fail cancel' }
    this.later(() => ('ok' in next ? success(next.ok) : fail(next.fail)))
  }
  compressImage(
    src: string,
    quality: number,
    success: (path: string) => void,
    fail: (err: string) => void,
  ): void {
    this.compressed.push({ src, quality })
    // The result's path shows how it was made: 'a.jpg' at quality 80 becomes 'a.jpg#q80'.
    // Thumbnails are marked the same way, with '#t' and the edge.
    this.later(() => (this.compressFails ? fail('compress:fail') : success(`${src}#q${quality}`)))
  }
  thumbnailImage(src: string, edge: number, done: (path: string) => void): void {
    this.thumbnails.push({ src, edge })
    this.later(() => done(`${src}#t${edge}`))
  }
  previewImage(urls: string[], current: string): void {
    // Copied, so later changes to the caller's list do not alter the record.
    this.previews.push({ urls: [...urls], current })
  }
  saveVideoToPhotosAlbum(filePath: string, success: () => void, fail: (err: string) => void): void {
    this.later(() => {
      if (this.saveFails) return fail('saveVideoToPhotosAlbum:fail')
      // Recorded only once the save succeeds, unlike `compressed`, which lists failed attempts
      // too.
      this.saved.push(filePath)
      success()
    })
  }

  private later(fn: () => void): void {
    this.clock.setTimeout(fn, 0)
  }
}

/** Phone calls, clipboard and the system name. */
export class SimDevice implements DeviceService {
  readonly calls: string[] = []
  readonly clipboard: string[] = []
  /** The browser refuses to write the clipboard. */
  clipboardRefuses = false
  /**
   * Null makes `getSystemInfo` fail.
   */
  systemName: string | null = 'android'

  constructor(private readonly clock: SimClock) {}

  makePhoneCall(phoneNumber: string): void {
    this.calls.push(phoneNumber)
  }
  setClipboardData(text: string, success?: () => void, fail?: () => void): void {
    // A refused text is not recorded, and without a `fail` callback the refusal goes unnoticed by
    // the caller.
    if (this.clipboardRefuses) {
      if (fail) this.clock.setTimeout(fail, 0)
      return
    }
    this.clipboard.push(text)
    if (success) this.clock.setTimeout(success, 0)
  }
  getSystemInfo(success: (info: { platform: string }) => void, fail: (err: string) => void): void {
    // Taken at the time of the call, so changing `systemName` before the flush does not affect a
    // request already made.
    const name = this.systemName
    this.clock.setTimeout(() => (name === null ? fail('getSystemInfo:fail') : success({ platform: name })), 0)
  }
}

/** Permission settings a test presets; `afterSettings` is what the settings page leaves. */
export class SimPermissions implements PermissionService {
  setting: AuthSetting = {}
  settingFails = false
  grantOnRequest = false
  afterSettings: AuthSetting | null = null
  readonly requested: string[] = []
  settingsOpened = 0

  constructor(private readonly clock: SimClock) {}

  getSetting(success: (s: AuthSetting) => void, fail: (e: string) => void): void {
    this.clock.setTimeout(
      () => (this.settingFails ? fail('getSetting:fail') : success({ ...this.setting })),
      0,
    )
  }
  authorize(scope: string, success: () => void, fail: (e: string) => void): void {
    this.requested.push(scope)
    this.clock.setTimeout(() => {
      if (!this.grantOnRequest) return fail('authorize:fail auth deny')
      // Stored, so a later `getSetting` reports the scope as granted. A denial leaves the settings
      // as they were.
      this.setting[scope] = true
      success()
    }, 0)
  }
  openSetting(success: (s: AuthSetting) => void, fail: (e: string) => void): void {
    this.settingsOpened++
    this.clock.setTimeout(() => {
      if (this.afterSettings === null) return fail('openSetting:fail')
      // Replaces all settings instead of merging: a scope missing from `afterSettings` is no
      // longer granted afterwards. Null stands for a settings page that fails to open.
      this.setting = { ...this.afterSettings }
      success({ ...this.setting })
    }, 0)
  }
}

/** Scripted downloads by address. */
export class SimDownloads {
  readonly asked: string[] = []
  private replies = new Map<string, DownloadReply | 'fail'>()
  script(url: string, reply: DownloadReply | 'fail'): this {
    // A reply is not used up: it serves every request for the address until it is scripted again.
    this.replies.set(url, reply)
    return this
  }
  answer(url: string): DownloadReply | 'fail' {
    this.asked.push(url)
    // An address without a script fails, and is still listed in `asked`.
    return this.replies.get(url) ?? 'fail'
  }
}
