import type { Page } from 'playwright-core'

/** A page frame's slide animation as it started: the frame's route and the animation's name. */
export type SlideStart = `${string} ${string}`

declare global {
  interface Window {
    __slides?: SlideStart[]
  }
}

/**
 * Notes from now on every slide animation that starts on a page frame (not those of the pages'
 * content), in the document open now.
 */
export async function recordSlides(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__slides = []
    document.addEventListener(
      'animationstart',
      (e) => {
        const frame = e.target as HTMLElement
        if (e.pseudoElement || !frame.classList.contains('qh-frame')) return
        window.__slides!.push(`${frame.dataset.route} ${e.animationName}`)
      },
      { capture: true },
    )
  })
}

/**
 * The slides that started since the last call, sorted; first lets three frames pass, so that an
 * animation the last navigation set off has started.
 */
export async function takeSlides(page: Page): Promise<SlideStart[]> {
  return page.evaluate(async () => {
    await new Promise((done) =>
      requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(done))),
    )
    return window.__slides!.splice(0).sort()
  })
}
