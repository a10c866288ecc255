// The plain-text rule of every typed text: what a keyboard types stays, what no keyboard types
// (control characters) is refused, and what draws as nothing goes.

const LINE_BREAK = /\r\n?/g
const SPACE_LIKE = /[\t\n\v\f\r]/g
const SPACE_LIKE_BUT_NEWLINE = /[\t\v\f]/g
const CONTROL = /\p{Cc}/u
const CONTROL_BUT_NEWLINE = /(?!\n)\p{Cc}/u
const FORMAT = /\p{Cf}/gu
// White space and characters drawn as nothing (joiners, variation selectors, Hangul fillers …).
const BLANK = /^[\s\p{Default_Ignorable_Code_Point}]*$/u

/**
 * A typed text made plain, for every text field: tabs and line breaks become spaces (line
 * breaks stay, as "\n", in a multi-line text); format characters, such as zero-width spaces
 * and direction overrides, are dropped; a text of nothing visible becomes "". undefined when
 * it holds any other control character (NUL, ESC …), which only a broken or hostile client sends.
 */
export function plainText(value: string, multiline = false): string | undefined {
  const spaced = multiline
    ? value.replace(LINE_BREAK, '\n').replace(SPACE_LIKE_BUT_NEWLINE, ' ')
    : value.replace(SPACE_LIKE, ' ')
  if ((multiline ? CONTROL_BUT_NEWLINE : CONTROL).test(spaced)) return undefined
  const visible = spaced.replace(FORMAT, '')
  return BLANK.test(visible) ? '' : visible
}
