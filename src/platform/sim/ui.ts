import type { DialogOptions, ToastOptions, UiService } from '~/platform/types'

/** A dialog the page opened; a test answers it, or a scripted answer closes it at once. */
export interface OpenDialog extends DialogOptions {
  answered: boolean
  answer(confirm: boolean): void
}

/** Records toasts, the loading indicator and dialogs. */
export class SimUi implements UiService {
  readonly toasts: ToastOptions[] = []
  readonly dialogs: OpenDialog[] = []
  /** Every change of the loading indicator: its text when shown, null when hidden. */
  readonly loadingLog: (string | null)[] = []
  loading: string | null = null
  private scripted: boolean[] = []

  toast(opts: ToastOptions): void {
    this.toasts.push({ ...opts })
  }

  showLoading(title: string): void {
    this.loading = title
    this.loadingLog.push(title)
  }

  hideLoading(): void {
    this.loading = null
    this.loadingLog.push(null)
  }

  dialog(opts: DialogOptions, done: (confirm: boolean) => void): void {
    const d: OpenDialog = {
      ...opts,
      answered: false,
      answer: (confirm) => {
        if (d.answered) return
        d.answered = true
        done(confirm)
      },
    }
    this.dialogs.push(d)
    const next = this.scripted.shift()
    if (next !== undefined) d.answer(next)
  }

  /** The next dialogs are answered at once, in order (true: confirm). */
  answerDialogs(...answers: boolean[]): void {
    this.scripted.push(...answers)
  }

  get toastTexts(): string[] {
    return this.toasts.map((t) => t.title)
  }

  get lastToast(): ToastOptions | undefined {
    return this.toasts[this.toasts.length - 1]
  }

  get lastDialog(): OpenDialog | undefined {
    return this.dialogs[this.dialogs.length - 1]
  }
}
