// Phone-sized copies of the room pictures, for room lists: a list card shows its cover 132 px
// wide, so the 750 px original costs a phone four times the bytes it needs.
import fs from 'node:fs'
import path from 'node:path'
import jpeg from 'jpeg-js'

/** Width of a list cover; sharp on a screen of up to 2.4 device pixels per px. */
export const THUMB_WIDTH = 320

/** The folder of the copies beside their originals. */
export const THUMB_DIR = 'list'

/** Shrinks a picture by averaging the source pixels each target pixel covers. */
function shrink(src: { width: number; height: number; data: Uint8Array }, width: number) {
  const height = Math.round((src.height * width) / src.width)
  const data = Buffer.alloc(width * height * 4)
  const sx = src.width / width
  const sy = src.height / height
  for (let y = 0; y < height; y++) {
    const y0 = Math.floor(y * sy)
    const y1 = Math.max(y0 + 1, Math.floor((y + 1) * sy))
    for (let x = 0; x < width; x++) {
      const x0 = Math.floor(x * sx)
      const x1 = Math.max(x0 + 1, Math.floor((x + 1) * sx))
      const sum = [0, 0, 0]
      for (let yy = y0; yy < y1; yy++)
        for (let xx = x0; xx < x1; xx++) {
          const i = (yy * src.width + xx) * 4
          sum[0] += src.data[i]!
          sum[1] += src.data[i + 1]!
          sum[2] += src.data[i + 2]!
        }
      const n = (y1 - y0) * (x1 - x0)
      const o = (y * width + x) * 4
      data[o] = sum[0]! / n
      data[o + 1] = sum[1]! / n
      data[o + 2] = sum[2]! / n
      data[o + 3] = 255
    }
  }
  return { width, height, data }
}

/** Writes the list copy of each JPEG picture; returns the bytes written. */
export function writeThumbs(files: string[]): number {
  let total = 0
  for (const file of files) {
    const picture = jpeg.decode(fs.readFileSync(file), { useTArray: true })
    const bytes = jpeg.encode(shrink(picture, THUMB_WIDTH), 75).data
    const out = path.join(path.dirname(file), THUMB_DIR, path.basename(file))
    fs.mkdirSync(path.dirname(out), { recursive: true })
    fs.writeFileSync(out, bytes)
    total += bytes.length
  }
  return total
}
