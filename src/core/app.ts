import type { Platform, Query } from '~/platform/types'
import { createGlobalData, type GlobalData } from './global-data'
import { loadSettings, type Settings } from './settings'

export interface LaunchOptions {
  path?: string
  query?: Query
  [key: string]: unknown
}

/** The application object: its settings, `globalData`, and the launch and show handlers. */
export class App {
  readonly globalData: GlobalData

  constructor(
    readonly platform: Platform,
    readonly settings: Settings = loadSettings(),
  ) {
    this.globalData = createGlobalData(settings)
  }

  /** Runs once at start: keeps the options and offers a downloaded update. */
  onLaunch(options: LaunchOptions): void {
    this.globalData.launchObj = { ...options }
    const updates = this.platform.getUpdateManager()
    if (!updates) return
    const { ui } = this.platform
    updates.onCheckForUpdate((res) => {
      if (!res.hasUpdate) return
      updates.onUpdateReady(() => {
        ui.dialog(
          {
            title: '更新提示',
            content: '新版本已经准备好，为了您更好的使用体验，请重启应用~',
            showCancel: false,
            confirmText: '立即重启',
          },
          (confirm) => {
            if (confirm) updates.applyUpdate()
          },
        )
      })
    })
    updates.onUpdateFailed(() => {
      ui.dialog({ title: '更新提示', content: '新的版本下载失败', showCancel: false }, () => {})
    })
  }

  /** Runs at start and on every return to the foreground: takes `invite_uid` from the query. */
  onShow(options: LaunchOptions): void {
    const invite = options.query?.invite_uid
    if (invite !== undefined && invite !== '' && invite !== 'undefined') {
      this.globalData.invite_uid = invite
    }
  }
}
