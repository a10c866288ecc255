import type { Page } from 'playwright-core'

/** What a user can act on: native controls, and elements drawn as controls that say so by role. */
const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="tab"]',
  '[role="option"]',
].join(',')

/**
 * Presses Tab from the top of the document until every visible control of the screen (outside the
 * pages under the top one) has had the focus, and fails naming those it never reached.
 */
export async function expectTabReachesEveryControl(page: Page, where: string): Promise<void> {
  const count = await page.evaluate((selector) => {
    const all = Array.from(document.querySelectorAll<HTMLElement>(selector)).filter(
      (el) =>
        !el.closest('[inert], [aria-hidden="true"]') &&
        !(el as HTMLButtonElement).disabled &&
        el.checkVisibility({ visibilityProperty: true }),
    )
    all.forEach((el, i) => el.setAttribute('data-tab-check', String(i)))
    const reached = new Set<string>()
    Object.assign(window, { qhTabReached: reached })
    document.addEventListener('focusin', (e) => {
      const i = (e.target as Element).closest?.('[data-tab-check]')?.getAttribute('data-tab-check')
      if (i !== null && i !== undefined) reached.add(i)
    })
    ;(document.activeElement as HTMLElement | null)?.blur()
    return all.length
  }, CONTROLS)
  // Each control once, and the stops that are no control of ours (the scrolling page, a video's
  // own buttons): in rounds, until every control has had the focus or Tab has gone round it all.
  const left = () =>
    page.evaluate(() => {
      const reached = (window as unknown as { qhTabReached: Set<string> }).qhTabReached
      return document.querySelectorAll('[data-tab-check]').length - reached.size
    })
  for (let pressed = 0; pressed < count * 4 + 40 && (await left()) > 0; pressed += 10) {
    for (let i = 0; i < 10; i++) await page.keyboard.press('Tab')
  }
  const missed = await page.evaluate(() => {
    const reached = (window as unknown as { qhTabReached: Set<string> }).qhTabReached
    const marked = Array.from(document.querySelectorAll<HTMLElement>('[data-tab-check]'))
    const out = marked
      .filter((el) => !reached.has(el.getAttribute('data-tab-check')!))
      .map((el) => el.outerHTML.replace(/\s+/g, ' ').slice(0, 160))
    marked.forEach((el) => el.removeAttribute('data-tab-check'))
    return out
  })
  if (missed.length > 0) {
    throw new Error(`on ${where} Tab never reaches ${missed.length} control(s):\n  ${missed.join('\n  ')}`)
  }
}
