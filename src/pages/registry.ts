import type { Component } from 'vue'
import type { PageClass } from '../core/page'

/** A page's model class and its view, loaded together when the route first opens. */
export interface PageModule {
  model: PageClass
  view: Component
}

type Loader = () => Promise<PageModule>

const page =
  (model: () => Promise<{ default: PageClass }>, view: () => Promise<{ default: Component }>): Loader =>
  async () => {
    const [m, v] = await Promise.all([model(), view()])
    return { model: m.default, view: v.default }
  }

/** Built pages by route; a route not listed here opens as an empty page. */
export const PAGES: Record<string, Loader> = {
  'pages/index/index': page(() => import('./index/index'), () => import('./index/index.vue')),
  'pages/webview/index': page(() => import('./webview/index'), () => import('./webview/index.vue')),
}
