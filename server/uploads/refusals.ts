import { ApiError } from '../http/envelope'
import type { UploadKind } from './types'

const MB = 1024 * 1024

const sizeText = (bytes: number) =>
  bytes >= MB ? `${+(bytes / MB).toFixed(1)}MB` : `${Math.ceil(bytes / 1024)}KB`

/** An upload turned away: a refusal like any other, with the HTTP status it is answered with. */
export class UploadRefusal extends ApiError {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(1, message)
    this.name = 'UploadRefusal'
  }
}

const WRONG_TYPE: Record<UploadKind, string> = {
  image: '只能上传JPG、PNG、WebP或GIF格式的图片',
  video: '只能上传MP4、MOV或WebM格式的视频',
}

// A body that is not a whole multipart form is the sender's fault (400); a file
// too large is 413; one that is not what the endpoint takes is 415.
export const refusals = {
  noFile: () => new UploadRefusal(400, '请选择要上传的文件'),
  brokenForm: () => new UploadRefusal(400, '上传的内容不完整或格式不正确，请重新上传'),
  twoFiles: () => new UploadRefusal(400, '一次只能上传一个文件'),
  emptyFile: () => new UploadRefusal(400, '文件是空的，请重新选择'),
  tooLarge: (kind: UploadKind, limit: number) =>
    new UploadRefusal(413, `${kind === 'image' ? '图片' : '视频'}不能超过${sizeText(limit)}`),
  wrongType: (kind: UploadKind) => new UploadRefusal(415, WRONG_TYPE[kind]),
  unreadablePicture: () => new UploadRefusal(415, '图片已损坏，无法读取'),
  pictureSize: (maxSide: number) => new UploadRefusal(415, `图片的宽和高须在1到${maxSide}像素之间`),
  pageInPicture: () => new UploadRefusal(415, '图片中含有网页或脚本内容，不能上传'),
}
