// Whether a picture is what its first bytes say: a signature alone is easy to
// forge, so the whole header must parse to sane dimensions, and no page may hide
// in the bytes a browser would sniff.
import { GIF } from 'image-size/types/gif'
import type { IImage } from 'image-size/types/interface'
import { JPG } from 'image-size/types/jpg'
import { PNG } from 'image-size/types/png'
import { WEBP } from 'image-size/types/webp'

/** Largest side, in pixels, of a picture we take. */
export const MAX_SIDE = 20000

/**
 * Bytes of a picture kept to read its header. A JPEG's size comes after its
 * metadata segments, which a phone's photo may fill with a few hundred kilobytes.
 */
export const PICTURE_HEAD_BYTES = 1024 * 1024

/** Bytes searched for the opening of a page or a script. */
export const POLYGLOT_SCAN_BYTES = 8 * 1024

const READERS: Record<string, IImage> = {
  'image/jpeg': JPG,
  'image/png': PNG,
  'image/gif': GIF,
  'image/webp': WEBP,
}

const PAGE_OPENING = /<(?:html|script|!doctype|svg|body)/i

export type PictureFault = 'unreadable' | 'size' | 'page'

/** The pixel size from a picture's header, or null when the header does not parse. */
export function pictureSize(mime: string, head: Buffer): { width: number; height: number } | null {
  const reader = READERS[mime]
  if (!reader) return null
  // A copy of its own: the readers look through a DataView over the whole underlying memory,
  // which for a slice of Node's buffer pool runs past the slice's end.
  const bytes = new Uint8Array(head)
  try {
    if (!reader.validate(bytes)) return null
    const { width, height } = reader.calculate(bytes)
    return Number.isInteger(width) && Number.isInteger(height) ? { width, height } : null
  } catch {
    // The readers throw on a cut or corrupt header.
    return null
  }
}

/** What is wrong with a picture of the given type, judged by its first bytes; null when nothing. */
export function pictureFault(mime: string, head: Buffer): PictureFault | null {
  if (PAGE_OPENING.test(head.toString('latin1', 0, POLYGLOT_SCAN_BYTES))) return 'page'
  const size = pictureSize(mime, head)
  if (!size) return 'unreadable'
  const sane = (side: number) => side >= 1 && side <= MAX_SIDE
  return sane(size.width) && sane(size.height) ? null : 'size'
}
