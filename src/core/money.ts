/**
 * Amount fields as the user types into them; what the amounts then mean, in whole cents, is
 * the shared rule `@rules/money`.
 */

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
