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
  'pages/room/list': page(() => import('./room/list'), () => import('./room/list.vue')),
  'pages/room/detail': page(() => import('./room/detail'), () => import('./room/detail.vue')),
  'pages/index/collect': page(() => import('./index/collect'), () => import('./index/collect.vue')),
  'pages/room/homestay_list': page(() => import('./room/homestay_list'), () => import('./room/homestay_list.vue')),
  'pages/room/store_online': page(() => import('./room/store_online'), () => import('./room/store_online.vue')),
  'pages/user/login': page(() => import('./user/login'), () => import('./user/login.vue')),
  'pages/user/register': page(() => import('./user/register'), () => import('./user/register.vue')),
  'pages/user/agreement': page(() => import('./user/agreement'), () => import('./user/agreement.vue')),
  'pages/user/privacy': page(() => import('./user/privacy'), () => import('./user/privacy.vue')),
  'pages/index/my': page(() => import('./index/my'), () => import('./index/my.vue')),
  'pages/my/perfect': page(() => import('./my/perfect'), () => import('./my/perfect.vue')),
  'pages/my/auth': page(() => import('./my/auth'), () => import('./my/auth.vue')),
  'pages/my/feedback': page(() => import('./my/feedback'), () => import('./my/feedback.vue')),
}
