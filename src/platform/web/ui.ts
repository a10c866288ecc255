import { allowMultipleToast, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style/index'
import type { UiService } from '../types'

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
  const close = (t: ToastWrapperInstance | null) => t?.close()

  return {
    toast(opts) {
      close(toast)
      close(loading)
      loading = null
      const type = TOAST_TYPES[opts.icon ?? 'none']
      toast = showToast(
        opts.duration === undefined
          ? { message: opts.title, type }
          : { message: opts.title, type, duration: opts.duration },
      )
    },
    showLoading(title) {
      close(loading)
      // duration 0: it stays until hideLoading.
      loading = showLoadingToast({ message: title, forbidClick: true, duration: 0 })
    },
    hideLoading() {
      close(loading)
      loading = null
    },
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
