import type { Db } from '../db/database'

export type MediaKind = 'image' | 'video'

/** Checks the files a listing form refers to, and finds or makes a staff member's steward record. */
export function createListingFileRepository(db: Db) {
  const file = db.prepare<[number], { kind: string; user_id: number | null }>(
    'SELECT kind, user_id FROM files WHERE id = ?',
  )
  const stewardOf = db.prepare('SELECT id FROM stewards WHERE user_id = ? ORDER BY id LIMIT 1').pluck()
  const user = db.prepare<
    [number],
    { nickname: string; profile_phone: string; phone: string; path: string | null }
  >(
    `SELECT u.nickname, u.profile_phone, u.phone, f.path FROM users u
    LEFT JOIN files f ON f.id = u.headimg_file_id WHERE u.id = ?`,
  )
  const addSteward = db.prepare(
    'INSERT INTO stewards (user_id, username, phone, header_path) VALUES (?, ?, ?, ?)',
  )

  return {
    /**
     * Whether a listing may show this file: a picture or video that the user uploaded, or one
     * that the record shows already (`kept`), so nobody can attach somebody else's upload.
     */
    usable(fileId: number, kind: MediaKind, userId: number, kept: ReadonlySet<number>): boolean {
      const row = file.get(fileId)
      if (!row || row.kind !== kind) return false
      return row.user_id === userId || kept.has(fileId)
    },

    /** The steward record of a staff member, made from the account when there is none yet. */
    stewardFor(userId: number): number {
      const known = stewardOf.get(userId) as number | undefined
      if (known) return known
      const u = user.get(userId)
      const name = u?.nickname || '管家'
      const phone = u?.profile_phone || u?.phone || ''
      return Number(addSteward.run(userId, name, phone, u?.path ?? '').lastInsertRowid)
    },
  }
}

export type ListingFileRepository = ReturnType<typeof createListingFileRepository>

/** `repos.listingFiles`, built once per connection (found by the repository index). */
export const repository = {
  listingFiles: ({ db }: { db: Db }) => createListingFileRepository(db),
}
