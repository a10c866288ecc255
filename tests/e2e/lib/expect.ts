import type { Locator, Page } from 'playwright-core'

/** Waits until the location hash is `hash`, or matches it. */
export async function hashIs(page: Page, hash: string | RegExp): Promise<void> {
  const want = typeof hash === 'string' ? { exact: hash } : { source: hash.source, flags: hash.flags }
  try {
    await page.waitForFunction(
      (w: { exact?: string; source?: string; flags?: string }) =>
        w.exact !== undefined
          ? location.hash === w.exact
          : new RegExp(w.source!, w.flags).test(location.hash),
      want,
    )
  } catch {
    throw new Error(`expected the hash ${String(hash)}, found ${await page.evaluate(() => location.hash)}`)
  }
}

/** The texts of the visible elements matching `selector`, trimmed. */
export async function visibleTexts(page: Page, selector: string): Promise<string[]> {
  const texts: string[] = []
  for (const item of await page.locator(selector).all()) {
    if (await item.isVisible()) texts.push((await item.innerText()).trim())
  }
  return texts
}

/** Waits until a field holds `value` (pages fill fields when their record arrives). */
export async function valueIs(field: Locator, value: string, timeout = 10000): Promise<void> {
  const end = Date.now() + timeout
  let seen = await field.inputValue()
  while (seen !== value && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 100))
    seen = await field.inputValue()
  }
  if (seen !== value) throw new Error(`expected the field to hold ${JSON.stringify(value)}, found ${JSON.stringify(seen)}`)
}
