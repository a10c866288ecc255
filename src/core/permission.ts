import type { Platform } from '~/platform/types'

/**
 * Makes sure the permission "scope." + name is granted before an action. Calls back with no
 * value on a grant and with false on a refusal; not at all when the settings cannot be read.
 */
export function grantAuth(
  platform: Platform,
  name: string,
  title: string,
  content: string,
  callback: (refused?: false) => void,
): void {
  const scope = 'scope.' + name
  const { permissions, ui } = platform
  permissions.getSetting(
    (setting) => {
      if (setting[scope]) return callback()
      permissions.authorize(
        scope,
        () => callback(),
        () => {
          ui.dialog({ title, content, showCancel: true, confirmText: '确定' }, (confirm) => {
            if (!confirm) return callback(false)
            permissions.openSetting(
              (after) => (after[scope] ? callback() : callback(false)),
              () => callback(false),
            )
          })
        },
      )
    },
    () => {},
  )
}
