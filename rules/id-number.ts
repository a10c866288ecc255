// Resident identity numbers: a six-digit place code, the date of birth as
// YYYYMMDD, a three-digit sequence and a check character over the first 17
// digits (ISO 7064 MOD 11-2), "X" standing for 10.

const FORM = /^\d{17}[\dX]$/
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = '10X98765432'
const EARLIEST_BIRTH = '19000101'

/** The check character of the first 17 digits of an identity number. */
export function checkChar(digits17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(digits17[i]) * WEIGHTS[i]!
  return CHECK_CHARS[sum % 11]!
}

/** Whether YYYYMMDD names a day of the calendar. */
function isCalendarDay(ymd: string): boolean {
  const [y, m, d] = [ymd.slice(0, 4), ymd.slice(4, 6), ymd.slice(6, 8)].map(Number) as [
    number,
    number,
    number,
  ]
  const day = new Date(Date.UTC(y, m - 1, d))
  return day.getUTCFullYear() === y && day.getUTCMonth() === m - 1 && day.getUTCDate() === d
}

export type IdNumberProblem = 'form' | 'birth' | 'check'

/**
 * What is wrong with an identity number written with an upper-case "X", or null when nothing is:
 * its form, a date of birth that is no day or lies outside 1900 to `today` (YYYY-MM-DD), or the
 * check character.
 */
export function idNumberProblem(value: string, today: string): IdNumberProblem | null {
  if (!FORM.test(value)) return 'form'
  const birth = value.slice(6, 14)
  if (!isCalendarDay(birth) || birth < EARLIEST_BIRTH || birth > today.replaceAll('-', '')) return 'birth'
  return value[17] === checkChar(value) ? null : 'check'
}
