import type { BusinessEntry, OperatorEntry } from '../../wire'
import type { Db } from '../db/database'
import type { SiteUrls } from './urls'

/** The team a contact answers for: the side services, or software development. */
export type ContactTeam = 'operate' | 'develop'

/** The showcase pages' content: business blocks and the contacts of each team, in their order. */
export function createShowcaseRepository(db: Db, urls: SiteUrls) {
  const contacts = db.prepare(
    'SELECT header_path, username, phone FROM showcase_contacts WHERE team = ? ORDER BY sort, id',
  )
  const blocks = db.prepare('SELECT title, content FROM business_info ORDER BY sort, id')

  return {
    contacts: (team: ContactTeam): OperatorEntry[] =>
      (contacts.all(team) as { header_path: string; username: string; phone: string }[]).map((c) => ({
        header_img: urls.of(c.header_path),
        username: c.username,
        phone: c.phone,
      })),
    businessInfo: (): BusinessEntry[] => blocks.all() as BusinessEntry[],
  }
}

export type ShowcaseRepository = ReturnType<typeof createShowcaseRepository>

/** `repos.showcase`, built once per connection (found by the repository index). */
export const repository = {
  showcase: ({ db, urls }: { db: Db; urls: SiteUrls }) => createShowcaseRepository(db, urls),
}
