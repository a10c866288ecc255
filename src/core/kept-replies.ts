import type { ContentSource, FormParams, StorageService } from '~/platform/types'
import type { ResponseEnvelope } from './envelope'

/**
 * The read replies kept on the phone, per account, to show when the network fails: the lists
 * and records a user has seen. Each path names the parameters left out of its key: the chat's
 * history is asked for "before the page's load", a time that differs at every start.
 * Identity-card lookups and every write stay out.
 */
const KEPT: Record<string, readonly string[]> = {
  'applet.Index/banner': [],
  'applet.Index/roomList': [],
  'applet.Room/getInfo': [],
  'applet.My/index': [],
  'applet.My/myCollect': [],
  'applet.My/myScore': [],
  'applet.Contract/list': [],
  'applet.Contract/info': [],
  'applet.Contract/billList': [],
  'applet.Contract/billInfo': [],
  'applet.Coupon/list': [],
  'applet.Coupon/myCoupon': [],
  'applet.Message/contacts': [],
  'applet.Message/msgList': ['time'],
}

/**
 * Reads that are not kept: when one fails, the page has nothing to show either. Together with
 * the kept paths they tell a page's content from its actions, whose failure only says so.
 */
const OTHER_READS = new Set([
  'applet.Index/metro',
  'applet.Index/getBusinessInfo',
  'applet.Shops/index',
  'applet.Shops/info',
  'applet.Shops/shopinfo',
  'applet.HouseKeep/roomList',
  'applet.HouseKeep/roomInfo',
  'applet.HouseKeep/getAreaSon',
  'applet.Homestay/bookInfo',
  'applet.Contract/otherList',
  'applet.Contract/otherInfo',
  'applet.Message/operateList',
  'applet.Message/developAdmin',
  'applet.My/scoreExchangeData',
])

/** At most this many replies per account; the oldest written goes first. */
export const KEPT_LIMIT = 120

const PREFIX = 'qh-kept:'

/** Files kept for an account (the lease's document) start their key with this. */
export const keptFilePrefix = (account: number): string => `${account}:`

/** Whether a path's reply may be kept: a read of the user's content, and only the history of the chat. */
export function isKept(path: string, params: FormParams): boolean {
  if (!(path in KEPT)) return false
  return path !== 'applet.Message/msgList' || Number(params.type) === 2
}

/** Whether a path reads content a page shows (kept or not), rather than acting. */
export function isRead(path: string): boolean {
  return path in KEPT || OTHER_READS.has(path)
}

function keyOf(account: number, path: string, params: FormParams): string {
  const left = KEPT[path] ?? []
  const query = Object.keys(params)
    .filter((k) => !left.includes(k))
    .sort()
    .map((k) => `${k}=${params[k]}`)
    .join('&')
  return `${PREFIX}${account}:${path}?${query}`
}

const indexKey = (account: number) => `${PREFIX}${account}`

function readIndex(storage: StorageService, account: number): string[] {
  try {
    const list: unknown = JSON.parse(storage.getItem(indexKey(account)) ?? '[]')
    return Array.isArray(list) ? list.filter((k): k is string => typeof k === 'string') : []
  } catch {
    return []
  }
}

/** The store of kept replies over the platform's key-value storage. */
export function keptReplies(storage: StorageService) {
  return {
    put(account: number, path: string, params: FormParams, reply: ResponseEnvelope<unknown>): void {
      const key = keyOf(account, path, params)
      const index = readIndex(storage, account).filter((k) => k !== key)
      index.push(key)
      for (const old of index.splice(0, Math.max(0, index.length - KEPT_LIMIT))) storage.removeItem(old)
      storage.setItem(key, JSON.stringify(reply))
      storage.setItem(indexKey(account), JSON.stringify(index))
    },
    get(account: number, path: string, params: FormParams): ResponseEnvelope<unknown> | null {
      const text = storage.getItem(keyOf(account, path, params))
      if (!text) return null
      try {
        return JSON.parse(text) as ResponseEnvelope<unknown>
      } catch {
        return null
      }
    },
    /** Removes every reply kept for the account. */
    forget(account: number): void {
      for (const key of readIndex(storage, account)) storage.removeItem(key)
      storage.removeItem(indexKey(account))
    },
  }
}

export type KeptReplies = ReturnType<typeof keptReplies>

export const newSource = (): ContentSource => ({ kept: 0, lost: 0, fresh: 0 })

/**
 * What the frame shows: the bar over content from the store, the offline state when no read
 * brought anything, else nothing.
 */
export function offlineMark(source: ContentSource | undefined): 'kept' | 'offline' | null {
  if (!source) return null
  if (source.kept > 0) return 'kept'
  return source.lost > 0 && source.fresh === 0 ? 'offline' : null
}
