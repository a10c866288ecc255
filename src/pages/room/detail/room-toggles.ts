/** The like and favourite toggles of a room: shown at once, settled by the server's answers. */

import type { CollectState, LikeState } from '../../../../wire'

export const TOGGLES = {
  like: { path: 'applet.Room/likeRoom', flag: 'is_like', count: 'like_num' },
  collect: { path: 'applet.Room/collectRoom', flag: 'is_collect', count: 'collect_num' },
} as const

export type ToggleKind = keyof typeof TOGGLES

/** One toggle's fields of the room record, e.g. `{ is_like: 1, like_num: 5 }`. */
export type ToggleFields = Record<string, number>

/** A record that carries toggle fields: the room, or a toggle's reply. */
type ToggleRecord = Readonly<Partial<LikeState & CollectState>>

/** The toggle's fields as a record holds them. */
export function stateOf(kind: ToggleKind, record: ToggleRecord): ToggleFields {
  const { flag, count } = TOGGLES[kind]
  return { [flag]: Number(record[flag]) === 1 ? 1 : 0, [count]: Number(record[count]) || 0 }
}

/** The fields after one tap: the flag flips and the count follows it, never below 0. */
export function flipped(kind: ToggleKind, record: ToggleRecord): ToggleFields {
  const { flag, count } = TOGGLES[kind]
  const { [flag]: on, [count]: n } = stateOf(kind, record)
  return { [flag]: on ? 0 : 1, [count]: Math.max(0, n + (on ? -1 : 1)) }
}

/** The toggle's state as a reply states it, when it does. */
export function fromReply(kind: ToggleKind, d: ToggleRecord | null): ToggleFields | null {
  const { flag, count } = TOGGLES[kind]
  if (!d || d[flag] === undefined || d[count] === undefined) return null
  return stateOf(kind, d)
}

/**
 * Tracks the taps of one toggle that are still on their way. The screen shows each tap at once;
 * once every tap has been answered it shows what the server last confirmed, so a refused or
 * lost tap is undone and quick taps end on the server's own count.
 */
export class ToggleSync {
  private sent = 0
  private outstanding = 0
  private confirmedAt = 0

  constructor(private confirmed: ToggleFields) {}

  /** A tap went out; the returned ticket settles it. */
  send(): number {
    this.outstanding++
    return ++this.sent
  }

  /**
   * A tap was answered: with the state the server confirmed, or null when it was refused or
   * lost. Returns the state to show once no tap is outstanding, else null.
   */
  settle(ticket: number, state: ToggleFields | null): ToggleFields | null {
    this.outstanding = Math.max(0, this.outstanding - 1)
    if (state && ticket >= this.confirmedAt) {
      this.confirmed = state
      this.confirmedAt = ticket
    }
    return this.outstanding === 0 ? { ...this.confirmed } : null
  }
}
