/** Turns site-relative paths ("uploads/…", "static/mini/…") into full addresses. */
export interface SiteUrls {
  /** Full address of a site path; "" for none. */
  of(path: string | null | undefined): string
  /** Full address of a room list's cover: the phone-sized copy of the picture when there is one. */
  listCover(path: string | null | undefined): string
}

/** Where the list copy of a picture lies: "uploads/demo/room-01.jpg" → "uploads/demo/list/room-01.jpg". */
export function listCopyOf(path: string): string {
  return path.replace(/([^/]+)$/, 'list/$1')
}

/** `listCopies`: site paths of the pictures' list copies that exist. */
export function createSiteUrls(siteUrl: string, listCopies: ReadonlySet<string> = new Set()): SiteUrls {
  const of = (path: string | null | undefined) => {
    if (!path) return ''
    if (/^https?:\/\//.test(path)) return path
    return siteUrl + path.replace(/^\/+/, '')
  }
  return {
    of,
    listCover(path) {
      const copy = path ? listCopyOf(path.replace(/^\/+/, '')) : ''
      return of(copy && listCopies.has(copy) ? copy : path)
    },
  }
}
