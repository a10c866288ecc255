import { describe, expect, test } from 'vitest'
import { hashPassword, verifyPassword } from './passwords'

describe('password hashes', () => {
  const stored = hashPassword('123456')

  test('accept the password they were made from', () => {
    expect(verifyPassword('123456', stored)).toBe(true)
  })

  test.each(['1234567', '12345', '', '123456 '])('refuse another password %j', (attempt) => {
    expect(verifyPassword(attempt, stored)).toBe(false)
  })

  test('are salted: the same password hashes differently each time', () => {
    expect(hashPassword('123456')).not.toBe(stored)
    expect(stored).not.toContain('123456')
  })

  test.each([
    ['an empty text', ''],
    ['a plain text', '123456'],
    ['another scheme', stored.replace(/^scrypt/, 'md5')],
    ['a cut hash', stored.split('$').slice(0, 5).join('$')],
  ])('refuse everything against %s', (_name, bad) => {
    expect(verifyPassword('123456', bad)).toBe(false)
  })
})
