import { z } from 'zod'
import { ApiError } from '../http/envelope'

// Fields of the account forms (login, profile, real name, feedback). Unlike the
// lenient listing parameters these refuse bad input, each with the message the
// user sees. Typed numbers and names lose all white space, as the client's do.

const MOBILE = /^1[3-9]\d{9}$/
const ID_NUMBER = /^\d{17}[\dX]$/

export const BAD_MOBILE = '手机号格式不正确'

const first = (v: unknown) => (Array.isArray(v) ? v[0] : v)
/** Length in characters, not UTF-16 units. */
const chars = (s: string) => [...s].length

/** A free text as typed; "" when absent. */
export const asTyped = () =>
  z
    .unknown()
    .optional()
    .transform((v) => {
      const s = first(v)
      return typeof s === 'string' ? s : ''
    })

/** A typed value with all white space removed; "" when absent. */
export const compact = () => asTyped().transform((s) => s.replace(/\s+/g, ''))

/** A required name-like value of at most `max` characters. */
export const name = (max: number, empty: string, tooLong: string) =>
  compact().pipe(
    z
      .string()
      .min(1, empty)
      .refine((s) => chars(s) <= max, tooLong),
  )

/** A mainland mobile number: "1", one of 3 to 9, then nine digits. */
export const mobile = () => compact().pipe(z.string().regex(MOBILE, BAD_MOBILE))

/** A mobile number, or nothing at all. */
export const optionalMobile = () =>
  compact().pipe(z.string().refine((s) => s === '' || MOBILE.test(s), BAD_MOBILE))

export const PASSWORD_MIN = 6
export const PASSWORD_MAX = 64

export const PASSWORD_CONTROL = '密码不能包含换行、制表符等控制字符'
// NUL, tab, line breaks, DEL …: scrypt pads its key with zero bytes, so trailing NULs would vanish.
const CONTROL_CHARACTER = /\p{Cc}/u

/** A password exactly as typed (spaces belong to it, control characters are refused). */
export const password = () =>
  asTyped().pipe(
    z
      .string()
      .refine((s) => chars(s) >= PASSWORD_MIN, `密码至少需要${PASSWORD_MIN}位`)
      .refine((s) => chars(s) <= PASSWORD_MAX, `密码不能超过${PASSWORD_MAX}位`)
      .refine((s) => !CONTROL_CHARACTER.test(s), PASSWORD_CONTROL),
  )

/** Whether an 18-character identity number has the right form and a real date of birth. */
export function isIdNumber(value: string): boolean {
  if (!ID_NUMBER.test(value)) return false
  const [y, m, d] = [value.slice(6, 10), value.slice(10, 12), value.slice(12, 14)].map(Number)
  const born = new Date(Date.UTC(y, m - 1, d))
  return y >= 1900 && born.getUTCFullYear() === y && born.getUTCMonth() === m - 1 && born.getUTCDate() === d
}

/** An identity card number, upper-cased ("x" is taken for "X"). */
export const idNumber = () =>
  compact()
    .transform((s) => s.toUpperCase())
    .pipe(z.string().min(1, '请填写身份证号').refine(isIdNumber, '身份证号格式不正确'))

/** Checks a form; the first failing field, in the schema's order, gives the refusal. */
export function checkForm<S extends z.ZodType>(schema: S, body: unknown): z.output<S> {
  const result = schema.safeParse(body)
  if (!result.success) throw new ApiError(1, result.error.issues[0]?.message ?? '参数错误')
  return result.data
}
