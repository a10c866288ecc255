import { App } from '~/core/app'
import { CommonService } from '~/core/common-service'
import type { PageClass } from '~/core/page'
import { isTabRoute, routeDef } from '~/core/routes'
import { loadSettings, type Settings } from '~/core/settings'
import { PageStack } from '~/platform/stack'
import type { NavigationService, PageInstance, Platform, Query, ShareCard } from '~/platform/types'
import { SimClock } from './clock'
import { SimDevice, SimDownloads, SimMedia, SimPermissions, SimStorage } from './devices'
import { SimInstall } from './install'
import { SimServer } from './server'
import { SimUi } from './ui'
import { SimUpdates, type SimUpdateMode } from './updates'

export { reply } from './server'
export type { Reply, SentRequest } from './server'

/** A navigation call as the pages made it. */
export type NavRecord =
  | { kind: 'navigateTo'; route: string; query: Query }
  | { kind: 'navigateBack'; delta: number }
  | { kind: 'switchTab'; route: string }

/** A page the test did not register: it only stands on the stack. */
class BlankPage implements PageInstance {
  data = {}
  constructor(readonly route: string) {}
}

export interface SimOptions {
  /** Page classes by route; other routes open as blank pages. */
  pages?: Record<string, PageClass>
  settings?: Partial<Settings>
  /**
   * Offer an update service: a new build that installs ('ready') or fails ('failed'), none newer
   * ('current'), the very first install ('first-install'), or one the test drives ('manual').
   */
  update?: SimUpdateMode
}

/**
 * The simulated platform with its application: open a route, drive its model, advance the
 * clock, and read what was sent, shown, stored and opened.
 */
export function createSim(options: SimOptions = {}) {
  const clock = new SimClock()
  const settings: Settings = { ...loadSettings({ VITE_SITE_URL: 'https://qihe.test/' }), ...options.settings }
  const holder: { app?: App; service?: CommonService } = {}
  const server = new SimServer(clock, () => holder.app!.globalData.posturl)
  const ui = new SimUi()
  const storage = new SimStorage()
  const media = new SimMedia(clock)
  const device = new SimDevice(clock)
  const permissions = new SimPermissions(clock)
  const downloads = new SimDownloads()
  const navLog: NavRecord[] = []
  const titles: string[] = []
  const tabBar = { hidden: false, log: [] as ('hide' | 'show')[] }
  const openedDocuments: string[] = []
  /** Files kept in the app's own store, by key: their local paths. */
  const keptFiles = new Map<string, string>()
  const sharedCards: ShareCard[] = []
  const pages = options.pages ?? {}

  const stack = new PageStack((route) => {
    const Cls = pages[route]
    return Cls ? new Cls({ app: holder.app!, service: holder.service!, route }) : new BlankPage(route)
  }, isTabRoute)

  const nav: NavigationService = {
    navigateTo(route, query) {
      navLog.push({ kind: 'navigateTo', route, query: { ...query } })
      if (routeDef(route)) stack.navigateTo(route, query)
    },
    navigateBack(delta = 1) {
      navLog.push({ kind: 'navigateBack', delta })
      stack.navigateBack(delta)
    },
    switchTab(route) {
      navLog.push({ kind: 'switchTab', route })
      stack.switchTab(route)
    },
    setNavigationBarTitle: (t) => void titles.push(t),
    hideTabBar: () => {
      tabBar.hidden = true
      tabBar.log.push('hide')
    },
    showTabBar: () => {
      tabBar.hidden = false
      tabBar.log.push('show')
    },
    getCurrentPages: () => stack.pages(),
  }

  const update = new SimUpdates(clock, options.update ?? 'none')
  const install = new SimInstall(clock)
  const platform: Platform = {
    nav,
    http: { post: (req, ok, fail) => server.handlePost(req, ok, fail) },
    files: {
      upload: (req, ok, fail) => server.handleUpload(req, ok, fail),
      download(url, _timeout, ok, fail) {
        const r = downloads.answer(url)
        clock.setTimeout(() => (r === 'fail' ? fail('downloadFile:fail') : ok(r)), 0)
      },
      openDocument(filePath, ok) {
        openedDocuments.push(filePath)
        if (ok) clock.setTimeout(ok, 0)
      },
      keepFile: (key, filePath) => void keptFiles.set(key, filePath),
      keptFile(key, ok, fail) {
        const path = keptFiles.get(key)
        clock.setTimeout(() => (path === undefined ? fail() : ok(path)), 0)
      },
      forgetFiles(prefix) {
        for (const key of [...keptFiles.keys()]) if (key.startsWith(prefix)) keptFiles.delete(key)
      },
    },
    storage,
    ui,
    timers: clock,
    media,
    device,
    permissions,
    getUpdateManager: () => update.service,
    share: {
      shareFriend() {
        const card = stack.top?.page.onShareAppMessage?.()
        if (card) sharedCards.push(card)
      },
    },
    install,
  }
  const app = new App(platform, settings)
  const service = new CommonService(app)
  Object.assign(holder, { app, service })

  return {
    app,
    service,
    platform,
    clock,
    server,
    ui,
    storage,
    media,
    device,
    permissions,
    downloads,
    stack,
    update,
    install,
    navLog,
    titles,
    tabBar,
    openedDocuments,
    keptFiles,
    /** Friend cards handed to the share menu by the pages' share buttons. */
    sharedCards,
    globalData: app.globalData,
    /** Runs the launch and show handlers, then opens a route as the application's first page. */
    launch(route: string, query: Query = {}): PageInstance {
      app.onLaunch({ path: route, query })
      app.onShow({ path: route, query })
      stack.launch(route, query)
      return stack.top!.page
    },
    /** Opens a route on top of the stack and returns its model. */
    open<P extends PageInstance = PageInstance>(route: string, query: Query = {}): P {
      if (stack.stack.length === 0) stack.launch(route, query)
      else if (isTabRoute(route)) stack.switchTab(route, query)
      else stack.openLink(route, query)
      return stack.top!.page as P
    },
    top<P extends PageInstance = PageInstance>(): P {
      return stack.top!.page as P
    },
    /** Runs every reply and timer due now. */
    flush(): void {
      clock.flush()
    },
    advance(ms: number): void {
      clock.advance(ms)
    },
    /** Logs a user in as a stored session would. */
    login(user_id = 7, token = 'token-7'): void {
      const end_time = Math.floor(clock.now() / 1000) + 86400
      storage.setItem('need_data', JSON.stringify({ nofond: 0, token, end_time, user_id }))
    },
    /** Routes opened by the pages, in order. */
    get opened(): string[] {
      return navLog.flatMap((n) => (n.kind === 'navigateTo' || n.kind === 'switchTab' ? [n.route] : []))
    },
  }
}

export type Sim = ReturnType<typeof createSim>
