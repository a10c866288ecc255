/** Runs `run` when the browser next has a quiet moment (after a short wait where it cannot tell). */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: 5000 })
  else setTimeout(run, 200)
}

/** Runs `run` once the page has loaded and the browser has a quiet moment: the start keeps the line. */
export function whenSettled(run: () => void): void {
  const idle = () => whenIdle(run)
  if (document.readyState === 'complete') idle()
  else addEventListener('load', idle, { once: true })
}
