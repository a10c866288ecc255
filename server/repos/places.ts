import type { Db } from '../db/database'

export interface NamedEntry {
  id: number
  name: string
}

/** The "no restriction" entry that heads every choice list. */
export const ANY: NamedEntry = { id: 0, name: '不限' }

/** Districts, streets and metro lines. */
export function createPlaceRepository(db: Db) {
  const children = db.prepare('SELECT id, name FROM areas WHERE pid = ? ORDER BY sort, id')
  const isDistrict = db.prepare('SELECT 1 FROM areas WHERE id = ? AND pid = 0').pluck()
  const metros = db.prepare('SELECT id, name FROM metros ORDER BY sort, id')

  return {
    /** Districts (parent 0) or the streets of one district. */
    areasUnder(parentId: number): NamedEntry[] {
      if (parentId > 0 && isDistrict.get(parentId) !== 1) return []
      return children.all(parentId) as NamedEntry[]
    },
    metroLines: () => metros.all() as NamedEntry[],
  }
}

/** `repos.places`, built once per connection (found by the repository index). */
export const repository = {
  places: ({ db }: { db: Db }) => createPlaceRepository(db),
}
