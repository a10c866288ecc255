/*
 * Runs detectType over sample files: seven types must be recognised with their MIME type and
 * extension, and near relatives or cut signatures must give null.
 */
import { describe, expect, test } from 'vitest'
import { SAMPLES } from '../test/uploads'
import { detectType } from './types'

describe('telling a file type from its first bytes', () => {
  test.each([
    ['png', 'image/png', '.png'],
    ['jpeg', 'image/jpeg', '.jpg'],
    ['gif', 'image/gif', '.gif'],
    ['webp', 'image/webp', '.webp'],
    ['mp4', 'video/mp4', '.mp4'],
    ['mov', 'video/quicktime', '.mov'],
    ['webm', 'video/webm', '.webm'],
  ] as const)('knows a %s file', (sample, mime, ext) => {
    expect(detectType(SAMPLES[sample])).toMatchObject({ mime, ext })
  })

  // The first three share a container with accepted types: heic and m4a differ from MP4 in their
  // brand, mkv from WebM in its DocType.
  test.each(['heic', 'm4a', 'mkv', 'text', 'html', 'svg'] as const)(
    'takes a %s file for none of them',
    (sample) => {
      expect(detectType(SAMPLES[sample])).toBeNull()
    },
  )

  // Reading past the end of a short buffer matches nothing, so these give null without throwing.
  test.each([
    ['an empty file', Buffer.alloc(0)],
    ['a cut PNG signature', SAMPLES.png.subarray(0, 5)],
    ['a RIFF file that is not WebP', Buffer.from('RIFF\x1a\0\0\0WAVEfmt ', 'latin1')],
  ])('takes %s for none of them', (_name, head) => {
    expect(detectType(head)).toBeNull()
  })
})
