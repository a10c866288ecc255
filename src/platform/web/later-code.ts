import { defineAsyncComponent } from 'vue'
import type { MediaService } from '~/platform/types'

/*
 * Code that no first screen runs, kept out of the start's script: the pickers, the picture
 * compression and the offline state's drawing. `fetchLaterCode` brings it in once the page has
 * loaded and the browser is idle, so that it is there before a tap or a lost network wants it.
 */
const mediaCode = () => import('./media')
const offlinePictureCode = () => import('./shell/OfflinePicture.vue')

/** Fetches the code below once the page's load is over, when nothing else needs the main thread. */
export function fetchLaterCode(win: Window = window): void {
  const fetchAll = () => {
    const idle = win.requestIdleCallback ?? ((fn: () => void) => win.setTimeout(fn, 200))
    idle(() => void Promise.all([mediaCode(), offlinePictureCode()]).catch(() => {}))
  }
  if (win.document.readyState === 'complete') fetchAll()
  else win.addEventListener('load', fetchAll, { once: true })
}

export const OfflinePicture = defineAsyncComponent(offlinePictureCode)

const PICK_FAILED = 'chooseImage:fail code not loaded'

/** The media service, its code loaded on first use if `fetchLaterCode` has not brought it yet. */
export function laterMedia(): MediaService {
  let service: Promise<MediaService> | null = null
  const ready = () => (service ??= mediaCode().then((m) => m.createMedia()))
  const later = (run: (media: MediaService) => void, fail: (err: string) => void) =>
    void ready().then(run, (err) => {
      service = null
      fail(err instanceof Error ? err.message : PICK_FAILED)
    })
  return {
    chooseImage: (count, success, fail) => later((m) => m.chooseImage(count, success, fail), fail),
    chooseVideo: (seconds, success, fail) => later((m) => m.chooseVideo(seconds, success, fail), fail),
    compressImage: (src, quality, success, fail) =>
      later((m) => m.compressImage(src, quality, success, fail), fail),
    // Without its code, the cell shows the picture as picked.
    thumbnailImage: (src, edge, done) =>
      later(
        (m) => m.thumbnailImage(src, edge, done),
        () => done(src),
      ),
    previewImage: (urls, current) => later((m) => m.previewImage(urls, current), console.error),
    saveVideoToPhotosAlbum: (path, success, fail) =>
      later((m) => m.saveVideoToPhotosAlbum(path, success, fail), fail),
  }
}
