/*
 * Runs each text through both modes of plainText; undefined means the text is refused, "" that
 * nothing visible was left.
 */
import { describe, expect, test } from 'vitest'
import { plainText } from './plain-text'

describe('plainText', () => {
  // In the second row "\r\n" becomes two spaces on one line, but a single "\n" in a multi-line
  // text.
  test.each([
    ['plain words', '小禾 你好', '小禾 你好', '小禾 你好'],
    ['tabs and line breaks', 'a\tb\r\nc\rd\ne', 'a b  c d e', 'a b\nc\nd\ne'],
    ['zero-width and direction characters', '\u202e小\u200b禾\u2066\ufeff', '小禾', '小禾'],
    ['nothing visible', ' \u200b\u3164\u3000\u2060 ', '', ''],
    ['line breaks only', '\n\r\n', '', ''],
    ['a NUL', 'a\u0000b', undefined, undefined],
    ['an escape', '\u001b[0m', undefined, undefined],
    ['a C1 control', 'a\u0085b', undefined, undefined],
    ['an emoji with a variation selector', '❤️', '❤️', '❤️'],
  ])('%s', (_name, value, oneLine, multiLine) => {
    expect(plainText(value)).toBe(oneLine)
    expect(plainText(value, true)).toBe(multiLine)
  })
})
