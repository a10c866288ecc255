import { z } from 'zod'
import { ApiError } from '../http/envelope'
import { BAD_PARAM, unreadable } from '../http/params'
import { plainText } from '../../rules/plain-text'

// Fields of the listing forms (room, shop, entrust). Records and lists travel as JSON text in
// one form field; their members are checked here as strictly as plain form fields: whole
// numbers in decimal digits, texts made plain, each refusal with the user's message.

const first = (v: unknown) => (Array.isArray(v) ? v[0] : v)
const chars = (s: string) => [...s].length

/** A form field holding JSON text, read with `schema`; a broken text is refused. */
export const json = <S extends z.ZodType>(schema: S, fallback: unknown) =>
  z
    .unknown()
    .optional()
    .transform((v): unknown => {
      const s = first(v)
      if (s === undefined || s === null || s === '') return fallback
      if (typeof s !== 'string') throw new ApiError(1, BAD_PARAM)
      try {
        return JSON.parse(s)
      } catch {
        throw new ApiError(1, BAD_PARAM)
      }
    })
    .pipe(schema)

/** A number as JSON carries it: a number or its text in decimal digits; "" or absent for `fallback`. */
function readNumber(v: unknown, fallback: number, decimals: number): number | null {
  if (v === undefined || v === null || v === '') return fallback
  const pattern = decimals > 0 ? new RegExp(`^\\d+(\\.\\d{1,${decimals}})?$`) : /^\d+$/
  const text = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!pattern.test(text)) return null
  const n = Number(text)
  return Number.isSafeInteger(Math.floor(n)) ? n : null
}

/** A whole number from `min` to `max` inside a JSON record; refused with `message` otherwise. */
export const whole = (max: number, message = BAD_PARAM, min = 0, fallback = 0) =>
  z.unknown().transform((v, ctx) => {
    const n = readNumber(v, fallback, 0)
    if (n !== null && n >= min && n <= max) return n
    ctx.addIssue({ code: 'custom', message })
    return z.NEVER
  })

/** An amount of at most `max` with up to two decimals; "" counts as 0. */
export const amount = (max: number, message = BAD_PARAM) =>
  z.unknown().transform((v, ctx) => {
    const n = readNumber(v, 0, 2)
    if (n !== null && n <= max) return n
    ctx.addIssue({ code: 'custom', message })
    return z.NEVER
  })

/**
 * A text inside a JSON record, made plain (one line trimmed); refused when it holds control characters
 * or runs over `max` characters. White space is removed throughout when `compact`.
 */
export const words = (label: string, max: number, opts: { multiline?: boolean; compact?: boolean } = {}) =>
  z.unknown().transform((v, ctx) => {
    const raw = typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
    const plain = plainText(raw, opts.multiline)
    if (plain === undefined) {
      ctx.addIssue({ code: 'custom', message: unreadable(label) })
      return z.NEVER
    }
    // A multi-line text keeps its spaces and line breaks as typed.
    const s = opts.compact ? plain.replace(/\s+/g, '') : opts.multiline ? plain : plain.trim()
    if (chars(s) > max) {
      ctx.addIssue({ code: 'custom', message: `${label}不能超过${max}个字` })
      return z.NEVER
    }
    return s
  })

/** A list of records read by `item`, at most `max` long. */
export const list = <S extends z.ZodType>(item: S, max: number, message = BAD_PARAM) =>
  z.array(item, { error: BAD_PARAM }).refine((a) => a.length <= max, message)

/** A picture entry as the forms send it: only the uploaded file's id is read (0: not uploaded). */
export const pictureEntry = (idField: 'file_id' | 'img_id') =>
  z.object({ [idField]: whole(Number.MAX_SAFE_INTEGER).optional() }, { error: BAD_PARAM })

/** The uploaded pictures of a list, in order, once each (entries still uploading have none). */
export function uploadedIds(entries: Record<string, number | undefined>[], idField: string): number[] {
  const ids = entries.map((e) => e[idField] ?? 0).filter((n) => n > 0)
  return [...new Set(ids)]
}

/** A tick option: only its id and whether it is ticked are read. */
export const checkOption = z.object(
  { id: whole(Number.MAX_SAFE_INTEGER), is_check: z.unknown().optional() },
  { error: BAD_PARAM },
)

/** The ids of the ticked options, once each. */
export function tickedIds(options: { id: number; is_check?: unknown }[]): number[] {
  return [...new Set(options.filter((o) => Number(o.is_check) === 1).map((o) => o.id))]
}
