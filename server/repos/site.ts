import type { Db } from '../db/database'
import type { SiteUrls } from './urls'

export interface Banner {
  image_url: string
  type: number
  link: string
  title: string
}

export type SiteSetting = 'notice' | 'festival' | 'festival_img' | 'customer_service'

/** Banners and site-wide texts. */
export function createSiteRepository(db: Db, urls: SiteUrls) {
  const banners = db.prepare('SELECT image_path, type, link, title FROM banners ORDER BY sort, id')
  const setting = db.prepare('SELECT value FROM site_settings WHERE key = ?').pluck()
  const put = db.prepare(
    'INSERT INTO site_settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  )

  return {
    banners: (): Banner[] =>
      (banners.all() as { image_path: string; type: number; link: string; title: string }[]).map((b) => ({
        image_url: urls.of(b.image_path),
        type: b.type,
        // A web link may name a page of the site by its path, as a picture is named.
        link: b.type === 1 ? urls.of(b.link) : b.link,
        title: b.title,
      })),
    setting: (key: SiteSetting): string => (setting.get(key) as string | undefined) ?? '',
    setSetting: (key: SiteSetting, value: string) => void put.run(key, value),
  }
}

export type SiteRepository = ReturnType<typeof createSiteRepository>

/** `repos.site`, built once per connection (found by the repository index). */
export const repository = {
  site: ({ db, urls }: { db: Db; urls: SiteUrls }) => createSiteRepository(db, urls),
}
