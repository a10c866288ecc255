import type { Platform } from '~/platform/types'

/**
 * The texts the contract pages show for a contract's status and payment rhythm. The two contract
 * views (the tenant's summary and the staff's record) share one naming; each list has its own.
 */

/** Status as the contract views name it: 0 awaits the tenant's signature, 5 was closed by staff. */
export function contractStatusText(status: number | string): string {
  switch (Number(status)) {
    case 0:
      return '待签约'
    case 1:
    case 2:
      return '已签约'
    case 3:
      return '已完成'
    case 4:
      return '已解约'
    default:
      return '已关闭'
  }
}

/** Months per instalment as the contract views name them; 99 pays the whole lease at once. */
export function rentRhythmText(rent_num: number | string): string {
  const n = Number(rent_num)
  if (n === 1) return '月付'
  if (n === 3) return '季付'
  if (n === 6) return '半年付'
  if (n === 99) return '一次付清'
  return `付${rent_num}`
}

/** Status on the tenant's own list: an ended lease reads as moved out. */
export function myListStatusText(status: number | string): string {
  const n = Number(status)
  if (n === 0) return '待签约'
  return n === 4 || n === 5 ? '已退租' : '已签约'
}

/** Status on the staff's list. */
export function adminListStatusText(status: number | string): string {
  const n = Number(status)
  if (n === 0) return '待签约'
  return n === 4 || n === 5 ? '已关闭' : '已签约'
}

/** Whether a contract still awaits the tenant's signature. */
export const awaitsSignature = (status: number | string): boolean => Number(status) === 0

/** The status staff set when they close a contract. */
export const CLOSED_STATUS = 5

/**
 * Downloads a contract's document file and opens it in the platform's document viewer, where the
 * user can keep it or pass it on. With `keepAs`, the file is kept in the app's own store under
 * that key, and opened from there when the download fails. A failed download with nothing kept
 * says nothing.
 */
export function openContractFile(platform: Platform, url: string, timeout: number, keepAs?: string): void {
  if (!url) return
  const { files } = platform
  const fromStore = () => {
    if (keepAs)
      files.keptFile(
        keepAs,
        (path) => files.openDocument(path),
        () => {},
      )
  }
  files.download(
    url,
    timeout,
    (reply) => {
      if (reply.statusCode !== 200) return fromStore()
      files.openDocument(reply.tempFilePath)
      if (keepAs) files.keepFile(keepAs, reply.tempFilePath)
    },
    fromStore,
  )
}

/** A button of a contract view's bottom bar: its text and the page action it calls. */
export interface ContractButton<A extends string> {
  text: string
  action: A
  /** The view's main act, drawn filled. */
  primary?: boolean
}
