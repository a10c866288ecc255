import type { StorageService } from '~/platform/types'

function openLocalStorage(): Storage | null {
  try {
    const store = window.localStorage
    const probe = '__qihe_probe__'
    store.setItem(probe, probe)
    store.removeItem(probe)
    return store
  } catch {
    // Private modes and disabled storage throw on access or on the first write.
    return null
  }
}

/** The key-value store: localStorage, with values kept in memory where it cannot write. */
export function createStorage(local: Storage | null = openLocalStorage()): StorageService {
  const memory = new Map<string, string>()
  return {
    getItem: (key) => (memory.has(key) ? memory.get(key)! : (local?.getItem(key) ?? null)),
    setItem(key, value) {
      try {
        if (!local) throw new Error('no localStorage')
        local.setItem(key, value)
        memory.delete(key)
      } catch {
        memory.set(key, value)
      }
    },
    removeItem(key) {
      memory.delete(key)
      local?.removeItem(key)
    },
  }
}
