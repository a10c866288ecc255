/** The reply record of every API call. */
export interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}

/** A successful reply. */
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
}

/** Thrown when a personal endpoint is called without a valid session. */
export function notLoggedIn(): ApiError {
  return new ApiError(403, '请先登录')
}

export const BUSY_MESSAGE = '服务器繁忙，请稍后再试'
