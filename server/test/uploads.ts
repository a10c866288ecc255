import { PNG } from 'pngjs'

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

/** Tiny files of each kind, by their real first bytes. */
export const SAMPLES = {
  png: PNG.sync.write(new PNG({ width: 1, height: 1 })),
  jpeg: bytes([0xff, 0xd8, 0xff, 0xe0, 0, 16], 'JFIF', [0, 1, 1, 0, 0, 1, 0, 1, 0, 0, 0xff, 0xd9]),
  gif: bytes('GIF89a', [1, 0, 1, 0, 0, 0, 0, 0x3b]),
  webp: bytes('RIFF', [26, 0, 0, 0], 'WEBPVP8L', [13, 0, 0, 0, 0x2f, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]),
  mp4: isoFile('isom', 'isom', 'iso2', 'mp41'),
  mov: isoFile('qt  ', 'qt  '),
  webm: ebmlFile('webm'),
  // Look-alikes that must not pass.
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
