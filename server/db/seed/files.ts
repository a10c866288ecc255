/*
 * Gives demo files a row in the files table and hands out the row's id by path. Ids are remembered
 * in memory for the life of one registry, so a second registry on the same database would insert
 * its own rows.
 */
import fs from 'node:fs'
import path from 'node:path'
import type { Db } from '../database'

const MIME: Record<string, [kind: 'image' | 'video', mime: string]> = {
  '.jpg': ['image', 'image/jpeg'],
  '.png': ['image', 'image/png'],
  '.mp4': ['video', 'video/mp4'],
}

/** Registers committed demo files in the files table, once each, on first use. */
export function createFileRegistry(db: Db, siteDir: string, createdAt: number) {
  const insert = db.prepare('INSERT INTO files (path, kind, mime, size, created_at) VALUES (?, ?, ?, ?, ?)')
  const ids = new Map<string, number>()
  const onDisk = (p: string) => path.join(siteDir, p)

  return {
    exists: (p: string) => fs.existsSync(onDisk(p)),
    idOf(p: string): number {
      const known = ids.get(p)
      if (known) return known
      // An extension not listed in MIME is filed as an image of unspecified type.
      const [kind, mime] = MIME[path.extname(p)] ?? ['image', 'application/octet-stream']
      // A file missing from disk still gets a row, with size 0.
      const size = fs.existsSync(onDisk(p)) ? fs.statSync(onDisk(p)).size : 0
      const id = Number(insert.run(p, kind, mime, size, createdAt).lastInsertRowid)
      ids.set(p, id)
      return id
    },
  }
}

export type FileRegistry = ReturnType<typeof createFileRegistry>
