/** Days of the booking calendar: 'YYYY-MM-DD' texts and the local-midnight dates a calendar works with. */

const pad = (n: number) => String(n).padStart(2, '0')

/** A calendar's date as 'YYYY-MM-DD', read in local time as the calendar draws it. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** The local midnight of a 'YYYY-MM-DD' text; null when it is not one. */
export function dateOf(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
}

/** Every day from `first` to `last`, both included, in order. */
export function rangeDays(first: Date, last: Date): string[] {
  const days: string[] = []
  const d = new Date(first.getFullYear(), first.getMonth(), first.getDate())
  for (; d <= last; d.setDate(d.getDate() + 1)) days.push(dayText(d))
  return days
}
