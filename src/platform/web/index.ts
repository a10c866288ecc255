import { createApp } from 'vue'
import type { App } from '~/core/app'
import type { CommonService } from '~/core/common-service'
import { DEFAULT_TITLE, isTabRoute, routeDef } from '~/core/routes'
import { PageStack, type StackEntry } from '~/platform/stack'
import type { NavigationService, Platform } from '~/platform/types'
import { createDevice, createPermissions } from './device'
import { HashHistory } from './history'
import { createInstall } from './install'
import { pressWithKeys, returnFocus } from './keys'
import { createFiles, createHttp } from './http'
import { laterMedia } from './later-code'
import { createPageFactory } from './pages'
import { sendLink, shareLink, type ShareKind } from './share'
import Shell from './shell/Shell.vue'
import { createShellState } from './shell/state'
import { createStorage } from './storage'
import { createUi } from './ui'
import { createWebUpdates } from './update'

/**
 * The browser platform: the services, the page stack with its history, and the state the shell
 * renders. `attach` hands it the application once that is made with these services.
 */
export function createWebPlatform() {
  let ctx: { app: App; service: CommonService } | null = null
  const ui = createUi()
  const device = createDevice()
  const factory = createPageFactory(() => {
    if (!ctx) throw new Error('web platform: attach the application before opening pages')
    return ctx
  }, ui)
  const stack = new PageStack(factory.create, isTabRoute)
  const updates = createWebUpdates()
  const install = createInstall()
  const shell = createShellState(stack)
  // A link opened while the application runs credits its inviter, as a start from it would.
  const history = new HashHistory(
    window.history,
    stack,
    () => location.hash,
    (target) => ctx?.app.onShow({ path: target.route, query: target.query }),
  )
  window.addEventListener('popstate', (e) => history.onPopState(e.state))

  const nav: NavigationService = {
    navigateTo(route, query) {
      if (!routeDef(route)) return
      if (isTabRoute(route)) history.switchTab(route)
      else history.push(route, query)
    },
    navigateBack: (delta = 1) => history.back(delta),
    switchTab(route) {
      if (isTabRoute(route)) history.switchTab(route)
    },
    setNavigationBarTitle(title) {
      if (stack.top) shell.titles.set(stack.top.page, title)
    },
    hideTabBar: shell.hideTabBar,
    showTabBar: shell.showTabBar,
    getCurrentPages: () => stack.pages(),
  }

  const platform: Platform = {
    nav,
    http: createHttp(),
    files: createFiles(),
    storage: createStorage(),
    ui,
    timers: {
      setTimeout: (fn, ms) => window.setTimeout(fn, ms),
      clearTimeout: (h) => window.clearTimeout(h),
      setInterval: (fn, ms) => window.setInterval(fn, ms),
      clearInterval: (h) => window.clearInterval(h),
      now: () => Date.now(),
    },
    media: laterMedia(),
    device,
    permissions: createPermissions(),
    // The service worker: a new build waits for the user's restart (null in development).
    getUpdateManager: () => updates,
    share: {
      shareFriend() {
        const entry = stack.top
        if (entry?.page.onShareAppMessage) share(entry, 'friend', shell.titles.get(entry.page) ?? '')
      },
    },
    install,
  }

  /** Asks the page for its card (the page reports the share itself) and sends the card's link. */
  function share(entry: StackEntry, kind: ShareKind, title: string): void {
    const card = (kind === 'friend' ? entry.page.onShareAppMessage?.() : entry.page.onShareTimeline?.()) ?? {}
    const url = shareLink(location.origin + location.pathname, kind, card, entry.route)
    sendLink(card.title || title || DEFAULT_TITLE, url, {
      share: navigator.share ? (data) => navigator.share(data) : undefined,
      copy: (text, done) => device.setClipboardData(text, done),
      toast: (text) => ui.toast({ title: text, icon: 'none' }),
    })
  }

  return {
    platform,
    stack,
    history,
    shell,
    share,
    viewOf: factory.viewOf,
    attach(app: App, service: CommonService): void {
      ctx = { app, service }
    },
  }
}

export type WebPlatform = ReturnType<typeof createWebPlatform>

/** Mounts the shell that renders the page stack, the navigation bars and the tab bar. */
export function mountShell(web: WebPlatform, selector: string): void {
  pressWithKeys(document)
  returnFocus(document)
  createApp(Shell, { web }).mount(selector)
}
