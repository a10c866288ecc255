import { z } from 'zod'
import { centsOfYuan } from '../../rules/money'
import { plainText } from '../../rules/plain-text'
import { ApiError } from './envelope'

// Form fields arrive as text (or text lists when a name repeats; the first one
// counts). A missing or empty field takes its default, as the client leaves out
// or empties what it has no value for. Counts and options the client would never
// send are refused by throwing an ApiError from the field itself, so that a plain
// `.parse` in a handler answers with a message rather than failing; ids of
// records and numbers carried by links become "none" instead (id(), int()).
// (.optional() lets a missing field reach the transform instead of failing.)

export const BAD_PARAM = '参数不正确'

/** The refusal of a text holding characters that no keyboard types. */
export const unreadable = (label: string) => `${label}包含无法识别的字符`

const first = (v: unknown) => (Array.isArray(v) ? v[0] : v)

/** Counts, ids and options: decimal digits, with a "-" in front only where negatives are allowed. */
const WHOLE = /^\d+$/
const SIGNED = /^-?\d+$/

/**
 * A whole number as a form carries it: undefined when absent or empty, null when it is not
 * written in decimal digits or lies beyond the safe integers (where it would round).
 */
function readWhole(value: unknown, signed: boolean): number | null | undefined {
  const v = first(value)
  if (v === undefined || v === null) return undefined
  if (typeof v === 'number') return Number.isSafeInteger(v) && (signed || v >= 0) ? v : null
  if (typeof v !== 'string') return null
  const s = v.trim()
  if (s === '') return undefined
  if (!(signed ? SIGNED : WHOLE).test(s)) return null
  const n = Number(s)
  return Number.isSafeInteger(n) ? n : null
}

/** A whole number from `min` to `max`; `fallback` when absent or empty, refused otherwise. */
export const whole = (fallback: number, min = 0, max = Number.MAX_SAFE_INTEGER) =>
  z
    .unknown()
    .optional()
    .transform((v) => {
      const n = readWhole(v, min < 0)
      if (n === undefined) return fallback
      if (n === null || n < min || n > max) throw new ApiError(1, BAD_PARAM)
      return n
    })

/**
 * An integer that a shared link may carry garbled (a sharer's id): `fallback` when absent or
 * not a decimal integer, since the request it comes with should go ahead without it.
 */
export const int = (fallback: number) =>
  z
    .unknown()
    .optional()
    .transform((v) => readWhole(v, true) ?? fallback)

export const offset = () => whole(0)

/** A page size: `fallback` for 0, at most `max`. */
export const pageSize = (fallback = 10, max = 50) =>
  whole(fallback).transform((n) => (n === 0 ? fallback : Math.min(n, max)))

/** An index into a fixed option list 0..max (0: no restriction). */
export const choice = (max: number) => whole(0, 0, max)

/**
 * The id of a record to act on or show: 0 (none) when absent or not a decimal id, which the
 * action then refuses as it refuses an unknown record; a lenient "0x10" must not reach room 16.
 */
export const id = () =>
  z
    .unknown()
    .optional()
    .transform((v) => readWhole(v, false) ?? 0)

/** An id that narrows a list (0: no restriction); refused when malformed, as "none" would widen the list. */
export const filterId = () => whole(0)

/** The first `max` characters (not UTF-16 units, so no pair is split). */
const clip = (s: string, max: number) => {
  const chars = [...s]
  return chars.length > max ? chars.slice(0, max).join('') : s
}

/**
 * A one-line text, made plain (plainText), trimmed and cut to `max` characters; "" when absent.
 * Refused, naming `label`, when it holds control characters.
 */
export const text = (max: number, label?: string) =>
  z
    .unknown()
    .optional()
    .transform((v) => {
      const s = first(v)
      if (typeof s !== 'string') return ''
      const plain = plainText(s)
      if (plain === undefined) throw new ApiError(1, label ? unreadable(label) : BAD_PARAM)
      return clip(plain.trim(), max)
    })

/**
 * A one-line text that a pattern must match whole (a date): made plain and trimmed as `text`,
 * but never cut, so that "2027-01-02xyz" does not pass as its first ten characters.
 */
export const uncut = (label?: string) => text(Number.POSITIVE_INFINITY, label)

/** A field the client sends that the action does not use: named, so that its form matches the API's, but not read. */
export const unread = () => z.unknown().optional()

export const paging = { start: offset(), count: pageSize() }

/**
 * An amount in yuan, read into whole cents (fen) so that no sum carries floating-point residue:
 * `fallback` cents when absent or empty; refused, naming `label`, when it is not a plain decimal
 * with at most two places or exceeds `maxCents`.
 */
export const money = (label: string, fallback = 0, maxCents = 100_000_000_00, wholeYuan = false) =>
  z
    .unknown()
    .optional()
    .transform((v) => {
      const raw = first(v)
      if (raw === undefined || raw === null) return fallback
      const s = String(raw).trim()
      if (s === '') return fallback
      const cents = centsOfYuan(s)
      if (cents === null || cents > maxCents) throw new ApiError(1, `${label}格式不正确`)
      if (wholeYuan && cents % 100 !== 0) throw new ApiError(1, `${label}须为整数（元）`)
      return cents
    })

/** An amount of whole yuan (a rent, a deposit), in cents; "3000.00" passes, "3000.5" is refused. */
export const wholeMoney = (label: string) => money(label, 0, 100_000_000_00, true)
