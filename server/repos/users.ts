import { nowSeconds, type Clock } from '../clock'
import type { Db } from '../db/database'
import { hashPasswordSync } from '../auth/passwords'

export interface UserRow {
  id: number
  phone: string
  password_hash: string
  nickname: string
  headimg_file_id: number | null
  profile_phone: string
  is_admin: number
  do_contract: number
  is_auth: number
  score: number
  score_all: number
  invite_uid: number
  created_at: number
}

export interface NewUser {
  phone: string
  password: string
  nickname?: string
  headimg_file_id?: number | null
  profile_phone?: string
  is_admin?: number
  do_contract?: number
  is_auth?: number
  invite_uid?: number
}

/** A new account whose password has been hashed already. */
export type HashedNewUser = Omit<NewUser, 'password'> & { password_hash: string }

/** Points earned in all that reach each membership level (1 to 4). */
export const VIP_THRESHOLDS = [100, 500, 1500, 5000] as const

/** Membership level 0..4 from the points earned in all. */
export function vipLevel(scoreAll: number): number {
  return VIP_THRESHOLDS.filter((t) => scoreAll >= t).length
}

/** Extra share of every gain by level, as the membership rules promise. */
const LEVEL_BONUS = [0, 0.05, 0.1, 0.15, 0.2] as const

/** A gain of points with the level's bonus, rounded down. */
export function withLevelBonus(points: number, scoreAll: number): number {
  return points + Math.floor(points * LEVEL_BONUS[vipLevel(scoreAll)])
}

export function createUserRepository(db: Db, clock: Clock) {
  const byId = db.prepare('SELECT * FROM users WHERE id = ?')
  const byPhone = db.prepare('SELECT * FROM users WHERE phone = ?')
  const insertRow = db.prepare(`INSERT INTO users
    (phone, password_hash, nickname, headimg_file_id, profile_phone, is_admin, do_contract,
     is_auth, invite_uid, created_at)
    VALUES (@phone, @password_hash, @nickname, @headimg_file_id, @profile_phone, @is_admin,
     @do_contract, @is_auth, @invite_uid, @created_at)`)
  const credit = db.prepare(
    'UPDATE users SET score = score + @points, score_all = score_all + MAX(@points, 0) WHERE id = @id',
  )
  const log = db.prepare(
    'INSERT INTO score_log (user_id, change_score, remark, created_at) VALUES (?, ?, ?, ?)',
  )

  function insert(user: HashedNewUser): UserRow {
    const info = insertRow.run({
      phone: user.phone,
      password_hash: user.password_hash,
      nickname: user.nickname ?? '',
      headimg_file_id: user.headimg_file_id ?? null,
      profile_phone: user.profile_phone ?? '',
      is_admin: user.is_admin ?? 0,
      do_contract: user.do_contract ?? 0,
      is_auth: user.is_auth ?? 0,
      invite_uid: user.invite_uid ?? 0,
      created_at: nowSeconds(clock),
    })
    return byId.get(info.lastInsertRowid) as UserRow
  }

  return {
    findById: (id: number) => (byId.get(id) as UserRow | undefined) ?? null,
    findByPhone: (phone: string) => (byPhone.get(phone) as UserRow | undefined) ?? null,

    /**
     * Creates an account, hashing the password synchronously: for seeding and test fixtures.
     * Request handlers hash with the asynchronous hashPassword and call `insert`.
     */
    create({ password, ...user }: NewUser): UserRow {
      return insert({ ...user, password_hash: hashPasswordSync(password) })
    },

    insert,

    /** Adds (or, negative, spends) points and writes the change to the history. */
    changeScore(userId: number, points: number, remark: string): void {
      db.transaction(() => {
        credit.run({ id: userId, points })
        log.run(userId, points, remark, nowSeconds(clock))
      })()
    },
  }
}

export type UserRepository = ReturnType<typeof createUserRepository>

/** `repos.users`, built once per connection (found by the repository index). */
export const repository = {
  users: ({ db, clock }: { db: Db; clock: Clock }) => createUserRepository(db, clock),
}
