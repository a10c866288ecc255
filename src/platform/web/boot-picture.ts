import type { FirstPicture } from '~/core/route-facts'
import type { BootPlan, BootWindow } from './boot'
import { apiUrl, type EarlyRequest } from './boot-requests'

/** A page's fixed largest picture (the same for everyone): fetched at once. */
export function preloadFixedPicture(
  win: BootWindow,
  plan: BootPlan,
  picture: FirstPicture | undefined,
  due: Promise<unknown>,
): void {
  if (!picture || !('fixed' in picture)) return
  const site = plan.siteUrl || win.location.origin + '/'
  preloadPicture(win, Promise.resolve(site + 'static/mini/images/' + picture.fixed), due)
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
  due: Promise<unknown>,
): void {
  if (!picture || 'fixed' in picture) return
  const named = picture.path ? early.find((e) => e.url === apiUrl(win, plan) + picture.path) : early[0]
  if (named)
    preloadPicture(
      win,
      named.reply.then((r) => picture.pick(JSON.parse(r.text).data)),
      due,
    )
}

/**
 * Fetches the page's largest picture once it is due (`due`): the boot script decides when, as
 * fetching it beside the application's code holds that back by the picture's bytes. `due`
 * resolving to false tells that the picture is no longer wanted.
 */
function preloadPicture(win: BootWindow, picture: Promise<unknown>, due: Promise<unknown>): void {
  Promise.all([picture, due])
    .then(([named, wanted]) => {
      if (wanted === false) return
      for (const src of Array.isArray(named) ? named : [named]) {
        if (typeof src !== 'string' || !src) continue
        const link = win.document.createElement('link')
        link.rel = 'preload'
        link.as = 'image'
        link.href = src
        // The page's largest picture: ahead of the other pictures the page asks for.
        link.fetchPriority = 'high'
        win.document.head.appendChild(link)
      }
    })
    .catch(() => {})
}
