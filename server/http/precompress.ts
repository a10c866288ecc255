import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|map|webmanifest)$/

/**
 * Writes .br and .gz copies, at the highest levels, beside every text file of a
 * built client, so that they are compressed once rather than on each request.
 */
export function precompressFolder(dir: string): number {
  let written = 0
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !COMPRESSIBLE.test(entry.name)) continue
    const file = path.join(entry.parentPath, entry.name)
    const data = fs.readFileSync(file)
    // index.html is always copied: the server serves copies only when it finds its copies.
    if (data.length < 1024 && !entry.name.endsWith('.html')) continue
    fs.writeFileSync(
      `${file}.br`,
      zlib.brotliCompressSync(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
    )
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(data, { level: 9 }))
    written += 1
  }
  return written
}
