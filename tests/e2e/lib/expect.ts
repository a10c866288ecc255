import type { Locator, Page } from 'playwright-core'
import { checkRouteOnce } from './axe'

/** The page on top of the stack, once it is mounted and shown. */
export function top(page: Page): Locator {
  return page.locator('.qh-frame[data-top]')
}

/**
 * Waits until the address is `hash` (or matches it) and the page it names is mounted and shown on
 * top; returns that page's frame. Every step after a navigation waits here: the hash changes as
 * soon as a page is asked for, while the page's code may still be loading under the old page.
 * The first time a route is on top in a journey, it is checked for accessibility (`./axe.ts`),
 * unless `check` is false: a measurement that must not count the checker's own code and heap.
 */
export async function onTop(
  page: Page,
  hash: string | RegExp,
  { check = true }: { check?: boolean } = {},
): Promise<Locator> {
  const want = typeof hash === 'string' ? { exact: hash } : { source: hash.source, flags: hash.flags }
  try {
    await page.waitForFunction((w: { exact?: string; source?: string; flags?: string }) => {
      const at = location.hash
      if (w.exact !== undefined ? at !== w.exact : !new RegExp(w.source!, w.flags).test(at)) return false
      const frames = document.querySelectorAll<HTMLElement>('.qh-frame[data-top]')
      if (frames.length !== 1) return false
      const frame = frames[0]!
      // A pushed page carries the hash naming it; a tab page only its route.
      if (frame.dataset.hash !== undefined) return frame.dataset.hash === at
      return at.replace(/^#\//, '').split('?')[0] === frame.dataset.route
    }, want)
  } catch {
    const seen = await page.evaluate(() => ({
      hash: location.hash,
      top: [...document.querySelectorAll<HTMLElement>('.qh-frame[data-top]')].map((f) => f.dataset.route),
    }))
    throw new Error(
      `expected ${String(hash)} on top, found the hash ${seen.hash} over ${seen.top.join() || 'no page'}`,
    )
  }
  const route = await top(page).getAttribute('data-route')
  if (route && check) await checkRouteOnce(page, route)
  return top(page)
}

/** The texts of the visible elements matching `selector`, trimmed. */
export async function visibleTexts(page: Page, selector: string): Promise<string[]> {
  const texts: string[] = []
  for (const item of await page.locator(selector).all()) {
    if (await item.isVisible()) texts.push((await item.innerText()).trim())
  }
  return texts
}

/**
 * Waits until a field holds `value` (pages fill fields when their record arrives). A field that
 * the view draws anew meanwhile is looked up again.
 */
export async function valueIs(field: Locator, value: string, timeout = 10000): Promise<void> {
  const end = Date.now() + timeout
  const left = () => Math.max(1, end - Date.now())
  const holds = (el: Element, v: string) => el.isConnected && (el as HTMLInputElement).value === v
  try {
    for (;;) {
      const handle = await field.elementHandle({ timeout: left() })
      await field
        .page()
        .waitForFunction(
          ([el, v]) => !el.isConnected || (el as HTMLInputElement).value === v,
          [handle, value] as const,
          {
            timeout: left(),
          },
        )
      if (await handle.evaluate(holds, value)) return
    }
  } catch {
    throw new Error(
      `expected the field to hold ${JSON.stringify(value)}, found ${JSON.stringify(await field.inputValue())}`,
    )
  }
}
