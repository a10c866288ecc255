/** The reply record of every API call. */
export interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}

export function ok<T>(data: T, message = '操作成功'): Envelope<T> {
  return { code: 0, message, data }
}

/** A refusal that a handler throws; the router turns it into an envelope. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
    this.name = 'ApiError'
  }

  envelope(): Envelope<null> {
    return { code: this.code, message: this.message, data: null }
  }
}

/** Thrown when a personal endpoint is called without a valid session. */
export function notLoggedIn(): ApiError {
  return new ApiError(403, '请先登录')
}

export const BUSY_MESSAGE = '服务器繁忙，请稍后再试'

/** Messages of requests refused at the HTTP edge, before any action runs, by HTTP status. */
export const EDGE_MESSAGES: Record<number, string> = {
  400: '请求格式不正确',
  404: '接口不存在',
  405: '接口只接受POST请求',
  408: '请求超时，请检查网络后重试',
  413: '请求内容过大',
  415: '不支持的请求内容类型',
  431: '请求头过大',
  503: '连接过多，请稍后再试',
}

/** The envelope of an edge refusal: its code is the HTTP status; server faults read as busy. */
export function edgeRefusal(status: number, message?: string): Envelope<null> {
  if (status >= 500 && status !== 503) return { code: 1, message: BUSY_MESSAGE, data: null }
  return { code: status, message: message ?? EDGE_MESSAGES[status] ?? EDGE_MESSAGES[400]!, data: null }
}
