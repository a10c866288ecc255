/** Checks and clean-ups that every form of the client shares. */

/** Typed names, numbers and ids are kept without any white space. */
export function noSpace(text: string): string {
  return text.replace(/\s/g, '')
}
