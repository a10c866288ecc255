// Calendar days as YYYY-MM-DD texts, counted in UTC so that no time zone moves them.

const DAY_MS = 86_400_000
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

const write = (d: Date) => d.toISOString().slice(0, 10)

/** Whether a text is a real calendar day written YYYY-MM-DD (no 2025-02-30). */
export function isDay(text: string): boolean {
  const m = DATE.exec(text)
  if (!m) return false
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return write(d) === text && Number(m[1]) >= 1900
}

const parse = (day: string) => {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number]
  return { y, m, d }
}

/**
 * The same day number `months` later; a day the target month lacks runs on into the next one
 * (31 January + 1 month is 3 March, or 2 March in a leap year), as the drafting form counts.
 */
export function addMonths(day: string, months: number): string {
  const { y, m, d } = parse(day)
  return write(new Date(Date.UTC(y, m - 1 + months, d)))
}

export function addDays(day: string, days: number): string {
  const { y, m, d } = parse(day)
  return write(new Date(Date.UTC(y, m - 1, d + days)))
}

/** Days from one day to another (negative when `to` comes first). */
export function daysBetween(from: string, to: string): number {
  const a = parse(from)
  const b = parse(to)
  return Math.round((Date.UTC(b.y, b.m - 1, b.d) - Date.UTC(a.y, a.m - 1, a.d)) / DAY_MS)
}

export const laterDay = (a: string, b: string) => (a > b ? a : b)
