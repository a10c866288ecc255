// Loaded as the application starts, apart from the entry, so that the first screen does not wait
// for the toast's code and styles.
import 'vant/es/toast/style/index'
import { Toast, type ToastProps } from 'vant'
import { createApp, h, shallowRef } from 'vue'

/** What a toast shows: Vant's props, and attributes for its element (its role). */
export type ToastOptions = Partial<Omit<ToastProps, 'show'>> & Record<string, unknown>

export interface ToastSlot {
  /** Shows the toast with these options, in place of what it showed. */
  open(options: ToastOptions): void
  close(): void
}

export interface Toasts {
  message: ToastSlot
  loading: ToastSlot
}

function toastSlot() {
  const state = shallowRef<ToastOptions & { show: boolean }>({ show: false })
  const slot: ToastSlot = {
    open: (options) => (state.value = { ...options, show: true }),
    close: () => {
      if (state.value.show) state.value = { ...state.value, show: false }
    },
  }
  // The toast ends itself once its duration is over.
  const render = () => h(Toast, { ...state.value, 'onUpdate:show': (show: boolean) => !show && slot.close() })
  return { slot, render }
}

/**
 * The two toasts of the application, the message and the loading indicator, mounted once in a
 * container of their own at the end of the body and shown again for each message. Vant's
 * function calls, when two toasts may show at once, mount a Vue application per toast and drop
 * it after; the library's shared spinner icon kept the first loading indicator's elements after it
 * had gone.
 */
export function mountToasts(doc: Document = document): Toasts {
  const message = toastSlot()
  const loading = toastSlot()
  createApp({ render: () => [loading.render(), message.render()] }).mount(
    doc.body.appendChild(doc.createElement('div')),
  )
  return { message: message.slot, loading: loading.slot }
}
