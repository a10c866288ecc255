import type { Page } from 'playwright-core'

/** Vant's own blue, which the brand's theme replaces everywhere. */
export const VANT_BLUE = 'rgb(25, 137, 250)'

/*
 * Run in the page as text: the test runner's compiler would wrap named functions in a helper that
 * the page does not have. `want` is an `rgb(…)` text.
 */
const FIND = `(want) => {
  const found = new Set()
  const hex = '#' + want.match(/\\d+/g).map((n) => Number(n).toString(16).padStart(2, '0')).join('')
  const holds = (v) => v.includes(want) || v.toLowerCase().includes(hex)
  const name = (el) => el.tagName.toLowerCase() + (el.classList.length ? '.' + [...el.classList].join('.') : '')
  for (const el of document.querySelectorAll('*')) {
    for (const pseudo of [null, '::before', '::after']) {
      const style = getComputedStyle(el, pseudo)
      for (let i = 0; i < style.length; i++) {
        if (holds(style.getPropertyValue(style[i]))) found.add(name(el) + (pseudo || '') + ' ' + style[i])
      }
    }
  }
  const variables = new Set()
  const collect = (rules) => {
    for (const rule of rules) {
      if (rule.style) for (let i = 0; i < rule.style.length; i++) if (rule.style[i].startsWith('--')) variables.add(rule.style[i])
      if (rule.cssRules) collect(rule.cssRules)
    }
  }
  for (const sheet of document.styleSheets) collect(sheet.cssRules)
  for (const at of [document.documentElement, document.querySelector('#app')]) {
    if (!at) continue
    const style = getComputedStyle(at)
    for (const v of variables) if (holds(style.getPropertyValue(v))) found.add(name(at) + ' ' + v)
  }
  return [...found]
}`

/**
 * Every place the page's computed styles use `colour`: each element's and its ::before/::after's
 * properties, and the theme variables the loaded stylesheets declare, as they resolve on the
 * document and on the app's column (which a pop-up or a page still to come inherits).
 */
export async function usesOf(page: Page, colour: string = VANT_BLUE): Promise<string[]> {
  return page.evaluate(`(${FIND})(${JSON.stringify(colour)})`)
}

/** The brand green, as computed styles give it. */
export const BRAND = 'rgb(47, 125, 91)'

/**
 * Fails when the page uses Vant's default blue anywhere, or when Vant's primary colour (which its
 * controls and pop-ups take) is not the brand's, naming where.
 */
export async function expectBrandTheme(page: Page, where: string): Promise<void> {
  const uses = await usesOf(page, VANT_BLUE)
  if (uses.length)
    throw new Error(`${where} uses Vant's default blue #1989fa: ${uses.slice(0, 12).join('; ')}`)
  const primary = await page.evaluate(() =>
    ['html', '#app'].map((at) => {
      const probe = document.createElement('i')
      probe.style.color = 'var(--van-primary-color)'
      document.querySelector(at)!.append(probe)
      const colour = getComputedStyle(probe).color
      probe.remove()
      return colour
    }),
  )
  if (primary.some((c) => c !== BRAND))
    throw new Error(`${where}: Vant's primary colour is ${primary.join(', ')}`)
}
