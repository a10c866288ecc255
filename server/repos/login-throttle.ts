import { nowSeconds, type Clock } from '../clock'
import type { Db } from '../db/database'

/** Failed logins of one number that lock it, and the window they are counted in. */
export const LOGIN_MAX_FAILURES = 5
export const LOGIN_WINDOW_SECONDS = 10 * 60

/**
 * Attempts one client address may make, per action and window. A person on a phone makes a
 * handful; a script trying numbers or filling the table with accounts meets them at once.
 */
export const ADDRESS_LIMITS = {
  login: { max: 30, windowSeconds: 10 * 60 },
  register: { max: 10, windowSeconds: 60 * 60 },
} as const

export type AddressAction = keyof typeof ADDRESS_LIMITS

/** Why an attempt may not go ahead, and the seconds until it may. */
export type Refusal = { refusedBy: 'address' | 'number'; wait: number }

/** Seconds until one more event may join `times` (ascending) in a sliding window of `max`. */
function waitIn(times: number[], max: number, windowSeconds: number, now: number): number {
  return times.length < max ? 0 : times[times.length - max] + windowSeconds - now
}

/**
 * Counts logins per number typed and per client address, and registrations per address.
 * A number with five failures in the last ten minutes is locked until the oldest of them is ten
 * minutes old. A limit does not count the attempts it refuses, so waiting always ends it; a login
 * the address lets through counts against the address even when the number is locked.
 *
 * A login reserves its failure before the password is checked (hashing is asynchronous, and other
 * processes log in meanwhile): the check and the reservation are one write transaction, so no more
 * than five wrong passwords are ever tried, however many arrive together.
 */
export function createLoginThrottleRepository(db: Db, clock: Clock) {
  const recentFailures = db
    .prepare('SELECT created_at FROM login_failures WHERE phone = ? AND created_at > ? ORDER BY created_at')
    .pluck()
  const insertFailure = db.prepare('INSERT INTO login_failures (phone, created_at) VALUES (?, ?)')
  const purgeFailures = db.prepare('DELETE FROM login_failures WHERE created_at <= ?')
  const clear = db.prepare('DELETE FROM login_failures WHERE phone = ?')

  const recentAttempts = db
    .prepare(
      `SELECT created_at FROM address_attempts WHERE address = ? AND action = ? AND created_at > ?
      ORDER BY created_at`,
    )
    .pluck()
  const insertAttempt = db.prepare(
    'INSERT INTO address_attempts (address, action, created_at) VALUES (?, ?, ?)',
  )
  const purgeAttempts = db.prepare('DELETE FROM address_attempts WHERE action = ? AND created_at <= ?')

  /** Seconds the address waits for the action, or 0 after counting this attempt. */
  function countAttempt(address: string, action: AddressAction, now: number): number {
    const { max, windowSeconds } = ADDRESS_LIMITS[action]
    const times = recentAttempts.all(address, action, now - windowSeconds) as number[]
    const wait = waitIn(times, max, windowSeconds, now)
    if (wait > 0) return wait
    purgeAttempts.run(action, now - windowSeconds)
    insertAttempt.run(address, action, now)
    return 0
  }

  const beginLogin = db.transaction((phone: string, address: string): Refusal | null => {
    const now = nowSeconds(clock)
    const addressWait = countAttempt(address, 'login', now)
    if (addressWait > 0) return { refusedBy: 'address', wait: addressWait }
    const failures = recentFailures.all(phone, now - LOGIN_WINDOW_SECONDS) as number[]
    const numberWait = waitIn(failures, LOGIN_MAX_FAILURES, LOGIN_WINDOW_SECONDS, now)
    if (numberWait > 0) return { refusedBy: 'number', wait: numberWait }
    purgeFailures.run(now - LOGIN_WINDOW_SECONDS)
    insertFailure.run(phone, now)
    return null
  })

  const beginRegistration = db.transaction((address: string): Refusal | null => {
    const wait = countAttempt(address, 'register', nowSeconds(clock))
    return wait > 0 ? { refusedBy: 'address', wait } : null
  })

  return {
    /**
     * Lets a login go ahead, counted against the address and reserved as a failure of the
     * number until `succeeded`; or says who refuses it.
     */
    beginLogin: (phone: string, address: string) => beginLogin.immediate(phone, address),
    /** Forgets the number's failures, the reserved one too (the password was right). */
    succeeded(phone: string): void {
      clear.run(phone)
    },
    /** Lets a registration go ahead, counted against the address; or refuses it. */
    beginRegistration: (address: string) => beginRegistration.immediate(address),
  }
}

/** `repos.loginThrottle`, built once per connection (found by the repository index). */
export const repository = {
  loginThrottle: ({ db, clock }: { db: Db; clock: Clock }) => createLoginThrottleRepository(db, clock),
}
