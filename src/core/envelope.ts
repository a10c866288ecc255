/**
 * The reply record of every server call and upload. `data` is the record the contract names for
 * the path on success; a refusal usually carries null there.
 */
export interface ResponseEnvelope<T> {
  /** 0: success; 403: no valid session. May arrive as text. */
  code: number | string
  message: string
  data: T
}

export type EnvelopeCallback<T> = (res: ResponseEnvelope<T>) => void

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
export function handle_string(text: string): ResponseEnvelope<unknown> | null {
  const cleaned = text.replace(/\uFEFF/g, '').trim()
  try {
    return asEnvelope(JSON.parse(cleaned))
  } catch {
    return null
  }
}

/**
 * A reply body as the platform hands it over: a parsed record, or text to clean first. Its `data`
 * is taken to be what the caller's path promises: the contract is the server's word.
 */
export function parseReply<T>(body: unknown): ResponseEnvelope<T> | null {
  const envelope = typeof body === 'string' ? handle_string(body) : asEnvelope(body)
  return envelope as ResponseEnvelope<T> | null
}

function asEnvelope(value: unknown): ResponseEnvelope<unknown> | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null
  return value as ResponseEnvelope<unknown>
}
