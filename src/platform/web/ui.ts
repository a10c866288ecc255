import type { UiService } from '~/platform/types'
import { whenIdle } from './idle'
import type { Toasts } from './toast'

const TOAST_TYPES = { none: 'text', success: 'success', fail: 'fail' } as const

/**
 * A toast is a status message rather than a dialog: read out when it comes, without taking the
 * focus. Vant hands options it does not know to the toast's element.
 */
const STATUS = { role: 'status' } as object

/**
 * Toasts, the loading indicator and dialogs through Vant. The loading indicator and the toast are
 * separate, so that hiding the loading of one request never takes away a toast that another has
 * just shown; a new toast replaces the one before it and the loading indicator. Both are mounted
 * once, when the browser is first idle after their code is in (or with the first of them, if that
 * comes sooner), and reused (`./toast.ts`): mounting them is not left to the frame of a tap.
 */
export function createUi(): UiService {
  // Requested now, in by the time the first toast is due as a rule; until then toasts queue in
  // order, each a step after the one before it.
  const code = import('./toast')
  code.catch(console.error)
  let mounted: Promise<Toasts> | null = null
  /** Set once mounted: the loading indicator is taken down at once. */
  let toasts: Toasts | null = null
  const ready = () =>
    (mounted ??= code.then((m) => {
      toasts = m.mountToasts()
      return toasts
    }))
  code.then(
    () => whenIdle(() => void ready().catch(console.error)),
    () => {},
  )
  /** Counts the ends of loading, so that one that ended while its code was on its way never shows. */
  let loadings = 0
  // The loading indicator comes up after the next frame, so that the frame answering the tap is
  // painted without it, and one whose reply is in by then (an early reply, a quick server) is
  // never made at all.
  let comingUp = 0
  const endLoading = () => {
    cancelAnimationFrame(comingUp)
    loadings++
    toasts?.loading.close()
  }

  return {
    toast(opts) {
      endLoading()
      const type = TOAST_TYPES[opts.icon ?? 'none']
      void ready().then(({ message }) =>
        message.open(
          opts.duration === undefined
            ? { message: opts.title, type, ...STATUS }
            : { message: opts.title, type, duration: opts.duration, ...STATUS },
        ),
      )
    },
    showLoading(title) {
      endLoading()
      const mine = loadings
      comingUp = requestAnimationFrame(() => {
        void new Promise((painted) => setTimeout(painted)).then(ready).then(({ loading }) => {
          if (mine !== loadings) return
          // duration 0: it stays until hideLoading. Taps are caught by a clear overlay rather than
          // Vant's forbidClick, whose class on <body> restyles the whole document twice per request.
          loading.open({
            ...STATUS,
            type: 'loading',
            message: title,
            duration: 0,
            overlay: true,
            overlayStyle: { background: 'transparent' },
          })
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
