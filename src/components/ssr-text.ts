import { createSSRApp, type Component } from 'vue'
import { renderToString } from 'vue/server-renderer'

/** The texts a view renders, in document order, each trimmed; for the component tests. */
export async function renderedTexts(view: Component, props: Record<string, unknown>): Promise<string[]> {
  const html = await renderToString(createSSRApp(view, props))
  return [...html.replace(/<!--[\s\S]*?-->/g, '').matchAll(/>([^<]+)</g)]
    .map((m) => decode(m[1]!).trim())
    .filter(Boolean)
}

/** The `src` of every picture a view renders, in document order ("" for a picture without one). */
export async function renderedPictures(view: Component, props: Record<string, unknown>): Promise<string[]> {
  const html = await renderToString(createSSRApp(view, props))
  return [...html.matchAll(/<img\b[^>]*>/g)].map((m) => decode(/\ssrc="([^"]*)"/.exec(m[0])?.[1] ?? ''))
}

function decode(text: string): string {
  return text
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
}
