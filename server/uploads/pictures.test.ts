/*
 * Builds small pictures in memory and checks what pictureSize and pictureFault say of them. The
 * first group pins the header rules for four formats: sizes read back, sides accepted up to
 * MAX_SIDE, cut or mismatched headers refused. The second hides markup in otherwise readable
 * pictures, which must come back as 'page'.
 */
import { describe, expect, test } from 'vitest'
import { gifFile, jpegFile, pngFile, SAMPLES, webpFile } from '../test/uploads'
import { MAX_SIDE, pictureFault, pictureSize } from './pictures'

const FORMATS = [
  ['image/jpeg', jpegFile],
  ['image/png', (w: number, h: number) => pngFile(w, h)],
  ['image/gif', gifFile],
  ['image/webp', webpFile],
] as const

describe('reading a picture header', () => {
  test.each(FORMATS)('reads the size of a %s', (mime, make) => {
    // Unequal sides make a reader that swaps width and height fail here.
    expect(pictureSize(mime, make(3, 2))).toEqual({ width: 3, height: 2 })
    expect(pictureFault(mime, make(3, 2))).toBeNull()
  })

  test.each(FORMATS)('takes a %s of the largest size on each side', (mime, make) => {
    expect(pictureFault(mime, make(MAX_SIDE, 1))).toBeNull()
    expect(pictureFault(mime, make(1, MAX_SIDE))).toBeNull()
  })

  test.each(FORMATS)('refuses a %s wider or taller than the largest size', (mime, make) => {
    expect(pictureFault(mime, make(MAX_SIDE + 1, 1))).toBe('size')
    expect(pictureFault(mime, make(1, MAX_SIDE + 1))).toBe('size')
  })

  // Zero is an integer, so these headers still parse; the lower bound of 1 per side turns them
  // into 'size' rather than 'unreadable'.
  test.each([
    ['a JPEG of no pixels', 'image/jpeg', jpegFile(0, 0)],
    ['a GIF of no width', 'image/gif', gifFile(0, 4)],
  ])('refuses %s', (_name, mime, file) => {
    expect(pictureFault(mime, file)).toBe('size')
  })

  // A PNG holds the type of its first chunk in bytes 12 to 15, after the 8-byte signature and a
  // 4-byte length: cutting at 12 drops it, filling 12 to 16 overwrites it.
  test.each([
    ['the JPEG signature alone', 'image/jpeg', SAMPLES.jpegSignature],
    ['a JPEG cut before its frame header', 'image/jpeg', jpegFile().subarray(0, 100)],
    ['a PNG signature without its header chunk', 'image/png', SAMPLES.png.subarray(0, 12)],
    ['a PNG whose first chunk is not its header', 'image/png', Buffer.from(SAMPLES.png).fill(0x41, 12, 16)],
    ['a GIF cut inside its screen size', 'image/gif', gifFile().subarray(0, 8)],
    ['a WebP without an image chunk', 'image/webp', Buffer.from('RIFF\x04\0\0\0WEBP', 'latin1')],
    ['a JPEG read as a PNG', 'image/png', jpegFile()],
  ])('refuses %s as unreadable', (_name, mime, file) => {
    expect(pictureFault(mime, file)).toBe('unreadable')
  })
})

describe('pictures that carry a page', () => {
  test.each([
    ['a JPEG with an HTML comment', 'image/jpeg', jpegFile(1, 1, '<html><body>hi</body></html>')],
    ['a PNG with a script in a text chunk', 'image/png', SAMPLES.pngWithPage],
    ['a GIF with a capitalised script tag', 'image/gif', gifFile(1, 1, '<SCRIPT>alert(1)</SCRIPT>')],
    ['a WebP with a doctype', 'image/webp', webpFile(1, 1, '<!DOCTYPE html>')],
    ['a GIF with an SVG drawing', 'image/gif', gifFile(1, 1, '<svg onload=alert(1)>')],
  ])('refuses %s', (_name, mime, file) => {
    expect(pictureFault(mime, file)).toBe('page')
  })

  // The pattern needs "<" right before the name, so bare words in a comment pass.
  test('takes a picture whose comment merely mentions a tag name', () => {
    expect(pictureFault('image/jpeg', jpegFile(1, 1, 'html script svg body'))).toBeNull()
  })
})
