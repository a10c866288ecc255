// Encodes a drawn picture as JPEG or PNG and writes it.
import fs from 'node:fs'
import path from 'node:path'
import jpeg from 'jpeg-js'
import { PNG } from 'pngjs'
import { Canvas } from './canvas'
import type { Picture } from './catalogue'
import { random } from './random'

/** Draws the picture with the given seed, writes it and returns its size in bytes. */
export function writePicture(picture: Picture, seed: number): number {
  const c = new Canvas(...picture.size)
  picture.draw(c, random(seed))
  const data = c.pixels()
  const [width, height] = picture.size
  let bytes: Buffer
  if (picture.file.endsWith('.jpg')) {
    bytes = jpeg.encode({ data, width, height }, 72).data
  } else {
    const png = new PNG({ width, height })
    data.copy(png.data)
    bytes = PNG.sync.write(png, { colorType: 6, deflateLevel: 9 })
  }
  fs.mkdirSync(path.dirname(picture.file), { recursive: true })
  fs.writeFileSync(picture.file, bytes)
  return bytes.length
}
