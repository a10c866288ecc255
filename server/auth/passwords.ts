import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto'

// Stored form: "scrypt$N$r$p$<salt base64>$<hash base64>", so that the cost can
// be raised later without breaking the hashes already stored.
const N = 16384
const R = 8
const P = 1
const KEY_LENGTH = 32

/**
 * Whether a text holds a control character (NUL, tab, line breaks, DEL …). Passwords may not:
 * scrypt pads its key with zero bytes, so "123456" followed by NULs would match "123456".
 */
export const hasControlCharacter = (text: string) => /\p{Cc}/u.test(text)

function settable(password: string): string {
  if (hasControlCharacter(password)) throw new Error('a password may not hold control characters')
  return password
}

const format = (salt: Buffer, hash: Buffer) =>
  ['scrypt', N, R, P, salt.toString('base64'), hash.toString('base64')].join('$')

/** scrypt on the thread pool: a hash takes tens of milliseconds that must not block the server. */
function scryptAsync(
  password: string,
  salt: Buffer,
  length: number,
  options: ScryptOptions,
): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, options, (err, key) => (err ? reject(err) : resolve(key))),
  )
}

/** A salted scrypt hash of a password, ready to store. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  return format(salt, await scryptAsync(settable(password), salt, KEY_LENGTH, { N, r: R, p: P }))
}

/** The same hash made synchronously, for seeding and test fixtures only: it blocks the process. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16)
  return format(salt, scryptSync(settable(password), salt, KEY_LENGTH, { N, r: R, p: P }))
}

/** Whether a password matches a stored hash; compares in constant time. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$')
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false
  const [n, r, p] = parts.slice(1, 4).map(Number)
  const salt = Buffer.from(parts[4], 'base64')
  const expected = Buffer.from(parts[5], 'base64')
  if (!n || !r || !p || expected.length === 0) return false
  const actual = await scryptAsync(password, salt, expected.length, { N: n, r, p, maxmem: 256 * n * r })
  return timingSafeEqual(actual, expected)
}
