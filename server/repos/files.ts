import { nowSeconds, type Clock } from '../clock'
import type { Db } from '../db/database'

export type FileKind = 'image' | 'video' | 'file'

export interface FileRow {
  id: number
  path: string
  kind: FileKind
  mime: string
  size: number
  created_at: number
}

/** Stored files; records refer to them by id, addresses come from their path. */
export function createFileRepository(db: Db, clock: Clock) {
  const byId = db.prepare('SELECT * FROM files WHERE id = ?')
  const insert = db.prepare('INSERT INTO files (path, kind, mime, size, created_at) VALUES (?, ?, ?, ?, ?)')
  return {
    find: (id: number) => (byId.get(id) as FileRow | undefined) ?? null,
    /** Registers a file stored under a site-relative path ("uploads/…"). */
    add(path: string, kind: FileKind, mime: string, size: number): FileRow {
      const info = insert.run(path, kind, mime, size, nowSeconds(clock))
      return byId.get(info.lastInsertRowid) as FileRow
    },
  }
}
