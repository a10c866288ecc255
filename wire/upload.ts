import type { NoParams } from './common'

/** What the server keeps of an uploaded file. */
export interface UploadedFile {
  id: number
  url: string
}

/**
 * The two upload endpoints. Each takes one multipart field `file` (no form fields) and needs a
 * session; pictures and videos are checked by content type and size.
 */
export interface UploadApi {
  'Upload/uploadone': { params: NoParams; data: UploadedFile }
  'Upload/uploadVideo': { params: NoParams; data: UploadedFile }
}
