import fs from 'node:fs'
import path from 'node:path'
import { listCopyOf } from './urls'

/**
 * The list copies (scripts/pictures/thumbs.ts) of the site's own upload folders, as site paths:
 * "uploads/<folder>/list/<name>" for each copy whose original lies beside the folder.
 */
export function findListCopies(siteDir: string): Set<string> {
  const copies = new Set<string>()
  const uploads = path.join(siteDir, 'uploads')
  if (!fs.existsSync(uploads)) return copies
  for (const folder of fs.readdirSync(uploads, { withFileTypes: true })) {
    if (!folder.isDirectory()) continue
    const list = path.join(uploads, folder.name, 'list')
    if (!fs.existsSync(list)) continue
    for (const name of fs.readdirSync(list)) {
      const original = `uploads/${folder.name}/${name}`
      if (fs.existsSync(path.join(siteDir, original))) copies.add(listCopyOf(original))
    }
  }
  return copies
}
