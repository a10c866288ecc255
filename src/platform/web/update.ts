import { createUpdateService, type UpdateService } from '~/platform/updates'

/** Once the page has loaded and the browser has a quiet moment: the start keeps the network. */
function whenSettled(run: () => void): void {
  const idle = () =>
    'requestIdleCallback' in window ? window.requestIdleCallback(run, { timeout: 5000 }) : setTimeout(run, 0)
  if (document.readyState === 'complete') idle()
  else window.addEventListener('load', idle, { once: true })
}

/**
 * The browser's update service: the built service worker (sw.js beside the page). None in
 * development, where Vite serves the sources, nor where the browser has no service workers (an
 * insecure origin, an old browser). Each return to the foreground asks the server for a newer build.
 */
export function createWebUpdates(): UpdateService | null {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return null
  const container = navigator.serviceWorker
  const service = createUpdateService(container, () => location.reload())
  whenSettled(() => {
    container.register(new URL('sw.js', document.baseURI), { scope: './' }).then(
      (registration) => {
        service.watch(registration)
        service.check()
      },
      // Without a worker the application runs as before, with the network.
      () => {},
    )
  })
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') service.check()
  })
  return service
}
