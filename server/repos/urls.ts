/** Turns site-relative paths ("uploads/…", "static/mini/…") into full addresses. */
export interface SiteUrls {
  /** Full address of a site path; "" for none. */
  of(path: string | null | undefined): string
}

export function createSiteUrls(siteUrl: string): SiteUrls {
  return {
    of(path) {
      if (!path) return ''
      if (/^https?:\/\//.test(path)) return path
      return siteUrl + path.replace(/^\/+/, '')
    },
  }
}
