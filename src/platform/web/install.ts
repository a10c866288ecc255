import type { InstallService } from '~/platform/types'

/** Chromium's event; not in the DOM's types. */
interface InstallPromptEvent extends Event {
  prompt(): Promise<void>
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>
}

/**
 * The browser's installation offer. The event comes once, early, often before the user centre is
 * open, so it is caught from the start and kept for the button; browsers without it never offer.
 */
export function createInstall(target: EventTarget = window): InstallService {
  let offer: InstallPromptEvent | null = null
  const watchers = new Set<(offered: boolean) => void>()
  const tell = () => watchers.forEach((cb) => cb(offer !== null))

  target.addEventListener('beforeinstallprompt', (e) => {
    // Keeps the offer for our own button instead of the browser's banner.
    e.preventDefault()
    offer = e as InstallPromptEvent
    tell()
  })
  target.addEventListener('appinstalled', () => {
    offer = null
    tell()
  })

  return {
    watch(cb) {
      watchers.add(cb)
      cb(offer !== null)
      return () => void watchers.delete(cb)
    },
    prompt(done) {
      const shown = offer
      if (!shown) return
      // An offer is good for one prompt, whatever the answer.
      offer = null
      tell()
      shown
        .prompt()
        .then(() => shown.userChoice)
        .then(
          (choice) => done?.(choice.outcome === 'accepted'),
          () => done?.(false),
        )
    },
  }
}
