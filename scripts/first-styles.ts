// The entry stylesheet's rules the drawn home screen needs, inlined into index.html.
import { homeHtml } from '../src/platform/web/boot-home'

/** The classes the drawn home screen uses, read from a drawing of one room. */
export function drawnClasses(): Set<string> {
  const html = homeHtml(
    {
      banner: { list: [{ image_url: 'a' }, { image_url: 'b' }] },
      account: { notice: 'n' },
      rooms: {
        list: [{ id: 1, status: 1, price: 1, day_price: 1, short_price: 1, sale_price: 1 }],
        count: 1,
      },
    },
    '',
  )
  return new Set([...html.matchAll(/class="([^"]*)"/g)].flatMap((m) => m[1]!.split(/\s+/)))
}

/**
 * The top-level rules of a (minified) stylesheet that the drawn screen's classes need: those that
 * name one of them, those of the page itself (`html`, `body`), and, of the custom properties on
 * `:root`, those these rules read, as far as they lead. Rules inside at-rules are left to the
 * stylesheet.
 */
export function rulesFor(css: string, classes: ReadonlySet<string>): string {
  const kept: string[] = []
  const roots: string[] = []
  let depth = 0
  let start = 0
  for (let i = 0; i < css.length; i++) {
    if (css[i] === '{') depth++
    else if (css[i] === '}' && --depth === 0) {
      const rule = css.slice(start, i + 1).trim()
      start = i + 1
      const selector = rule.slice(0, rule.indexOf('{'))
      if (selector.startsWith('@')) continue
      if (/^:root\b/.test(selector)) roots.push(rule)
      else if (/^(html|body)(,(html|body))*$/.test(selector)) kept.push(rule)
      else if (names(selector, classes)) kept.push(rule)
    }
  }
  return rootProperties(roots, kept.join('')) + kept.join('')
}

/** Whether a selector names one of the classes, by itself or as part of a name (`[class*=…]`). */
function names(selector: string, classes: ReadonlySet<string>): boolean {
  if ([...selector.matchAll(/\.([\w-]+)/g)].some((m) => classes.has(m[1]!))) return true
  const parts = [...selector.matchAll(/\[class\*=["']?([\w-]+)/g)].map((m) => m[1]!)
  return parts.some((part) => [...classes].some((name) => name.includes(part)))
}

/** The declarations of the `:root` rules that `css` reads, and those they read in turn. */
function rootProperties(roots: string[], css: string): string {
  const declared = new Map<string, string>()
  for (const rule of roots) {
    const body = rule.slice(rule.indexOf('{') + 1, -1)
    for (const decl of body.split(/;(?=--)/)) {
      const colon = decl.indexOf(':')
      if (colon > 0) declared.set(decl.slice(0, colon).trim(), decl.trim())
    }
  }
  const wanted = new Set<string>()
  const read = (text: string) => {
    for (const [, name] of text.matchAll(/var\((--[\w-]+)/g)) {
      if (wanted.has(name!) || !declared.has(name!)) continue
      wanted.add(name!)
      read(declared.get(name!)!)
    }
  }
  read(css)
  return wanted.size ? `:root{${[...wanted].map((name) => declared.get(name)).join(';')}}` : ''
}
