/** Calendar days as 'YYYY-MM-DD' text, counted in whole days (no time zone enters). */

const DAY_MS = 86_400_000
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/

/** The day `n` days after `day`. */
export function addDays(day: string, n: number): string {
  return new Date(Date.parse(day + 'T00:00:00Z') + n * DAY_MS).toISOString().slice(0, 10)
}

/** Whether a text is a real calendar day in the form 'YYYY-MM-DD' (not 2026-02-30). */
export function isDay(text: string): boolean {
  if (!DAY_TEXT.test(text)) return false
  const t = Date.parse(text + 'T00:00:00Z')
  return Number.isFinite(t) && new Date(t).toISOString().slice(0, 10) === text
}

/** `count` consecutive days from `first`. */
export function daysFrom(first: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) => addDays(first, i))
}
