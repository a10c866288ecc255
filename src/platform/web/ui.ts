import { allowMultipleToast, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style/index'
import type { UiService } from '~/platform/types'

const TOAST_TYPES = { none: 'text', success: 'success', fail: 'fail' } as const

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
          ? { message: opts.title, type }
          : { message: opts.title, type, duration: opts.duration },
      )
    },
    showLoading(title) {
      endLoading()
      comingUp = requestAnimationFrame(() => {
        // duration 0: it stays until hideLoading. Taps are caught by a clear overlay rather than
        // Vant's forbidClick, whose class on <body> restyles the whole document twice per request.
        loading = showLoadingToast({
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
          }).then(
            () => done(true),
            () => done(false),
          ),
        )
        .catch(console.error)
    },
  }
}
