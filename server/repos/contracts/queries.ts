import type { ContractListItem, TenantLookup } from '../../../wire'
import type { Db } from '../../db/database'
import { yuan } from '../../../rules/money'
import { containsPattern } from '../rooms/filters'
import type { SiteUrls } from '../urls'
import type { ItemRow } from './rows'

/** A staff member as contracts name them: the verified name, else the steward's, else the nickname. */
export interface StaffRow {
  id: number
  real_name: string
  phone: string
}

/** The room a contract is drawn up for. */
export interface DraftRoomRow {
  id: number
  address: string
  price: number
  short_price: number
  company: number
}

const STAFF_COLUMNS = `u.id, COALESCE(a.name, (SELECT s.username FROM stewards s WHERE s.user_id = u.id
    ORDER BY s.id LIMIT 1), NULLIF(u.nickname, ''), u.phone) AS real_name,
  COALESCE(NULLIF(u.profile_phone, ''), u.phone) AS phone
  FROM users u LEFT JOIN user_auths a ON a.user_id = u.id`

// Ids are random; the numbers count the contracts of each day in turn.
const NEWEST_FIRST = 'c.created_at DESC, c.contract_sn DESC'

const LIST_COLUMNS = `c.id, COALESCE(c.room_id, 0) AS room_id, f.path AS cover_path, c.address, c.start_date,
  c.end_date, c.onerent_cents, c.rent_num, c.status
  FROM contracts c LEFT JOIN rooms r ON r.id = c.room_id LEFT JOIN files f ON f.id = r.cover_file_id`

interface ListRow extends Omit<ContractListItem, 'cover' | 'onerent'> {
  cover_path: string | null
  onerent_cents: number
}

/** What the drafting form and the contract lists read. */
export function createContractQueries(db: Db, urls: SiteUrls) {
  const staff = db.prepare<[], StaffRow>(
    `SELECT ${STAFF_COLUMNS} WHERE u.do_contract = 1 AND u.deleted_at IS NULL ORDER BY u.id`,
  )
  const staffById = db.prepare<[number], StaffRow>(`SELECT ${STAFF_COLUMNS} WHERE u.id = ?`)
  const room = db.prepare<[number], DraftRoomRow>(
    'SELECT id, address, price, short_price, company FROM rooms WHERE id = ?',
  )
  // The contents of the room's latest contract are what the room holds.
  const lastContents = db.prepare<[number], ItemRow>(`SELECT name, num, brand, price_cents, status
    FROM contract_items WHERE contract_id = (SELECT c.id FROM contracts c WHERE c.room_id = ?
      ORDER BY ${NEWEST_FIRST} LIMIT 1)
    ORDER BY sort, id`)
  const tenant = db.prepare<
    [string],
    Omit<TenantLookup, 'card_img' | 'back_img'> & { card_path: string | null; back_path: string | null }
  >(`SELECT u.id, a.name, a.idnum, COALESCE(a.card_file_id, 0) AS card_img_id,
      COALESCE(a.back_file_id, 0) AS back_img_id, cf.path AS card_path, bf.path AS back_path
    FROM users u JOIN user_auths a ON a.user_id = u.id
    LEFT JOIN files cf ON cf.id = a.card_file_id LEFT JOIN files bf ON bf.id = a.back_file_id
    WHERE u.phone = ? AND u.deleted_at IS NULL AND u.is_auth = 1`)
  const account = db.prepare<[string], { id: number }>(
    'SELECT id FROM users WHERE phone = ? AND deleted_at IS NULL',
  )
  const verifiedCard = db.prepare<[number], { name: string; idnum: string }>(
    'SELECT name, idnum FROM user_auths WHERE card_file_id = ?',
  )
  const verifiedPictures = db.prepare<[number], { card: number | null; back: number | null }>(
    'SELECT card_file_id AS card, back_file_id AS back FROM user_auths WHERE user_id = ?',
  )
  const ofUser = db.prepare<[number], ListRow>(
    `SELECT ${LIST_COLUMNS} WHERE c.user_id = ? AND c.deleted_at IS NULL ORDER BY ${NEWEST_FIRST}`,
  )
  const MATCH = `c.deleted_at IS NULL AND (@kw = '' OR c.address LIKE @pattern ESCAPE '\\'
    OR c.auth_name LIKE @pattern ESCAPE '\\' OR c.phone LIKE @pattern ESCAPE '\\')`
  const matching = db.prepare<{ kw: string; pattern: string; start: number; count: number }, ListRow>(
    `SELECT ${LIST_COLUMNS} WHERE ${MATCH} ORDER BY ${NEWEST_FIRST} LIMIT @count OFFSET @start`,
  )
  const matchingCount = db
    .prepare<{ kw: string; pattern: string }, number>(`SELECT count(*) FROM contracts c WHERE ${MATCH}`)
    .pluck()

  const picture = db.prepare<[number], { path: string; mime: string }>(
    'SELECT path, mime FROM files WHERE id = ?',
  )
  const undocumented = db
    .prepare<[], number>(
      `SELECT c.id FROM contracts c JOIN contract_signatures s ON s.contract_id = c.id
      WHERE c.status BETWEEN 1 AND 3 AND c.doc_file_id IS NULL AND c.deleted_at IS NULL ORDER BY c.id`,
    )
    .pluck()

  const listItem = ({ cover_path, onerent_cents, ...row }: ListRow): ContractListItem => ({
    ...row,
    cover: urls.listCover(cover_path),
    onerent: yuan(onerent_cents),
  })

  return {
    staff: () => staff.all(),
    staffMember: (id: number) => staffById.get(id) ?? null,
    room: (id: number) => room.get(id) ?? null,
    lastContents: (roomId: number) => lastContents.all(roomId),
    /** The verified identity of the account with this login number, or null. */
    tenantByPhone(phone: string): TenantLookup | null {
      const row = tenant.get(phone)
      if (!row) return null
      const { card_path, back_path, ...rest } = row
      return { ...rest, card_img: urls.of(card_path), back_img: urls.of(back_path) }
    },
    /** The account with this login number, verified or not. */
    accountByPhone: (phone: string) => account.get(phone)?.id ?? null,
    /** The name and number verified with a card picture, when it is the front of a verification. */
    verifiedCard: (fileId: number) => verifiedCard.get(fileId) ?? null,
    /** File ids of a user's verified card pictures. */
    verifiedPictures(userId: number): number[] {
      const row = verifiedPictures.get(userId)
      return row ? [row.card, row.back].filter((id): id is number => id !== null) : []
    },
    /** The stored path and type of a file. */
    picture: (fileId: number) => picture.get(fileId) ?? null,
    /** Signed contracts whose document is missing (its making was cut short, or the demo's). */
    undocumented: () => undocumented.all(),
    ofUser: (userId: number) => ofUser.all(userId).map(listItem),
    matching(keyword: string, start: number, count: number) {
      const filter = { kw: keyword, pattern: containsPattern(keyword) }
      return {
        list: matching.all({ ...filter, start, count }).map(listItem),
        count: matchingCount.get(filter) ?? 0,
      }
    },
  }
}

export type ContractQueries = ReturnType<typeof createContractQueries>

/** `repos.contractQueries`, built once per connection (found by the repository index). */
export const repository = {
  contractQueries: ({ db, urls }: { db: Db; urls: SiteUrls }) => createContractQueries(db, urls),
}
