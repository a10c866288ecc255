/** Median of a list of numbers; NaN for an empty list. */
export function median(values: number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  if (sorted.length === 0) return NaN
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

/** One line of the result table. `met` is null for a figure shown without a budget. */
export interface Row {
  figure: string
  value: string
  budget: string
  met: boolean | null
}

export const ms = (v: number) => (Number.isFinite(v) ? `${Math.round(v)} ms` : 'n/a')
export const ratio = (v: number) => (Number.isFinite(v) ? `${v.toFixed(2)}×` : 'n/a')
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

/** The table as text, ending with the count of budgets met. */
export function formatTable(rows: Row[]): string {
  const head = ['figure', 'median', 'budget', 'met?']
  const cells = rows.map((r) => [r.figure, r.value, r.budget, r.met === null ? '–' : r.met ? 'yes' : 'NO'])
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => [...c[i]!].length)))
  const line = (c: string[]) =>
    c.map((text, i) => text + ' '.repeat(widths[i]! - [...text].length)).join('  ')
  const judged = rows.filter((r) => r.met !== null)
  return [
    line(head),
    line(widths.map((w) => '-'.repeat(w))),
    ...cells.map(line),
    '',
    `budgets met: ${judged.filter((r) => r.met).length} of ${judged.length}`,
  ].join('\n')
}
