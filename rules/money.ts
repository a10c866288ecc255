/**
 * Money is stored, summed and compared in whole cents (fen), so that 19.9 × 3 is 59.7 and not
 * 59.699999999999996 and a coupon taken off a bill leaves no residue; replies carry yuan as a
 * number, which an integer divided by 100 gives in its shortest decimal form (5970 → 59.7).
 */

/** Yuan (a number or typed text) into whole cents; NaN when it is not a number. */
export function toCents(amount: number | string): number {
  const n = typeof amount === 'number' ? amount : Number(String(amount).trim() === '' ? NaN : amount)
  return Number.isFinite(n) ? Math.round(n * 100) : NaN
}

/** Whole cents as yuan in the shortest decimal form (59850 → 598.5). */
export const yuan = (cents: number): number => Math.round(cents) / 100

/** `price` yuan times `count`, exactly. */
export const times = (price: number | string, count: number): number => yuan(toCents(price) * count)

/** `a` − `b` in yuan, exactly. */
export const minus = (a: number | string, b: number | string): number => yuan(toCents(a) - toCents(b))

/** Yuan as a form writes them: digits, then at most two decimals after a point. */
const YUAN = /^\d+(\.\d{1,2})?$/

/**
 * An amount of yuan written as a form must write it, or null when it is written otherwise
 * (".5", "12.", "1.005", "1e3"); the shown sums and the checks of a form read it alike.
 */
export function readYuan(value: number | string): number | null {
  const text = String(value).trim()
  return YUAN.test(text) ? Number(text) : null
}

/**
 * The whole cents of an amount of yuan so written, counted from its digits so that no
 * floating-point step comes between ("0.07" is 7); null when it is written otherwise or is too
 * large to count exactly.
 */
export function centsOfYuan(value: number | string): number | null {
  const text = String(value).trim()
  if (!YUAN.test(text)) return null
  const [units, decimals = ''] = text.split('.')
  const cents = Number(units) * 100 + Number(decimals.padEnd(2, '0'))
  return Number.isSafeInteger(cents) ? cents : null
}
