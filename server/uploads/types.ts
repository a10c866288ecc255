// What a file is, judged by its first bytes only: the name and the declared
// type come from the sender and prove nothing.

export type UploadKind = 'image' | 'video'

export interface DetectedType {
  kind: UploadKind
  mime: string
  /** Extension of the stored file, with its dot. */
  ext: string
}

/** Bytes read before the type is decided. */
export const SNIFF_BYTES = 64

const JPEG: DetectedType = { kind: 'image', mime: 'image/jpeg', ext: '.jpg' }
const PNG: DetectedType = { kind: 'image', mime: 'image/png', ext: '.png' }
const GIF: DetectedType = { kind: 'image', mime: 'image/gif', ext: '.gif' }
const WEBP: DetectedType = { kind: 'image', mime: 'image/webp', ext: '.webp' }
const MP4: DetectedType = { kind: 'video', mime: 'video/mp4', ext: '.mp4' }
const MOV: DetectedType = { kind: 'video', mime: 'video/quicktime', ext: '.mov' }
const WEBM: DetectedType = { kind: 'video', mime: 'video/webm', ext: '.webm' }

// Major brands of the "ftyp" box that phones and encoders write for MP4 video.
// Other ISO files (HEIC pictures, M4A audio) carry brands of their own.
const MP4_BRANDS = new Set([
  'isom',
  'iso2',
  'iso3',
  'iso4',
  'iso5',
  'iso6',
  'mp41',
  'mp42',
  'avc1',
  'M4V ',
  'M4VH',
  'M4VP',
  'dash',
  'MSNV',
])

const startsWith = (head: Buffer, bytes: number[], at = 0) => bytes.every((b, i) => head[at + i] === b)
const ascii = (head: Buffer, at: number, length: number) => head.toString('latin1', at, at + length)

// WebM is Matroska with the DocType "webm": element 0x4282, a one-byte size, the text.
function isWebm(head: Buffer): boolean {
  if (!startsWith(head, [0x1a, 0x45, 0xdf, 0xa3])) return false
  for (let i = 4; i + 3 <= head.length; i++) {
    if (head[i] !== 0x42 || head[i + 1] !== 0x82) continue
    if (head[i + 2] >= 0x80 && ascii(head, i + 3, head[i + 2] & 0x7f) === 'webm') return true
  }
  return false
}

/** The type of a file from its first bytes, or null when it is none we take. */
export function detectType(head: Buffer): DetectedType | null {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return JPEG
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return PNG
  if (ascii(head, 0, 6) === 'GIF87a' || ascii(head, 0, 6) === 'GIF89a') return GIF
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 4) === 'WEBP') return WEBP
  if (head.length >= 12 && ascii(head, 4, 4) === 'ftyp') {
    const brand = ascii(head, 8, 4)
    if (brand === 'qt  ') return MOV
    if (MP4_BRANDS.has(brand)) return MP4
    return null
  }
  if (isWebm(head)) return WEBM
  return null
}
