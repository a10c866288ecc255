import { defineAsyncComponent, defineComponent, h, type Component } from 'vue'
import type { MediaService } from '~/platform/types'
import { whenSettled } from './idle'

/*
 * Code that no first screen runs, kept out of the start's script: the pickers and the picture
 * compression, which `fetchLaterCode` brings in once the page has loaded and the browser is idle,
 * so that they are there before a tap wants them; and the offline state's drawing, fetched when
 * it is first shown (the service worker keeps it for a start without the network).
 */
const mediaCode = () => import('./media')

/** Fetches the media code once the page's load is over, when nothing else needs the main thread. */
export function fetchLaterCode(): void {
  whenSettled(() => void mediaCode().catch(() => {}))
}

/** The offline state's words and button without its drawing, where that cannot be fetched either. */
const OfflineWords: Component = defineComponent({
  props: { description: { type: String, required: true } },
  setup(props, { slots }) {
    return () =>
      h('div', { class: 'van-empty' }, [
        h('p', { class: 'van-empty__description' }, props.description),
        slots.default?.(),
      ])
  },
})

export const OfflinePicture = defineAsyncComponent(() =>
  import('./shell/OfflinePicture.vue').then(
    (m): Component => m.default,
    () => OfflineWords,
  ),
)

const CODE_NOT_LOADED = 'media:fail code not loaded'

/** The media service, its code loaded on first use if `fetchLaterCode` has not brought it yet. */
export function laterMedia(): MediaService {
  let service: Promise<MediaService> | null = null
  const ready = () => (service ??= mediaCode().then((m) => m.createMedia()))
  const later = (run: (media: MediaService) => void, fail: (err: string) => void) =>
    void ready().then(run, (err) => {
      service = null
      fail(err instanceof Error ? err.message : CODE_NOT_LOADED)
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
