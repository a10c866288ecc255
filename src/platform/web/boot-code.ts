import type { BootWindow } from './boot'

/**
 * Fetches built files of the application's code ahead of its loader: scripts as modules,
 * stylesheets only fetched (the route's loader applies them, once its code runs). Resolves once
 * every file is in or has failed.
 */
export function preloadFiles(win: BootWindow, files: readonly string[]): Promise<void> {
  const loads = files.map(
    (file) =>
      new Promise<void>((resolve) => {
        const link = win.document.createElement('link')
        if (/\.css$/.test(file)) {
          link.rel = 'preload'
          link.as = 'style'
        } else link.rel = 'modulepreload'
        // The loader fetches in CORS mode; a preload is used only when its mode is the same.
        link.crossOrigin = ''
        link.onload = link.onerror = () => resolve()
        link.href = file
        win.document.head.appendChild(link)
      }),
  )
  return Promise.all(loads).then(() => {})
}
