import type { DeviceService, PermissionService } from '~/platform/types'
import { clickLink } from './dom'

/**
 * The system's name from the user agent. iPadOS reports itself as a desktop Mac; its touch
 * points give it away.
 */
export function systemName(userAgent: string, touchPoints = 0): string {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  if (/macintosh|mac os x/i.test(userAgent)) return touchPoints > 1 ? 'ios' : 'macos'
  if (/windows/i.test(userAgent)) return 'windows'
  if (/linux|x11|cros/i.test(userAgent)) return 'linux'
  return 'unknown'
}

/** Copies through a selected text area, for browsers without the asynchronous clipboard. */
function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.append(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export function createDevice(): DeviceService {
  return {
    makePhoneCall: (phoneNumber) => clickLink('tel:' + phoneNumber),
    setClipboardData(text, success, fail) {
      const fallback = () => {
        if (copyBySelection(text)) success?.()
        else fail?.()
      }
      if (navigator.clipboard?.writeText)
        navigator.clipboard.writeText(text).then(() => success?.(), fallback)
      else fallback()
    },
    getSystemInfo(success) {
      success({ platform: systemName(navigator.userAgent, navigator.maxTouchPoints ?? 0) })
    },
  }
}

/** A browser has no album permission to ask for: saving is a download, so it counts as granted. */
export function createPermissions(): PermissionService {
  const granted: Record<string, boolean> = { 'scope.writePhotosAlbum': true }
  return {
    getSetting: (success) => success({ ...granted }),
    authorize(scope, success) {
      granted[scope] = true
      success()
    },
    openSetting: (success) => success({ ...granted }),
  }
}
