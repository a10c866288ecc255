// The web platform's picture compression, alone on a page, for the benchmark to drive.
import { createMedia } from '../../src/platform/web/media'

export interface CompressResult {
  start: number
  end: number
  /** Bytes of the compressed picture. */
  size: number
}

declare global {
  interface Window {
    benchPhoto(width: number, height: number): Promise<{ url: string; size: number }>
    benchCompress(src: string, quality: number): Promise<CompressResult>
  }
}

const media = createMedia()

/** A photo-like JPEG: soft light, shapes and sensor noise, so that it compresses as a photo does. */
window.benchPhoto = async (width, height) => {
  const canvas = new OffscreenCanvas(width, height)
  const ctx = canvas.getContext('2d')!
  const sky = ctx.createLinearGradient(0, 0, width, height)
  sky.addColorStop(0, '#8fb8d8')
  sky.addColorStop(0.5, '#e9dcc4')
  sky.addColorStop(1, '#5d4a38')
  ctx.fillStyle = sky
  ctx.fillRect(0, 0, width, height)
  let seed = 7
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647
  for (let i = 0; i < 400; i++) {
    ctx.fillStyle = `hsla(${random() * 360}, 40%, ${30 + random() * 50}%, 0.35)`
    ctx.beginPath()
    ctx.ellipse(
      random() * width,
      random() * height,
      20 + random() * 400,
      20 + random() * 300,
      random() * 3,
      0,
      7,
    )
    ctx.fill()
  }
  const tile = new ImageData(256, 256)
  for (let i = 0; i < tile.data.length; i += 4) {
    const v = random() * 255
    tile.data.set([v, v, v, 40], i)
  }
  const noise = new OffscreenCanvas(256, 256)
  noise.getContext('2d')!.putImageData(tile, 0, 0)
  ctx.fillStyle = ctx.createPattern(noise, 'repeat')!
  ctx.fillRect(0, 0, width, height)
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })
  return { url: URL.createObjectURL(blob), size: blob.size }
}

window.benchCompress = (src, quality) =>
  new Promise((resolve, reject) => {
    const start = performance.now()
    media.compressImage(
      src,
      quality,
      (out) => {
        const end = performance.now()
        fetch(out)
          .then((res) => res.blob())
          .then((blob) => {
            URL.revokeObjectURL(out)
            resolve({ start, end, size: blob.size })
          }, reject)
      },
      reject,
    )
  })
