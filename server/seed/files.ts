/*
 * Gives the seeders a file id for a site-relative path, writing a row the first time a path is
 * asked for. Known ids sit in a map inside the returned object, so only callers that share the
 * object share them.
 */
import fs from 'node:fs'
import path from 'node:path'
import type { Db } from '../db/database'
import { createUploadRepository } from '../repos/uploads'

const MIME: Record<string, [kind: 'image' | 'video', mime: string]> = {
  '.jpg': ['image', 'image/jpeg'],
  '.png': ['image', 'image/png'],
  '.mp4': ['video', 'video/mp4'],
}

/** Registers committed demo files in the files table, once each, on first use. */
export function createDemoFileRepository(db: Db, siteDir: string, createdAt: number) {
  const files = createUploadRepository(db, { now: () => createdAt * 1000 })
  const ids = new Map<string, number>()
  const onDisk = (p: string) => path.join(siteDir, p)

  return {
    exists: (p: string) => fs.existsSync(onDisk(p)),
    idOf(p: string): number {
      const known = ids.get(p)
      if (known) return known
      const [kind, mime] = MIME[path.extname(p)] ?? ['image', 'application/octet-stream']
      // A file missing from disk is still registered, with size 0; callers that mind must ask
      // exists first.
      const size = fs.existsSync(onDisk(p)) ? fs.statSync(onDisk(p)).size : 0
      const { id } = files.record({ path: p, kind, mime, size, userId: null })
      ids.set(p, id)
      return id
    },
  }
}

export type DemoFileRepository = ReturnType<typeof createDemoFileRepository>
