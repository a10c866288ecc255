import type { TrustApi } from '../../wire/trust'
import { nowSeconds, type Clock } from '../clock'
import type { Db } from '../db/database'
import type { ListingFileRepository } from './listing-files'

/** A landlord's offer as the form sends it, its pictures by file id, in order. */
export interface TrustWrite extends Omit<TrustApi['applet.Trust/saveInfo']['params'], 'imgs'> {
  pictures: number[]
}

/** Landlords' offers of a property for management. */
export function createTrustRepository(db: Db, clock: Clock, files: ListingFileRepository) {
  const insert =
    db.prepare(`INSERT INTO trusts (user_id, username, phone, address, renovation, type, notes, created_at)
    VALUES (@user, @username, @phone, @address, @renovation, @type, @notes, @now)`)
  const addImage = db.prepare('INSERT INTO trust_images (trust_id, file_id, sort) VALUES (?, ?, ?)')
  const none = new Set<number>()

  // The offer and its pictures together, or nothing: a refused picture stores no offer.
  const add = db.transaction((userId: number, w: TrustWrite): number | null => {
    if (w.pictures.some((f) => !files.usable(f, 'image', userId, none))) return null
    const { pictures, ...fields } = w
    const id = Number(insert.run({ ...fields, user: userId, now: nowSeconds(clock) }).lastInsertRowid)
    pictures.forEach((f, i) => addImage.run(id, f, i))
    return id
  })

  return {
    /** Stores an offer; its id, or null when a picture is not the user's own upload. */
    add: (userId: number, w: TrustWrite) => add.immediate(userId, w),
  }
}

/** `repos.trusts`, built once per connection (found by the repository index). */
export const repository = {
  trusts: ({ db, clock, repos }: { db: Db; clock: Clock; repos: { listingFiles: ListingFileRepository } }) =>
    createTrustRepository(db, clock, repos.listingFiles),
}
