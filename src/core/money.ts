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
