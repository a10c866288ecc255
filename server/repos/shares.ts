import { chinaDay, nowSeconds, type Clock } from '../clock'
import type { Db } from '../db/database'
import { withLevelBonus, type UserRepository, type UserRow } from './users'
import { VISIT_WINDOW_S } from './visitors'

/** A share as the client reports it. */
export interface ShareReport {
  content_type: string
  content_id: number
  page: string
  page_title: string
  remark: string
}

/** What was shared, named one way only: the key of reports and awards. */
export interface SharedItem {
  content_type: string
  content_id: number
  page: string
}

/** Points for sharing an item, before the level bonus ("A分享小程序给B，A获得1积分"). */
export const SHARE_POINTS = 1

/**
 * Pages of the client that are shared as a whole (content_type ""). This mirrors the client's
 * route table: the routes whose share card reports the page itself.
 */
export const SHARED_PAGES: ReadonlySet<string> = new Set([
  'pages/index/index',
  'pages/room/list',
  'pages/room/homestay_list',
  'pages/shops/index',
  'pages/expand/decoration',
  'pages/expand/album',
  'pages/expand/fire_fighting',
  'pages/expand/residence',
  'pages/expand/business',
  'pages/expand/develop',
  'pages/expand/redbag',
])

/** A route as one key: no query, no leading, trailing or doubled slashes, lower case. */
export function normalRoute(page: string): string {
  return page
    .split(/[?#]/)[0]
    .toLowerCase()
    .replace(/\/{2,}/g, '/')
    .replace(/^\/|\/$/g, '')
}

/** A kind of shared record: the page that shares it and whether an id names one. */
interface RecordKind {
  content_type: string
  page: string
  exists: (id: number) => boolean
}

/** Kinds of shared records, by their content_type; a new kind joins with its table. */
function recordKinds(db: Db): Map<string, RecordKind> {
  const room = db.prepare('SELECT 1 FROM rooms WHERE id = ?').pluck()
  const shop = db.prepare('SELECT 1 FROM shops WHERE id = ?').pluck()
  const kinds: RecordKind[] = [
    { content_type: 'Room', page: 'pages/room/detail', exists: (id) => room.get(id) === 1 },
    { content_type: 'Shops', page: 'pages/shops/detail', exists: (id) => shop.get(id) === 1 },
  ]
  return new Map(kinds.map((k) => [k.content_type.toLowerCase(), k]))
}

/** Share reports and the points they earn. */
export function createShareRepository(db: Db, clock: Clock, users: UserRepository) {
  const kinds = recordKinds(db)
  const reportedSince = db
    .prepare(
      `SELECT 1 FROM share_reports WHERE reporter = @reporter AND content_type = @content_type
      AND content_id = @content_id AND page = @page AND created_at > @since LIMIT 1`,
    )
    .pluck()
  const report = db.prepare(`INSERT INTO share_reports
    (user_id, reporter, content_type, content_id, page, page_title, remark, created_at)
    VALUES (@user_id, @reporter, @content_type, @content_id, @page, @page_title, @remark, @created_at)`)
  const award = db.prepare(`INSERT OR IGNORE INTO share_awards
    (user_id, content_type, content_id, page, day, points, created_at)
    VALUES (@user_id, @content_type, @content_id, @page, @day, @points, @created_at)`)

  /** The item a report names, or null when there is no such page or record. */
  function sharedItem(share: ShareReport): SharedItem | null {
    const page = normalRoute(share.page)
    const type = share.content_type.trim().toLowerCase()
    if (type === '') {
      return share.content_id === 0 && SHARED_PAGES.has(page)
        ? { content_type: '', content_id: 0, page }
        : null
    }
    const kind = kinds.get(type)
    if (!kind || page !== kind.page || !kind.exists(share.content_id)) return null
    return { content_type: kind.content_type, content_id: share.content_id, page }
  }

  /** Records a share (once per reporter and item in a window); a sharer earns once per item and day. */
  const record = db.transaction(
    (item: SharedItem, share: ShareReport, sharer: UserRow | null, reporter: string): number => {
      const created_at = nowSeconds(clock)
      if (reportedSince.get({ ...item, reporter, since: created_at - VISIT_WINDOW_S }) !== 1) {
        report.run({ ...share, ...item, user_id: sharer?.id ?? null, reporter, created_at })
      }
      if (!sharer) return 0
      const points = withLevelBonus(SHARE_POINTS, sharer.score_all)
      // The award row's primary key is the once-a-day rule: a repeat inserts nothing.
      const row = { ...item, user_id: sharer.id, day: chinaDay(clock), points, created_at }
      if (award.run(row).changes === 0) return 0
      users.changeScore(sharer.id, points, '分享奖励')
      return points
    },
  )

  return {
    /**
     * Records a share by a reporter (`visitorKey`); the points earned, or null when the report
     * names nothing that can be shared.
     */
    record(share: ShareReport, sharer: UserRow | null, reporter: string): number | null {
      const item = sharedItem(share)
      return item && record.immediate(item, share, sharer, reporter)
    },
  }
}

/** `repos.shares`, built once per connection (found by the repository index). */
export const repository = {
  shares: ({ db, clock, repos }: { db: Db; clock: Clock; repos: { users: UserRepository } }) =>
    createShareRepository(db, clock, repos.users),
}
