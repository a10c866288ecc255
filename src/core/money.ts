/**
 * Amounts of money as the pages compute them: in whole cents (fen), so that 19.9 × 3 is 59.7
 * and not 59.699999999999996, and a coupon taken off a bill leaves no residue.
 */

/** Yuan (a number or typed text) into whole cents; NaN when it is not a number. */
export function toCents(yuan: number | string): number {
  const n = typeof yuan === 'number' ? yuan : Number(String(yuan).trim() === '' ? NaN : yuan)
  return Number.isFinite(n) ? Math.round(n * 100) : NaN
}

/** Whole cents as yuan in the shortest decimal form (59850 → 598.5). */
export const fromCents = (cents: number): number => Math.round(cents) / 100

/** `price` yuan times `count`, exactly. */
export const times = (price: number | string, count: number): number => fromCents(toCents(price) * count)

/** `a` − `b` in yuan, exactly. */
export const minus = (a: number | string, b: number | string): number => fromCents(toCents(a) - toCents(b))

/** A typed amount: a number, or "" while the field is empty. */
export type Amount = number | ''

/**
 * What an amount field keeps of a typed text: digits and one decimal point with at most
 * `places` digits after it; white space and every other character go, a leading point becomes
 * "0.". A whole amount (`places` 0) keeps the point but no digit after it, so "4500.75" stays
 * 4500 rather than running on into 450075.
 */
export function amountText(typed: string, places: number): string {
  const clean = typed.replace(/[^0-9.]/g, '')
  const at = clean.indexOf('.')
  if (at < 0) return clean
  const units = clean.slice(0, at)
  const decimals = clean
    .slice(at + 1)
    .replace(/\./g, '')
    .slice(0, places)
  return `${units === '' ? '0' : units}.${decimals}`
}

/** The value of a field's text: "" for an empty field ("12." reads 12). */
export function amountValue(text: string): Amount {
  return text === '' ? '' : Number(text)
}

/** A whole amount as typed (rents, deposits, a shop's area): what comes after a point is not taken. */
export const wholeAmount = (typed: string): Amount => amountValue(amountText(typed, 0))

/** An amount of yuan and fen as typed (meter prices, fees): at most two decimals. */
export const decimalAmount = (typed: string): Amount => amountValue(amountText(typed, 2))

/** Yuan as the server reads them: digits, then at most two decimals after a point. */
const YUAN = /^\d+(\.\d{1,2})?$/

/**
 * An amount of yuan written as the server takes it, or null when it is written otherwise
 * (".5", "12.", "1.005", "1e3"); the shown sums and the checks of a form read it alike.
 */
export function readYuan(value: number | string): number | null {
  const text = String(value).trim()
  return YUAN.test(text) ? Number(text) : null
}
