import type { StorageService } from '~/platform/types'
import type { GlobalData } from './global-data'

export const SESSION_KEY = 'need_data'

export type GateAnswer = 'haveUserInfo' | 'noUserInfo'

/** The stored session record, fields in this order. */
export interface SessionRecord {
  nofond: number
  token: string
  end_time: unknown
  user_id: number
}

/** Writes "need_data" from the data of a login reply, fields as they stand. */
export function storeSession(storage: StorageService, g: GlobalData, data: SessionRecord): void {
  const record: SessionRecord = {
    nofond: data.nofond,
    token: data.token,
    end_time: data.end_time,
    user_id: data.user_id,
  }
  storage.setItem(SESSION_KEY, JSON.stringify(record))
  g.token = data.token
  g.user_id = data.user_id
  g.nofond = data.nofond
}

/** Drops the session on this device and in memory. */
export function clearSession(storage: StorageService, g: GlobalData): void {
  storage.removeItem(SESSION_KEY)
  g.token = ''
  g.user_id = 0
}

/**
 * The session gate: restores the session from "need_data" while its end time has not passed.
 * It never opens a page itself and calls back exactly once.
 */
export function getUserInfo(
  storage: StorageService,
  g: GlobalData,
  nowMs: number,
  done: (a: GateAnswer) => void,
): void {
  const record = readSession(storage)
  if (!record || !isFuture(record.end_time, nowMs)) return done('noUserInfo')
  g.token = record.token
  g.user_id = Number(record.user_id) || 0
  g.nofond = Number(record.nofond) || 0
  done('haveUserInfo')
}

/**
 * The token of the stored session while its end time has not passed, else "": what the gate
 * restores. The boot script reads it so, before the application's code is in.
 */
export function storedToken(storage: Pick<StorageService, 'getItem'>, nowMs: number): string {
  const record = readSession(storage)
  return record && isFuture(record.end_time, nowMs) ? record.token : ''
}

/** The account of the stored session, or 0: whose kept replies a call made before the gate reads. */
export function storedUserId(storage: Pick<StorageService, 'getItem'>, nowMs: number): number {
  const record = readSession(storage)
  return record && isFuture(record.end_time, nowMs) ? Number(record.user_id) || 0 : 0
}

function readSession(storage: Pick<StorageService, 'getItem'>): SessionRecord | null {
  const text = storage.getItem(SESSION_KEY)
  if (!text) return null
  try {
    const rec = JSON.parse(text) as SessionRecord
    return rec && typeof rec.token === 'string' && rec.token !== '' ? rec : null
  } catch {
    return null
  }
}

/** End times come as seconds, milliseconds or a date text; an unreadable one counts as open. */
function isFuture(endTime: unknown, nowMs: number): boolean {
  if (endTime === null || endTime === undefined || endTime === '') return true
  const n = Number(endTime)
  if (Number.isFinite(n)) return (n < 1e12 ? n * 1000 : n) > nowMs
  const t = Date.parse(String(endTime).replace(' ', 'T'))
  return Number.isNaN(t) ? true : t > nowMs
}
