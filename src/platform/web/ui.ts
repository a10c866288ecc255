import { allowMultipleToast, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style/index'
import type { UiService } from '~/platform/types'

const TOAST_TYPES = { none: 'text', success: 'success', fail: 'fail' } as const

/**
 * A toast is a status message rather than a dialog: read out when it comes, without taking the
 * focus. Vant hands options it does not know to the toast's element.
 */
const STATUS = { role: 'status' } as object

/**
 * Toasts, the loading indicator and dialogs through Vant. The loading indicator and the toast are
 * separate instances, so that hiding the loading of one request never takes away a toast that
 * another has just shown; a new toast replaces the one before it and the loading indicator.
 */
export function createUi(): UiService {
  allowMultipleToast()
  let toast: ToastWrapperInstance | null = null
  let loading: ToastWrapperInstance | null = null
  // The loading indicator comes up with the next frame, so that one whose reply is already in
  // (an early reply, a quick server) is never made at all: nothing is painted in between.
  let comingUp = 0
  const close = (t: ToastWrapperInstance | null) => t?.close()
  const endLoading = () => {
    cancelAnimationFrame(comingUp)
    close(loading)
    loading = null
  }

  return {
    toast(opts) {
      close(toast)
      endLoading()
      const type = TOAST_TYPES[opts.icon ?? 'none']
      toast = showToast(
        opts.duration === undefined
          ? { message: opts.title, type, ...STATUS }
          : { message: opts.title, type, duration: opts.duration, ...STATUS },
      )
    },
    showLoading(title) {
      endLoading()
      comingUp = requestAnimationFrame(() => {
        // duration 0: it stays until hideLoading. Taps are caught by a clear overlay rather than
        // Vant's forbidClick, whose class on <body> restyles the whole document twice per request.
        loading = showLoadingToast({
          ...STATUS,
          message: title,
          duration: 0,
          overlay: true,
          overlayStyle: { background: 'transparent' },
        })
      })
    },
    hideLoading: endLoading,
    dialog(opts, done) {
      // Dialogs are rare on the first screens: their code loads when the first one opens.
      import('./dialog')
        .then(({ showDialog }) =>
          showDialog({
            title: opts.title,
            message: opts.content,
            showCancelButton: opts.showCancel ?? true,
            confirmButtonText: opts.confirmText ?? '确定',
            cancelButtonText: opts.cancelText ?? '取消',
            // Vant names its dialog by an id made of the title's text, which names nothing.
            ...({ 'aria-labelledby': undefined, 'aria-label': opts.title || opts.content } as object),
          }).then(
            () => done(true),
            () => done(false),
          ),
        )
        .catch(console.error)
    },
  }
}
