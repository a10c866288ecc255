/*
 * Covers the round trip of hashing and verifying, the refusal of wrong passwords and malformed
 * hashes, and the ban on control characters. One hash made up front is shared by most tests,
 * either as it is or damaged on purpose.
 */
import { describe, expect, test } from 'vitest'
import { hashPassword, hashPasswordSync, verifyPassword } from './passwords'

// Made by an earlier, synchronous version from "123456": stored hashes must keep verifying.
const STORED_EARLIER =
  'scrypt$16384$8$1$9g9HIZjAebLyMaWCsxhsLg==$zyQWawZ4eelIRQjQEQcWGTMoDioVN9vmk6BzA13Nb1c='

describe('password hashes', async () => {
  // Awaited while the tests are being collected, because the test.each tables below need its value
  // then; a beforeAll hook would run too late.
  const stored = await hashPassword('123456')

  test.each([
    ['made now', stored],
    ['made synchronously', hashPasswordSync('123456')],
    ['stored earlier', STORED_EARLIER],
  ])('accept the password a hash %s was made from', async (_name, hash) => {
    expect(await verifyPassword('123456', hash)).toBe(true)
  })

  test.each(['1234567', '12345', '', '123456 '])('refuse another password %j', async (attempt) => {
    expect(await verifyPassword(attempt, stored)).toBe(false)
  })

  test('are salted: the same password hashes differently each time', async () => {
    expect(await hashPassword('123456')).not.toBe(stored)
    expect(stored).not.toContain('123456')
  })

  // The first two split into one part instead of six, and the cut hash into five. The 'md5' one
  // keeps six parts and fails on its scheme name alone.
  test.each([
    ['an empty text', ''],
    ['a plain text', '123456'],
    ['another scheme', stored.replace(/^scrypt/, 'md5')],
    ['a cut hash', stored.split('$').slice(0, 5).join('$')],
  ])('refuse everything against %s', async (_name, bad) => {
    expect(await verifyPassword('123456', bad)).toBe(false)
  })

  test('are made off the main thread: other work runs while one is computed', async () => {
    let otherWorkRan = false
    // An immediate runs only once the event loop turns. Had verifyPassword computed synchronously,
    // its await would resume before that and the flag would still be false.
    setImmediate(() => (otherWorkRan = true))
    await verifyPassword('123456', stored)
    expect(otherWorkRan).toBe(true)
  })

  // scrypt pads its key with zero bytes: "123456" and "123456\0" would hash alike.
  test.each(['123456\0', 'abc\tdef', 'line\nbreak'])(
    'are never made of a control character in %j',
    async (bad) => {
      await expect(hashPassword(bad)).rejects.toThrow()
      expect(() => hashPasswordSync(bad)).toThrow()
    },
  )
})
