import { nowSeconds, type Clock } from '../clock'
import type { Db } from '../db/database'
import type { FileKind, FileRow } from './files'

export interface UploadedFile {
  /** Site-relative path, "uploads/…". */
  path: string
  kind: FileKind
  mime: string
  size: number
  userId: number
}

/** Files that users upload, each recorded with its uploader. */
export function createUploadRepository(db: Db, clock: Clock) {
  const insert = db.prepare(
    'INSERT INTO files (path, kind, mime, size, created_at, user_id) VALUES (?, ?, ?, ?, ?, ?)',
  )
  const byId = db.prepare('SELECT * FROM files WHERE id = ?')
  const ownImage = db.prepare("SELECT 1 FROM files WHERE id = ? AND user_id = ? AND kind = 'image'").pluck()

  return {
    record(file: UploadedFile): FileRow {
      const info = insert.run(file.path, file.kind, file.mime, file.size, nowSeconds(clock), file.userId)
      return byId.get(info.lastInsertRowid) as FileRow
    },
    /** Whether a file is a picture that this user uploaded. */
    isOwnImage: (fileId: number, userId: number) => ownImage.get(fileId, userId) !== undefined,
  }
}
