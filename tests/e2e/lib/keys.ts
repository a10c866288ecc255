import type { Page } from 'playwright-core'

/**
 * The focused element: what a screen reader would call it (its label, its text or its
 * placeholder), and its tag and classes for the failure message.
 */
async function focused(page: Page): Promise<{ name: string; what: string }> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    if (!el || el === document.body) return { name: '', what: 'body' }
    const named = el.getAttribute('aria-label') || (el as HTMLInputElement).placeholder || el.innerText || ''
    return { name: named.replace(/\s+/g, ' ').trim(), what: `${el.tagName.toLowerCase()}.${el.className}` }
  })
}

/**
 * Presses Tab (or Shift+Tab) until the focused control's name matches `name`, as a keyboard user
 * looks for a control; fails after `limit` presses.
 */
export async function tabTo(page: Page, name: RegExp, { back = false, limit = 80 } = {}): Promise<void> {
  const seen: string[] = []
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
    const now = await focused(page)
    if (name.test(now.name)) return
    seen.push(`${now.name.slice(0, 40)} <${now.what}>`)
  }
  throw new Error(`Tab never reached ${String(name)}; it passed:\n  ${seen.join('\n  ')}`)
}
