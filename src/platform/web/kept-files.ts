/**
 * Downloaded files kept in the app's own IndexedDB store (the lease's document), so that they
 * open without the network. Only what the app asks to keep lands here, under the key it names;
 * the worker's cache never holds them.
 */
const DB_NAME = 'qh-kept-files'
const STORE = 'files'

function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1)
    req.onupgradeneeded = () => req.result.createObjectStore(STORE)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function run<T>(mode: IDBTransactionMode, op: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return open().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(STORE, mode)
        const req = op(tx.objectStore(STORE))
        tx.oncomplete = () => {
          db.close()
          resolve(req.result)
        }
        tx.onerror = tx.onabort = () => {
          db.close()
          reject(tx.error)
        }
      }),
  )
}

export const keptFiles = {
  keep(key: string, filePath: string): void {
    fetch(filePath)
      .then((res) => res.blob())
      .then((blob) => run('readwrite', (store) => store.put(blob, key)))
      .catch(() => {})
  },
  get(key: string, success: (filePath: string) => void, fail: () => void): void {
    run<unknown>('readonly', (store) => store.get(key)).then(
      (blob) => (blob instanceof Blob ? success(URL.createObjectURL(blob)) : fail()),
      fail,
    )
  },
  forget(prefix: string): void {
    // Every key starting with `prefix`: the range up to the highest character after it.
    const range = IDBKeyRange.bound(prefix, prefix + '\uffff')
    run('readwrite', (store) => store.delete(range)).catch(() => {})
  },
}
