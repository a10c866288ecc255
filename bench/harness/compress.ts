// The web platform's picture compression, alone on a page, for the benchmark to drive.
import { createMedia } from '../../src/platform/web/media'
import { drawPhoto } from '../lib/photo'

export interface CompressResult {
  /**
   * Both times are `performance.now()` of the page, the same clock as its performance entries, so
   * long tasks can be matched to this span.
   */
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

window.benchPhoto = async (width, height) => {
  const blob = await drawPhoto(width, height)
  return { url: URL.createObjectURL(blob), size: blob.size }
}

window.benchCompress = (src, quality) =>
  new Promise((resolve, reject) => {
    const start = performance.now()
    media.compressImage(
      src,
      quality,
      (out) => {
        // Taken before the result is read back, so fetching it for its size is not timed. The URL
        // is revoked only after the blob is in hand, as the fetch needs it until then.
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
