import { createUpdateService, type UpdateService } from '~/platform/updates'
import { whenSettled } from './idle'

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
