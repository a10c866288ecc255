import path from 'node:path'
import jpeg from 'jpeg-js'
import { PNG } from 'pngjs'
import type { TestServer } from './harness'

const bytes = (...parts: (string | number[] | Buffer)[]) =>
  Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))))

const u32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255]

/** An ISO "ftyp" box with a major brand and compatible brands, then an empty "mdat". */
const isoFile = (major: string, ...compatible: string[]) =>
  bytes(u32(16 + 4 * compatible.length), 'ftyp', major, [0, 0, 2, 0], ...compatible, u32(8), 'mdat')

/** An EBML header with the given DocType, as Matroska and WebM files begin. */
const ebmlFile = (docType: string) =>
  bytes(
    [0x1a, 0x45, 0xdf, 0xa3, 0x80 | (7 + docType.length)],
    [0x42, 0x86, 0x81, 1, 0x42, 0x82],
    [0x80 | docType.length],
    docType,
  )

const le16 = (n: number) => [n & 255, (n >>> 8) & 255]
const le24 = (n: number) => [n & 255, (n >>> 8) & 255, (n >>> 16) & 255]

const rgba = (width: number, height: number) => ({
  width,
  height,
  data: Buffer.alloc(width * height * 4, 200),
})

/** A PNG of the given size, with extra chunks after its header (their checksums left zero). */
export function pngFile(width = 1, height = 1, ...chunks: [type: string, text: string][]): Buffer {
  const png = new PNG({ width, height })
  png.data.fill(200)
  const file = PNG.sync.write(png)
  const extra = chunks.map(([type, text]) => bytes(u32(text.length), type, text, u32(0)))
  // The signature (8 bytes) and the IHDR chunk (25) come first.
  return Buffer.concat([file.subarray(0, 33), ...extra, file.subarray(33)])
}

/** A baseline JPEG of the given size, with comment segments. */
export const jpegFile = (width = 1, height = 1, ...comments: string[]) =>
  jpeg.encode({ ...rgba(width, height), comments }, 80).data

/** A GIF of the given size: header, screen, one pixel's image, with a comment extension. */
export const gifFile = (width = 1, height = 1, comment = '') =>
  bytes(
    'GIF89a',
    [...le16(width), ...le16(height), 0x80, 0, 0, 0, 0, 0, 255, 255, 255],
    comment ? bytes([0x21, 0xfe, comment.length], comment, [0]) : [],
    [0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0, 0x02, 0x02, 0x44, 0x01, 0, 0x3b],
  )

/** An extended WebP header (VP8X) of the given size, with a chunk of text after it. */
export function webpFile(width = 1, height = 1, text = ''): Buffer {
  const body = bytes(
    'WEBPVP8X',
    [10, 0, 0, 0, 0, 0, 0, 0, ...le24(width - 1), ...le24(height - 1)],
    text ? bytes('TEXT', [...le24(text.length), 0], text) : [],
  )
  return bytes('RIFF', [...le24(body.length), 0], body)
}

/** Tiny files of each kind, by their real first bytes. */
export const SAMPLES = {
  png: PNG.sync.write(new PNG({ width: 1, height: 1 })),
  jpeg: jpegFile(),
  gif: gifFile(),
  // A lossless WebP header of a 1×1 picture.
  webp: bytes('RIFF', [26, 0, 0, 0], 'WEBPVP8L', [13, 0, 0, 0, 0x2f, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]),
  mp4: isoFile('isom', 'isom', 'iso2', 'mp41'),
  mov: isoFile('qt  ', 'qt  '),
  webm: ebmlFile('webm'),
  // Look-alikes that must not pass.
  jpegSignature: bytes([0xff, 0xd8, 0xff]),
  pngWithPage: pngFile(1, 1, ['tEXt', 'Comment\0<html><script>alert(1)</script>']),
  heic: isoFile('heic', 'mif1', 'heic'),
  m4a: isoFile('M4A ', 'M4A ', 'mp42', 'isom'),
  mkv: ebmlFile('matroska'),
  text: Buffer.from('这不是图片，只是一段文字。\n'),
  html: Buffer.from('<!doctype html><script>alert(1)</script>'),
  svg: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
}

/** A sample made `size` bytes long by padding its end (the type is read from the start). */
export function ofSize(sample: Buffer, size: number): Buffer {
  return Buffer.concat([sample, Buffer.alloc(Math.max(0, size - sample.length))]).subarray(0, size)
}

export interface FilePart {
  bytes: Buffer
  field?: string
  filename?: string
  type?: string
}

/** A multipart form body with the given files (field "file" unless named) and text fields. */
export function multipart(files: FilePart[], fields: Record<string, string> = {}) {
  const boundary = '----qihe-test-boundary'
  const parts: Buffer[] = []
  for (const [name, value] of Object.entries(fields)) {
    parts.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    )
  }
  for (const f of files) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.field ?? 'file'}"; ` +
          `filename="${f.filename ?? 'upload.bin'}"\r\nContent-Type: ${f.type ?? 'application/octet-stream'}\r\n\r\n`,
      ),
      f.bytes,
      Buffer.from('\r\n'),
    )
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(parts), contentType: `multipart/form-data; boundary=${boundary}` }
}

/** A picture uploaded through the endpoint: its id, its address below the site and its file on disk. */
export async function uploadPicture(s: TestServer, token: string, bytes = SAMPLES.png) {
  const form = multipart([{ bytes, filename: 'p.png' }])
  const res = await s.app.inject({
    method: 'POST',
    url: '/index.php/api/Upload/uploadone',
    headers: { 'content-type': form.contentType, authorization: token },
    payload: form.payload,
  })
  const { id, url } = res.json().data as { id: number; url: string }
  const name = url.slice(url.lastIndexOf('/') + 1)
  return { id, url: `/uploads/${name}`, file: path.join(s.config.uploadsDir, name) }
}
