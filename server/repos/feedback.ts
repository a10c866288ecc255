import { nowSeconds, type Clock } from '../clock'
import type { Db } from '../db/database'

export interface FeedbackReport {
  name: string
  phone: string
  content: string
}

/** Problem reports and suggestions sent from the client. */
export function createFeedbackRepository(db: Db, clock: Clock) {
  const insert = db.prepare(
    'INSERT INTO feedback (user_id, name, phone, content, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  return {
    add(userId: number, report: FeedbackReport): number {
      const info = insert.run(userId, report.name, report.phone, report.content, nowSeconds(clock))
      // The driver types the row id as number or bigint; callers get a plain number.
      return Number(info.lastInsertRowid)
    },
  }
}

/** `repos.feedback`, built once per connection (found by the repository index). */
export const repository = {
  feedback: ({ db, clock }: { db: Db; clock: Clock }) => createFeedbackRepository(db, clock),
}
