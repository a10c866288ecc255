import { chinaDay, nowSeconds, type Clock } from '../clock'
import type { Db } from '../db/database'
import { createUserRepository, withLevelBonus, type UserRow } from './users'

/** A share as the client reports it. */
export interface ShareReport {
  content_type: string
  content_id: number
  page: string
  page_title: string
  remark: string
}

/** Points for sharing an item, before the level bonus ("A分享小程序给B，A获得1积分"). */
export const SHARE_POINTS = 1

/** Share reports and the points they earn. */
export function createShareRepository(db: Db, clock: Clock) {
  const report = db.prepare(`INSERT INTO share_reports
    (user_id, content_type, content_id, page, page_title, remark, created_at)
    VALUES (@user_id, @content_type, @content_id, @page, @page_title, @remark, @created_at)`)
  const award = db.prepare(`INSERT OR IGNORE INTO share_awards
    (user_id, content_type, content_id, page, day, points, created_at)
    VALUES (@user_id, @content_type, @content_id, @page, @day, @points, @created_at)`)
  const users = createUserRepository(db, clock)

  /** Records a share; a logged-in sharer earns points once per item and day. */
  const record = db.transaction((share: ShareReport, sharer: UserRow | null): number => {
    const created_at = nowSeconds(clock)
    report.run({ ...share, user_id: sharer?.id ?? null, created_at })
    if (!sharer) return 0
    const points = withLevelBonus(SHARE_POINTS, sharer.score_all)
    const row = {
      user_id: sharer.id,
      content_type: share.content_type,
      content_id: share.content_id,
      page: share.page,
      day: chinaDay(clock),
      points,
      created_at,
    }
    // The award row's primary key is the once-a-day rule: a repeat inserts nothing.
    if (award.run(row).changes === 0) return 0
    users.changeScore(sharer.id, points, '分享奖励')
    return points
  })

  return { record: (share: ShareReport, sharer: UserRow | null) => record.immediate(share, sharer) }
}
