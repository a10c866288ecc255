import { nowSeconds, type Clock } from '../clock'
import type { Db } from '../db/database'

export interface ProfileFields {
  nickname: string
  /** File id of the avatar picture. */
  headimg: number
  phone: string
}

export interface Verification {
  name: string
  idnum: string
  phone: string
  card_img: number
  back_img: number
}

// Personal data of an account that goes when the account is closed. Contracts,
// bills, feedback and share reports stay: they are the company's records.
const PERSONAL_TABLES = ['sessions', 'user_auths', 'room_likes', 'room_collects', 'score_log', 'share_awards']

/** Changes to an account: its profile, its real-name verification, its closing. */
export function createProfileRepository(db: Db, clock: Clock) {
  const active = db.prepare('SELECT 1 FROM users WHERE id = ? AND deleted_at IS NULL').pluck()
  const profile = db.prepare(
    'UPDATE users SET nickname = @nickname, headimg_file_id = @headimg, profile_phone = @phone WHERE id = @id',
  )
  const verification = db.prepare(`INSERT INTO user_auths
    (user_id, name, idnum, phone, card_file_id, back_file_id, created_at)
    VALUES (@id, @name, @idnum, @phone, @card_img, @back_img, @now)
    ON CONFLICT (user_id) DO UPDATE SET name = excluded.name, idnum = excluded.idnum,
      phone = excluded.phone, card_file_id = excluded.card_file_id,
      back_file_id = excluded.back_file_id, created_at = excluded.created_at`)
  const verified = db.prepare('UPDATE users SET is_auth = 1 WHERE id = ? AND is_auth = 0')
  const saveVerification = db.transaction((userId: number, v: Verification): boolean => {
    if (verified.run(userId).changes === 0) return false
    verification.run({ id: userId, ...v, now: nowSeconds(clock) })
    return true
  })
  const wipes = PERSONAL_TABLES.map((table) => db.prepare(`DELETE FROM ${table} WHERE user_id = ?`))
  const unlinkSteward = db.prepare('UPDATE stewards SET user_id = NULL WHERE user_id = ?')
  // The account's own avatar and card pictures, unless a room shows them too.
  const personalFiles = db.prepare<
    { id: number },
    { id: number; path: string }
  >(`SELECT f.id, f.path FROM files f
    WHERE f.user_id = @id AND f.id IN (
      SELECT headimg_file_id FROM users WHERE id = @id
      UNION SELECT card_file_id FROM user_auths WHERE user_id = @id
      UNION SELECT back_file_id FROM user_auths WHERE user_id = @id)
    AND NOT EXISTS (SELECT 1 FROM rooms WHERE cover_file_id = f.id OR video_file_id = f.id)
    AND NOT EXISTS (SELECT 1 FROM room_images WHERE file_id = f.id)`)
  const dropFile = db.prepare('DELETE FROM files WHERE id = ?')
  // The number is replaced by one no login can match, which frees it for a new account.
  const empty = db.prepare(`UPDATE users SET phone = 'closed:' || id, password_hash = '', nickname = '',
    headimg_file_id = NULL, profile_phone = '', is_admin = 0, do_contract = 0, is_auth = 0,
    score = 0, score_all = 0, invite_uid = 0, deleted_at = @now WHERE id = @id`)

  return {
    /** Whether an id names an account that is not closed. */
    isActive: (userId: number) => active.get(userId) !== undefined,

    saveProfile(userId: number, fields: ProfileFields): void {
      profile.run({ id: userId, ...fields })
    },

    /**
     * Stores a verification and marks the account verified; false, storing nothing, when it is
     * verified already (by a request another worker has just served, too).
     */
    saveVerification: (userId: number, v: Verification): boolean => saveVerification.immediate(userId, v),

    /**
     * Closes an account: sessions and personal data gone, the row kept but emptied. Returns the
     * site paths of the pictures whose records went with it, for the caller to delete.
     */
    closeAccount: db.transaction((userId: number): string[] => {
      const files = personalFiles.all({ id: userId })
      for (const wipe of wipes) wipe.run(userId)
      unlinkSteward.run(userId)
      empty.run({ id: userId, now: nowSeconds(clock) })
      for (const file of files) dropFile.run(file.id)
      return files.map((file) => file.path)
    }),
  }
}

/** `repos.profiles`, built once per connection (found by the repository index). */
export const repository = {
  profiles: ({ db, clock }: { db: Db; clock: Clock }) => createProfileRepository(db, clock),
}
