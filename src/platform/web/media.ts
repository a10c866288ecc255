import type { MediaService } from '~/platform/types'
import { canCompressInWorker, createWorkerCompressor, fitWithin } from './compress'
import { clickLink } from './dom'

/** Opens the system file picker; calls `cancel` when the user closes it without a choice. */
function pickFiles(
  accept: string,
  multiple: boolean,
  done: (files: File[]) => void,
  cancel: () => void,
): void {
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = accept
  input.multiple = multiple
  input.style.display = 'none'
  // Some mobile browsers only open the picker of an input that is in the document.
  document.body.append(input)
  const finish = (files: File[]) => {
    input.remove()
    if (files.length > 0) done(files)
    else cancel()
  }
  input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true })
  input.addEventListener('cancel', () => finish([]), { once: true })
  input.click()
}

/** Object URLs made in one task before the next: each one costs the page a wait on the browser. */
const URLS_PER_TASK = 4

/**
 * Local addresses of picked files. Twenty made at once would hold the page for a long task, so
 * they are made a few at a time, the page free to draw and answer in between.
 */
async function objectUrls(files: File[]): Promise<string[]> {
  const urls: string[] = []
  for (const file of files) {
    if (urls.length > 0 && urls.length % URLS_PER_TASK === 0) await new Promise((r) => setTimeout(r, 0))
    urls.push(URL.createObjectURL(file))
  }
  return urls
}

/** Duration in seconds from the video's metadata; 0 when the browser cannot read it. */
function videoDuration(url: string): Promise<number> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    video.preload = 'metadata'
    video.onloadedmetadata = () => resolve(Number.isFinite(video.duration) ? video.duration : 0)
    // A format this browser cannot play may still be a good upload: let the server judge it.
    video.onerror = () => resolve(0)
    video.src = url
  })
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image not readable'))
    img.src = src
  })
}

/**
 * Re-encodes a picture as JPEG at `quality` (0 to 100) on the page's own canvas, scaled as the
 * worker scales it; gives its blob URL.
 */
async function compressOnCanvas(src: string, quality: number): Promise<string> {
  const img = await loadImage(src)
  const canvas = document.createElement('canvas')
  const { width, height } = fitWithin(img.naturalWidth, img.naturalHeight)
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no canvas')
  ctx.imageSmoothingQuality = 'high'
  // JPEG has no transparency: transparent parts would turn black.
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, width, height)
  ctx.drawImage(img, 0, 0, width, height)
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', quality / 100),
  )
  if (!blob) throw new Error('not encoded')
  return URL.createObjectURL(blob)
}

const spawnWorker = () => new Worker(new URL('./compress.worker.ts', import.meta.url), { type: 'module' })
const compressInWorker = canCompressInWorker() ? createWorkerCompressor(spawnWorker) : null
/**
 * Thumbnails have a worker of their own: behind twenty compressions they would come last. A cell
 * showing the photo as picked has the browser decode all 12 MP of it, and the page's frames wait
 * for such decodes.
 */
const thumbnailInWorker = canCompressInWorker() ? createWorkerCompressor(spawnWorker) : null
const THUMBNAIL_QUALITY = 80

/** In the worker where the browser allows it; on the page's canvas where not, or when the worker fails. */
async function compress(src: string, quality: number): Promise<string> {
  if (compressInWorker) {
    try {
      return URL.createObjectURL(await compressInWorker(src, quality))
    } catch {
      // a picture or a browser the worker cannot handle: the canvas below may
    }
  }
  return compressOnCanvas(src, quality)
}

export function createMedia(): MediaService {
  return {
    chooseImage(count, success, fail) {
      pickFiles(
        'image/*',
        count > 1,
        (files) => void objectUrls(files.slice(0, Math.max(1, count))).then(success),
        () => fail('chooseImage:fail cancel'),
      )
    },
    chooseVideo(maxDuration, success, fail) {
      pickFiles(
        'video/*',
        false,
        ([file]) => {
          const path = URL.createObjectURL(file!)
          void videoDuration(path).then((duration) => {
            if (duration > maxDuration) {
              URL.revokeObjectURL(path)
              fail('video too long')
            } else success({ path, duration })
          })
        },
        () => fail('chooseVideo:fail cancel'),
      )
    },
    compressImage(src, quality, success, fail) {
      compress(src, quality).then(success, () => fail('compressImage:fail'))
    },
    thumbnailImage(src, edge, done) {
      if (!thumbnailInWorker) return done(src)
      thumbnailInWorker(src, THUMBNAIL_QUALITY, edge).then(
        (small) => done(URL.createObjectURL(small)),
        () => done(src),
      )
    },
    previewImage(urls, current) {
      import('./preview')
        .then(({ showImagePreview }) =>
          showImagePreview({ images: urls, startPosition: Math.max(0, urls.indexOf(current)) }),
        )
        .catch(console.error)
    },
    saveVideoToPhotosAlbum(filePath, success) {
      // A browser cannot reach the album: the video is saved as a download.
      clickLink(filePath, 'video.mp4')
      success()
    },
  }
}
