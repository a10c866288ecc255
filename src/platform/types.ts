/**
 * The platform services as the pages and the core call them. `web/` implements them in the
 * browser, `sim/` for tests. Results travel by callback; nothing here returns a promise.
 */

/** Query of a route: values always arrive as texts. */
export type Query = Record<string, string>

/** Scalar form field values; lists and records travel as JSON text. */
export type FormValue = string | number
export type FormParams = Record<string, FormValue>

/** Share card handed to the share menu. */
export interface ShareCard {
  title?: string
  /** Friend card: route without a leading "/" with its query. */
  path?: string
  /** Timeline card: query with which the sharing page itself opens. */
  query?: string
  imageUrl?: string
}

/** Where a page's content came from, counted over its reads; the page frame marks it. */
export interface ContentSource {
  /** Replies shown from the phone's store. */
  kept: number
  /** Reads that got nothing, from the network or the store. */
  lost: number
  /** Replies from the server. */
  fresh: number
}

/** What the page stack holds: a page model as the platform drives it. */
export interface PageInstance {
  readonly route: string
  /** The query the page was opened with, set by the stack before `onLoad`. */
  options?: Query
  data: object
  /** Counted by the request layer for the page's reads; absent on pages that make none. */
  source?: ContentSource
  /** Called by the stack; the model starts its own work in onLoad. */
  onLoad?(query: Query): void
  onShow?(): void
  onHide?(): void
  onUnload?(): void
  onReachBottom?(): void
  onShareAppMessage?(): ShareCard
  onShareTimeline?(): ShareCard
  /** Called by the stack after onUnload: ends the page's timers and navigation. */
  dispose?(): void
}

export interface NavigationService {
  /** Push a route (no leading "/") with its query. */
  navigateTo(route: string, query: Query): void
  /** Pop `delta` pages (default 1). */
  navigateBack(delta?: number): void
  /** Close every pushed page and show a tab page. */
  switchTab(route: string): void
  setNavigationBarTitle(title: string): void
  hideTabBar(): void
  showTabBar(): void
  /** The page stack, bottom first (the current tab page at the bottom). */
  getCurrentPages(): readonly PageInstance[]
}

export interface HttpRequest {
  url: string
  data: FormParams
  header: Record<string, string>
  timeout: number
}

/** A reply: `data` is the parsed JSON when the body is JSON, else the body text. */
export interface HttpReply {
  statusCode: number
  data: unknown
}

export interface HttpService {
  post(req: HttpRequest, success: (reply: HttpReply) => void, fail: (err: string) => void): void
}

export interface UploadRequest {
  url: string
  filePath: string
  name: string
  header: Record<string, string>
  timeout: number
}

export interface DownloadReply {
  statusCode: number
  tempFilePath: string
}

export interface FileService {
  /** Multipart upload of one local file; `data` of the reply is the body text. */
  upload(
    req: UploadRequest,
    success: (reply: { statusCode: number; data: string }) => void,
    fail: (err: string) => void,
  ): void
  download(
    url: string,
    timeout: number,
    success: (reply: DownloadReply) => void,
    fail: (err: string) => void,
  ): void
  openDocument(filePath: string, success?: () => void, fail?: (err: string) => void): void
  /** Keeps a downloaded file in the app's own store under `key`, to open without the network. */
  keepFile(key: string, filePath: string): void
  /** A local path of the file kept under `key`; `fail` when there is none. */
  keptFile(key: string, success: (filePath: string) => void, fail: () => void): void
  /** Removes every kept file whose key starts with `prefix`. */
  forgetFiles(prefix: string): void
}

/** Key-value store with text values. */
export interface StorageService {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

export interface ToastOptions {
  title: string
  /** Milliseconds; absent: the platform's default. */
  duration?: number
  icon?: 'none' | 'success' | 'fail'
}

export interface DialogOptions {
  title?: string
  content: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

export interface UiService {
  toast(opts: ToastOptions): void
  showLoading(title: string): void
  hideLoading(): void
  /** Calls back with true on confirm, false on cancel. */
  dialog(opts: DialogOptions, done: (confirm: boolean) => void): void
}

export type TimerHandle = number

export interface TimerService {
  setTimeout(fn: () => void, ms: number): TimerHandle
  clearTimeout(handle: TimerHandle): void
  setInterval(fn: () => void, ms: number): TimerHandle
  clearInterval(handle: TimerHandle): void
  now(): number
}

export interface PickedVideo {
  path: string
  /** Seconds. */
  duration: number
}

export interface MediaService {
  chooseImage(count: number, success: (paths: string[]) => void, fail: (err: string) => void): void
  chooseVideo(maxDuration: number, success: (video: PickedVideo) => void, fail: (err: string) => void): void
  /**
   * Compress a picture at a quality of 0 to 100, scaled down to fit 2048 px on its long edge;
   * calls back with the new local path.
   */
  compressImage(
    src: string,
    quality: number,
    success: (path: string) => void,
    fail: (err: string) => void,
  ): void
  /**
   * A small copy of a picture for its thumbnail, scaled down to fit `edge` px on its long edge;
   * calls back with its local path, or with `src` itself where no copy can be made.
   */
  thumbnailImage(src: string, edge: number, done: (path: string) => void): void
  previewImage(urls: string[], current: string): void
  saveVideoToPhotosAlbum(filePath: string, success: () => void, fail: (err: string) => void): void
}

export interface DeviceService {
  makePhoneCall(phoneNumber: string): void
  /** `fail` is called where the browser refuses to write the clipboard. */
  setClipboardData(text: string, success?: () => void, fail?: () => void): void
  /** System name, e.g. "android", "ios", "windows", "macos", "linux". */
  getSystemInfo(success: (info: { platform: string }) => void, fail: (err: string) => void): void
}

/** Permission settings: scope name ("scope.writePhotosAlbum") to granted or not. */
export type AuthSetting = Record<string, boolean>

export interface PermissionService {
  getSetting(success: (setting: AuthSetting) => void, fail: (err: string) => void): void
  authorize(scope: string, success: () => void, fail: (err: string) => void): void
  /** Opens the settings; calls back with the settings once the user comes back. */
  openSetting(success: (setting: AuthSetting) => void, fail: (err: string) => void): void
}

export interface UpdateManager {
  onCheckForUpdate(cb: (res: { hasUpdate: boolean }) => void): void
  onUpdateReady(cb: () => void): void
  onUpdateFailed(cb: () => void): void
  applyUpdate(): void
}

/**
 * Adding the application to the home screen, where the browser offers it (and only then: a browser
 * that never offers it, or the installed application itself, has nothing to show).
 */
export interface InstallService {
  /** Calls `cb` now and on every change of the offer; the returned function stops the calls. */
  watch(cb: (offered: boolean) => void): () => void
  /** Shows the browser's own install prompt; `done` hears whether the user accepted. */
  prompt(done?: (accepted: boolean) => void): void
}

/** The share menu, as a share button on a page opens it. */
export interface ShareService {
  /** Hands the friend card of the page on top to the share menu; a page without one shares nothing. */
  shareFriend(): void
}

export interface Platform {
  nav: NavigationService
  http: HttpService
  files: FileService
  storage: StorageService
  ui: UiService
  timers: TimerService
  media: MediaService
  device: DeviceService
  permissions: PermissionService
  /** Absent when the platform has no update service. */
  getUpdateManager(): UpdateManager | null
  share: ShareService
  install: InstallService
}
