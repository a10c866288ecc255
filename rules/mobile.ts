/** A mainland mobile number: eleven digits, "1", then 3 to 9, then nine digits. */
export function isMobilePhone(text: string): boolean {
  return /^1[3-9][0-9]{9}$/.test(text)
}
