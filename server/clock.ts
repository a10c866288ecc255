/** Source of the current time, so that tests can move it. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number
}

export const systemClock: Clock = { now: () => Date.now() }

export function nowSeconds(clock: Clock): number {
  return Math.floor(clock.now() / 1000)
}

// The business runs on Shanghai time (no daylight saving), so "today" is UTC+8.
const CHINA_OFFSET_MS = 8 * 3600 * 1000

/** The calendar day in China of a clock's current time, as YYYY-MM-DD. */
export function chinaDay(clock: Clock): string {
  return new Date(clock.now() + CHINA_OFFSET_MS).toISOString().slice(0, 10)
}
