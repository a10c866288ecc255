/*
 * Checks that createStorage falls back to memory, both with no store at all and with one that can
 * be read but throws on each write.
 */
import { describe, expect, test } from 'vitest'
import { createStorage } from './storage'

/** A localStorage that refuses every write, as a full or locked store does. */
function refusing(): Storage {
  // Seeded directly, as setItem cannot put anything in.
  const store = new Map<string, string>([['kept', 'old']])
  return {
    getItem: (k: string) => store.get(k) ?? null,
    setItem: () => {
      throw new DOMException('full', 'QuotaExceededError')
    },
    removeItem: (k: string) => void store.delete(k),
  } as unknown as Storage
}

describe('storage', () => {
  test.each([
    ['without a localStorage', null],
    ['when localStorage refuses writes', refusing()],
  ])('keeps values in memory %s', (_, local) => {
    const storage = createStorage(local)
    storage.setItem('need_data', '{"token":"t"}')
    expect(storage.getItem('need_data')).toBe('{"token":"t"}')
    storage.removeItem('need_data')
    expect(storage.getItem('need_data')).toBeNull()
  })

  test('a value written in memory hides the older one in localStorage', () => {
    const storage = createStorage(refusing())
    expect(storage.getItem('kept')).toBe('old')
    // The write throws and lands in memory while the store still holds 'old'; getItem asks memory
    // first, so 'new' wins.
    storage.setItem('kept', 'new')
    expect(storage.getItem('kept')).toBe('new')
  })
})
