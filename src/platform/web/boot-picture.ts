import type { FirstPicture } from '~/core/route-facts'
import type { BootPlan, BootWindow } from './boot'
import { apiUrl, type EarlyRequest } from './boot-requests'

/** A page's fixed largest picture (the same for everyone): fetched at once. */
export function preloadFixedPicture(
  win: BootWindow,
  plan: BootPlan,
  picture: FirstPicture | undefined,
  entryIn: Promise<void>,
): void {
  if (!picture || !('fixed' in picture)) return
  const site = plan.siteUrl || win.location.origin + '/'
  preloadPicture(win, Promise.resolve(site + 'static/mini/images/' + picture.fixed), entryIn)
}

/**
 * The largest thing on the page is a picture a first reply names: fetched while the code runs.
 * The reply is that of the declared path, or the first.
 */
export function preloadNamedPicture(
  win: BootWindow,
  plan: BootPlan,
  picture: FirstPicture | undefined,
  early: readonly EarlyRequest[],
  entryIn: Promise<unknown>,
): void {
  if (!picture || 'fixed' in picture) return
  const named = picture.path ? early.find((e) => e.url === apiUrl(win, plan) + picture.path) : early[0]
  if (named)
    preloadPicture(
      win,
      named.reply.then((r) => picture.pick(JSON.parse(r.text).data)),
      entryIn,
    )
}

/**
 * Fetches the page's largest picture once the application's own code is in (`entryIn`), not
 * before: sharing the line with it would hold back the page more than it hastens the picture.
 * `entryIn` resolving to false tells that the picture is no longer wanted.
 */
function preloadPicture(win: BootWindow, picture: Promise<unknown>, entryIn: Promise<unknown>): void {
  Promise.all([picture, entryIn])
    .then(([src, wanted]) => {
      if (typeof src !== 'string' || !src || wanted === false) return
      const link = win.document.createElement('link')
      link.rel = 'preload'
      link.as = 'image'
      link.href = src
      win.document.head.appendChild(link)
    })
    .catch(() => {})
}
