/*
 * Checks the cropping of a signature on pads drawn in memory, then its effect on the finished
 * lease. Synthetic canvases with one stroke of known size go through cropToStrokes, and the
 * decoded result is measured. The last test renders a whole PDF and reads the image's drawn size
 * back from the page's operators.
 */
import jpeg from 'jpeg-js'
import { OPS, getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs'
import { PNG } from 'pngjs'
import { describe, expect, test } from 'vitest'
import type { LeasePicture } from './pdf'
import { renderLeasePdf } from './pdf'
import { cropToStrokes } from './signature-crop'

type Rgba = [number, number, number, number]
const WHITE: Rgba = [255, 255, 255, 255]
/**
 * Alpha 0 sends the cropper down its other path, where opacity alone decides what is ink.
 */
const CLEAR: Rgba = [0, 0, 0, 0]
const INK: Rgba = [20, 20, 20, 255]

/** A pad's whole canvas, phone-sized, with one stroke of 240 × 80 px drawn on it. */
function pad(background: Rgba, mime: 'image/png' | 'image/jpeg', stroke = { x: 400, y: 900 }): LeasePicture {
  const [width, height] = [1170, 2000]
  const data = Buffer.alloc(width * height * 4)
  for (let i = 0; i < width * height; i++) data.set(background, i * 4)
  for (let y = stroke.y; y < stroke.y + 80; y++)
    for (let x = stroke.x; x < stroke.x + 240; x++) data.set(INK, (y * width + x) * 4)
  if (mime === 'image/jpeg') return { bytes: jpeg.encode({ width, height, data }, 90).data, mime }
  const png = new PNG({ width, height })
  data.copy(png.data)
  return { bytes: PNG.sync.write(png), mime }
}

const sizeOf = (picture: LeasePicture) => {
  const { width, height } = PNG.sync.read(picture.bytes)
  return { width, height }
}

describe('a signature cut to its strokes', () => {
  test.each([
    ['a white PNG pad', WHITE, 'image/png'],
    ['a transparent PNG pad', CLEAR, 'image/png'],
    ['a white JPEG pad', WHITE, 'image/jpeg'],
  ] as const)('keeps the stroke and a small margin of %s', (_name, background, mime) => {
    // The margin is 6 % of the longer side, measured between the outermost pixels: 0.06 × 239 =
    // 14.34, rounded to 14.
    const cropped = cropToStrokes(pad(background, mime))
    expect(cropped.mime).toBe('image/png')
    const { width, height } = sizeOf(cropped)
    // 240 × 80 and 14 px on each side.
    expect(Math.abs(width - 268)).toBeLessThanOrEqual(4)
    // The slack is for the JPEG pad, whose compression can blur the stroke's edges past the ink
    // threshold.
    expect(Math.abs(height - 108)).toBeLessThanOrEqual(4)
  })

  test('a stroke at the edge keeps the margin the picture has', () => {
    // The stroke touches the left and bottom edges (1920 + 80 = 2000), so only the right and top
    // sides gain 14 px.
    const { width, height } = sizeOf(cropToStrokes(pad(WHITE, 'image/png', { x: 0, y: 1920 })))
    expect([width, height]).toEqual([240 + 14, 80 + 14])
  })

  test('a pad with nothing drawn is kept as it is', () => {
    const blank = { bytes: PNG.sync.write(new PNG({ width: 300, height: 120 })), mime: 'image/png' }
    // Compared by identity: the very same object comes back, not a re-encoded copy.
    expect(cropToStrokes(blank)).toBe(blank)
  })

  test('fills the height of the signature line on the lease, as legible as one signed by hand', async () => {
    const blocks = [
      {
        kind: 'signatures' as const,
        partyA: ['甲方：栖禾'],
        partyB: ['乙方：李小禾', '签约日期：2025-03-10'],
      },
    ]
    const bytes = await renderLeasePdf(blocks, {
      title: '租赁合同',
      signature: pad(WHITE, 'image/png'),
      signedAt: new Date(0),
    })
    const page = await (await getDocument({ data: new Uint8Array(bytes), verbosity: 0 }).promise).getPage(1)
    const { fnArray, argsArray } = await page.getOperatorList()
    const drawn = fnArray.indexOf(OPS.paintImageXObject)
    // PDF paints an image into a unit square, so the last transform before it holds the drawn
    // width in `a` and height in `d`, in points.
    const [a, , , d] = argsArray[fnArray.lastIndexOf(OPS.transform, drawn)] as number[]
    const [width, height] = [Math.abs(a!), Math.abs(d!)]
    // The line holds a signature 60 pt high; the stroke's shape is kept.
    expect(height).toBeCloseTo(60, 0)
    // The ratio is what proves the crop: the uncropped pad, 1170 × 2000, would also be 60 pt high,
    // but only about 35 pt wide.
    expect(width / height).toBeCloseTo(268 / 108, 1)
  })
})
