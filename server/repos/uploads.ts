import { nowSeconds, type Clock } from '../clock'
import type { Db } from '../db/database'

/** The name an upload is stored under in the uploads folder: random, with its type's extension. */
export const STORED_NAME = /^[0-9a-f]{32}\.[a-z0-9]+$/

/** The hidden folder, inside the uploads folder, of copies still being checked. */
export const INCOMING_FOLDER = '.incoming'

export type FileKind = 'image' | 'video' | 'file'

export interface FileRow {
  id: number
  path: string
  kind: FileKind
  mime: string
  size: number
  created_at: number
  user_id: number | null
}

export interface StoredFile {
  /** Site-relative path, "uploads/…". */
  path: string
  kind: FileKind
  mime: string
  size: number
  /** Null for the site's own files (the demo data's). */
  userId: number | null
}

/**
 * How a stored file may be cached: "private" for the identity-card pictures (a contract's too),
 * the tenants' signatures and the signed leases, which state a tenant's identity, and for an
 * upload that no record shows yet (it may be about to become one); "public" otherwise.
 */
export type FileServing = 'public' | 'private'

const quote = (name: string) => `"${name.replaceAll('"', '""')}"`

/**
 * A condition, on a file aliased "f", that some record refers to it: every column with a
 * foreign key to files (read from the schema, so a table added later counts too) and the
 * settings and banners that name a picture by its path.
 */
function referencedSql(db: Db): string {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[]
  const byId = tables.flatMap((table) =>
    (
      db.prepare('SELECT "from" AS col, "table" AS target FROM pragma_foreign_key_list(?)').all(table) as {
        col: string
        target: string
      }[]
    )
      .filter((fk) => fk.target === 'files')
      .map((fk) => `EXISTS (SELECT 1 FROM ${quote(table)} WHERE ${quote(fk.col)} = f.id)`),
  )
  const byPath = [
    'EXISTS (SELECT 1 FROM banners WHERE image_path = f.path)',
    'EXISTS (SELECT 1 FROM site_settings WHERE value = f.path)',
  ]
  return `(${[...byId, ...byPath].join(' OR ')})`
}

/** Stored files, each recorded with its uploader: records refer to them by id. */
export function createUploadRepository(db: Db, clock: Clock) {
  const insert = db.prepare(
    'INSERT INTO files (path, kind, mime, size, created_at, user_id) VALUES (?, ?, ?, ?, ?, ?)',
  )
  const byId = db.prepare('SELECT * FROM files WHERE id = ?')
  const ownImage = db.prepare("SELECT 1 FROM files WHERE id = ? AND user_id = ? AND kind = 'image'").pluck()
  const referenced = referencedSql(db)
  const serving = db.prepare<[string], { card: number; shown: number; uploaded: number }>(
    `SELECT (EXISTS (SELECT 1 FROM user_auths WHERE card_file_id = f.id OR back_file_id = f.id)
        OR EXISTS (SELECT 1 FROM contracts
          WHERE card_file_id = f.id OR back_file_id = f.id OR doc_file_id = f.id)
        OR EXISTS (SELECT 1 FROM contract_signatures WHERE file_id = f.id)) AS card,
      ${referenced} AS shown, f.user_id IS NOT NULL AS uploaded
    FROM files f WHERE f.path = ?`,
  )
  const unreferenced = db.prepare<[number], { id: number; path: string }>(
    `SELECT f.id, f.path FROM files f WHERE f.user_id = ? AND NOT ${referenced}`,
  )
  const drop = db.prepare('DELETE FROM files WHERE id = ?')

  return {
    record(file: StoredFile): FileRow {
      const info = insert.run(file.path, file.kind, file.mime, file.size, nowSeconds(clock), file.userId)
      return byId.get(info.lastInsertRowid) as FileRow
    },
    /** Whether a file is a picture that this user uploaded. */
    isOwnImage: (fileId: number, userId: number) => ownImage.get(fileId, userId) !== undefined,

    /** How the file at a site path may be cached, or null when no record of it is left. */
    servingOf(sitePath: string): FileServing | null {
      const row = serving.get(sitePath)
      if (!row) return null
      return row.card || (row.uploaded && !row.shown) ? 'private' : 'public'
    },

    /**
     * Deletes the records of the files a user uploaded that nothing refers to any more
     * (pictures replaced, or uploaded and never saved); returns their site paths, for the
     * caller to delete the files.
     */
    dropUnreferenced: db.transaction((userId: number): string[] => {
      const files = unreferenced.all(userId)
      for (const file of files) drop.run(file.id)
      return files.map((file) => file.path)
    }),
  }
}

/** `repos.uploads`, built once per connection (found by the repository index). */
export const repository = {
  uploads: ({ db, clock }: { db: Db; clock: Clock }) => createUploadRepository(db, clock),
}
