import jpeg from 'jpeg-js'
import { PNG } from 'pngjs'
import type { LeasePicture } from './pdf'

/** How far a pixel must differ from the background, per channel or in alpha, to count as ink. */
const INK = 48
/** Room left around the strokes, as a share of their longer side. */
const MARGIN = 0.06

interface Bitmap {
  width: number
  height: number
  data: Uint8Array
}

function decode(picture: LeasePicture): Bitmap {
  if (picture.mime === 'image/png') return PNG.sync.read(picture.bytes)
  return jpeg.decode(picture.bytes, { useTArray: true, formatAsRGBA: true, maxMemoryUsageInMB: 256 })
}

/** The box of the pixels that differ from the top-left one (the pad's background), or null. */
function inkBox({ width, height, data }: Bitmap) {
  const [r, g, b, a] = [data[0]!, data[1]!, data[2]!, data[3]!]
  const clear = a < INK
  let left = width
  let right = -1
  let top = height
  let bottom = -1
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4
      const alpha = data[i + 3]!
      const ink = clear
        ? alpha >= INK
        : alpha >= INK &&
          (Math.abs(data[i]! - r) > INK ||
            Math.abs(data[i + 1]! - g) > INK ||
            Math.abs(data[i + 2]! - b) > INK)
      if (!ink) continue
      if (x < left) left = x
      if (x > right) right = x
      if (y < top) top = y
      if (y > bottom) bottom = y
    }
  }
  return right < 0 ? null : { left, top, right, bottom }
}

/**
 * The signature cut to its strokes with a small margin, as a PNG, so that the lease shows the
 * strokes at the size of a hand-written signature rather than the whole pad shrunk into the
 * line. A picture with nothing on it, or nothing around its strokes, is kept as it is.
 */
export function cropToStrokes(picture: LeasePicture): LeasePicture {
  const bitmap = decode(picture)
  const box = inkBox(bitmap)
  if (!box) return picture
  const margin = Math.max(2, Math.round(MARGIN * Math.max(box.right - box.left, box.bottom - box.top)))
  const left = Math.max(0, box.left - margin)
  const top = Math.max(0, box.top - margin)
  const width = Math.min(bitmap.width, box.right + margin + 1) - left
  const height = Math.min(bitmap.height, box.bottom + margin + 1) - top
  if (width === bitmap.width && height === bitmap.height) return picture
  const out = new PNG({ width, height })
  const source = Buffer.from(bitmap.data.buffer, bitmap.data.byteOffset, bitmap.data.byteLength)
  for (let y = 0; y < height; y++) {
    const from = ((top + y) * bitmap.width + left) * 4
    source.copy(out.data, y * width * 4, from, from + width * 4)
  }
  return { bytes: PNG.sync.write(out), mime: 'image/png' }
}
