/** Checks and clean-ups that every form of the client shares. */

/** Mainland mobile number: eleven digits, "1", then 3 to 9, then nine digits. */
export function isMobilePhone(text: string): boolean {
  return /^1[3-9][0-9]{9}$/.test(text)
}

/** Typed names, numbers and ids are kept without any white space. */
export function noSpace(text: string): string {
  return text.replace(/\s/g, '')
}
