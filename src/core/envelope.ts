/**
 * The reply record of every server call and upload. `data` is the server's JSON, read by each page
 * as its own record, so it is untyped unless a page names its type.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface ResponseEnvelope<T = any> {
  /** 0: success; 403: no valid session. May arrive as text. */
  code: number | string
  message: string
  data: T
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EnvelopeCallback<T = any> = (res: ResponseEnvelope<T>) => void

/** `code` compared by value, so "0" counts like 0. */
export function isOk(res: { code: unknown }): boolean {
  return String(res.code) === '0'
}

export function isSessionRefused(res: { code: unknown }): boolean {
  return String(res.code) === '403'
}

/**
 * Turns a reply text into a record: every byte-order mark (the server's included files leave
 * them before, between and after the JSON) and the white space around it are dropped; spaces
 * inside it are kept. Returns null when the rest is not a JSON record.
 */
export function handle_string(text: string): ResponseEnvelope | null {
  const cleaned = text.replace(/\uFEFF/g, '').trim()
  try {
    return asEnvelope(JSON.parse(cleaned))
  } catch {
    return null
  }
}

/** A reply body as the platform hands it over: a parsed record, or text to clean first. */
export function parseReply(body: unknown): ResponseEnvelope | null {
  if (typeof body === 'string') return handle_string(body)
  return asEnvelope(body)
}

function asEnvelope(value: unknown): ResponseEnvelope | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null
  return value as ResponseEnvelope
}
