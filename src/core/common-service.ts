import type { ShareReport } from '../../wire'
import type { Platform } from '~/platform/types'
import type { App } from './app'
import { handle_string } from './envelope'
import { grantAuth } from './permission'
import { keptFilePrefix } from './kept-replies'
import { createRequester, type AuthPostOperation, type PostOperation, type SourceOf } from './request'
import { clearSession, getUserInfo, storedUserId, type GateAnswer } from './session'
import * as upload from './upload'
import { PictureList, type ItemFields, type ListHost, type UploadItem } from './upload-list'

export type { ShareReport }

export class CommonService {
  readonly http_post: PostOperation
  readonly http_post_auth: AuthPostOperation
  readonly handle_string = handle_string
  private readonly platform: Platform
  private readonly requester: ReturnType<typeof createRequester>

  constructor(private readonly app: App) {
    this.platform = app.platform
    const requester = createRequester({
      platform: this.platform,
      globalData: app.globalData,
      gate: (done) => this.get_userinfo(done),
    })
    this.requester = requester
    this.http_post = requester.http_post
    this.http_post_auth = (path, params, callback, onLost) =>
      requester.http_post_auth(path, params, callback, onLost)
  }

  /** The service as one page uses it: the requests it makes count towards its `source`. */
  forPage(source: SourceOf): CommonService {
    const own = this.requester.forSource(source)
    return Object.assign(Object.create(this) as CommonService, {
      http_post: own.http_post,
      http_post_auth: own.http_post_auth,
    })
  }

  /**
   * Ends the session on this phone and removes what it kept for the account: its replies and
   * its files (the lease's document).
   */
  signOut(): void {
    const account =
      this.app.globalData.user_id || storedUserId(this.platform.storage, this.platform.timers.now())
    if (account) {
      this.requester.forget(account)
      this.platform.files.forgetFiles(keptFilePrefix(account))
    }
    clearSession(this.platform.storage, this.app.globalData)
  }

  /** The session gate: calls back once with "haveUserInfo" or "noUserInfo". */
  get_userinfo(callback: (answer: GateAnswer) => void): void {
    getUserInfo(this.platform.storage, this.app.globalData, this.platform.timers.now(), callback)
  }

  grantAuth(name: string, title: string, content: string, callback: (refused?: false) => void): void {
    grantAuth(this.platform, name, title, content, callback)
  }

  /** A field of the state of the page below the current one, or that whole state. */
  getPrePageData(field?: string): unknown {
    const pages = this.platform.nav.getCurrentPages()
    const below = pages[pages.length - 2]
    if (!below) return undefined
    const data = below.data as Record<string, unknown>
    return field === undefined ? data : data[field]
  }

  /** Compresses a picture on a phone; elsewhere calls back with the file as picked. */
  compressImage(path: string, quality = 80, callback: upload.CompressCallback): void {
    upload.compressImage(this.platform, path, quality, callback)
  }

  /** Uploads one file uncompressed to an endpoint ("/Upload/uploadone", "/Upload/uploadVideo"). */
  uploadFile(
    path: string,
    endpoint: upload.UploadEndpoint,
    success: (file: upload.UploadedFile) => void,
    failed?: () => void,
  ): void {
    upload.uploadFile(this.uploadDeps, path, endpoint, success, failed)
  }

  /** Compresses a picture at quality 75 and uploads it. */
  uploadImage(path: string, success: (file: upload.UploadedFile) => void, failed?: () => void): void {
    upload.uploadImage(this.uploadDeps, path, success, failed)
  }

  /** A form's one video: pick, preview, upload. */
  videoUpload(steps: upload.VideoSteps): upload.VideoUpload {
    return new upload.VideoUpload(this.uploadDeps, steps)
  }

  /** A form's picture list that uploads each picked picture; field names default to `src`/`file_id`. */
  pictureList<S extends string = 'src', F extends string = 'file_id'>(
    host: ListHost<UploadItem<S, F>>,
    fields?: ItemFields<S, F>,
    limit?: number,
  ): PictureList<S, F> {
    return new PictureList(this.uploadDeps, host, fields, limit)
  }

  private get uploadDeps(): upload.UploadDeps {
    return {
      platform: this.platform,
      globalData: this.app.globalData,
      gate: (done) => this.get_userinfo(done),
    }
  }

  /** Reports a share to the server; the reply is ignored. */
  clickShare(report: ShareReport): void {
    this.http_post_auth('applet.Index/clickShare', { ...report })
  }
}
