import { z } from 'zod'
import { chinaDay, type Clock } from '../clock'
import { unreadable } from '../http/params'
import { idNumberProblem } from '../../rules/id-number'
import { isMobilePhone } from '../../rules/mobile'
import { plainText } from '../../rules/plain-text'

// Fields of the account forms (login, profile, real name, feedback). Unlike the
// listing parameters, which fall back to defaults, these refuse bad input, each
// with the message the user sees. Typed numbers and names lose all white space,
// as the client's do. Every text but the password is made plain (plainText).

export const BAD_MOBILE = '手机号格式不正确'

const first = (v: unknown) => (Array.isArray(v) ? v[0] : v)
/** Length in characters, not UTF-16 units. */
const chars = (s: string) => [...s].length

/** A free text exactly as typed; "" when absent. */
export const asTyped = () =>
  z
    .unknown()
    .optional()
    .transform((v) => {
      const s = first(v)
      return typeof s === 'string' ? s : ''
    })

/**
 * A typed text made plain; `refusal` when it holds control characters. Only a multi-line text
 * keeps its line breaks.
 */
export const typed = (refusal: string, multiline = false) =>
  asTyped().transform((s, ctx) => {
    const plain = plainText(s, multiline)
    if (plain !== undefined) return plain
    ctx.addIssue({ code: 'custom', message: refusal })
    return z.NEVER
  })

/** A typed value with all white space removed; "" when absent. */
export const compact = (refusal: string) => typed(refusal).transform((s) => s.replace(/\s+/g, ''))

/** A required name-like value of at most `max` characters; `label` names it in refusals. */
export const name = (label: string, max: number, empty: string) =>
  compact(unreadable(label)).pipe(
    z
      .string()
      .min(1, empty)
      .refine((s) => chars(s) <= max, `${label}不能超过${max}个字`),
  )

// Han characters only (radicals and the like are symbols, not letters), in parts joined by a
// middle dot as in the names of many minority citizens. Look-alike dots are taken for "·".
const HAN = '(?:(?=\\p{L})\\p{Script=Han})'
const REAL_NAME = new RegExp(`^${HAN}+(?:·${HAN}+)*$`, 'u')
const DOT_LOOKALIKES = /[•‧∙⋅・･]/g

/** A legal name as on the identity card: Han characters, with "·" between the parts of a minority name. */
export const realName = (max: number) =>
  name('姓名', max, '请填写真实姓名')
    .transform((s) => s.replace(DOT_LOOKALIKES, '·'))
    .pipe(z.string().regex(REAL_NAME, '姓名只能由汉字和“·”组成'))

/** A mainland mobile number: "1", one of 3 to 9, then nine digits. */
export const mobile = () => compact(BAD_MOBILE).pipe(z.string().refine(isMobilePhone, BAD_MOBILE))

/** A mobile number, or nothing at all. */
export const optionalMobile = () =>
  compact(BAD_MOBILE).pipe(z.string().refine((s) => s === '' || isMobilePhone(s), BAD_MOBILE))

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

const ID_NUMBER_REFUSALS = {
  form: '身份证号格式不正确',
  birth: '身份证号中的出生日期不正确',
  check: '身份证号有误，请核对后重新填写',
} as const

/** An identity card number, upper-cased ("x" is taken for "X"), its date of birth no later than today. */
export const idNumber = (clock: Clock) =>
  compact(ID_NUMBER_REFUSALS.form)
    .transform((s) => s.toUpperCase())
    .pipe(
      z
        .string()
        .min(1, '请填写身份证号')
        .superRefine((s, ctx) => {
          const problem = idNumberProblem(s, chinaDay(clock))
          if (problem) ctx.addIssue({ code: 'custom', message: ID_NUMBER_REFUSALS[problem] })
        }),
    )
