// Builds the client when its sources are newer than the build; used by npm start and the benchmark.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { precompressFolder } from '../server/http/precompress'

const CLIENT_SOURCES = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  'scripts/route-table.ts',
  'package.json',
]

/** The latest modification time among files and folders, recursively. */
function newest(target: string): number {
  if (!fs.existsSync(target)) return 0
  const stat = fs.statSync(target)
  if (!stat.isDirectory()) return stat.mtimeMs
  return fs
    .readdirSync(target)
    .reduce((latest, name) => Math.max(latest, newest(path.join(target, name))), stat.mtimeMs)
}

/**
 * Runs `vite build` (and writes the compressed copies the server serves) when dist/ is missing
 * or older than a client source. Returns false when a needed build failed.
 */
export function buildClientIfStale(root: string): boolean {
  if (!fs.existsSync(path.join(root, 'index.html'))) {
    console.log('No index.html yet: the client is not built, only the API is served.')
    return true
  }
  const dist = path.join(root, 'dist')
  const built = path.join(dist, 'index.html')
  const sources = Math.max(...CLIENT_SOURCES.map((p) => newest(path.join(root, p))))
  if (fs.existsSync(built) && fs.statSync(built).mtimeMs >= sources) return true

  console.log('Building the client (npx vite build)…')
  const result = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' })
  if (result.status !== 0) {
    console.error('The client build failed.')
    return false
  }
  const n = precompressFolder(dist)
  console.log(`Client built; ${n} files precompressed.`)
  return true
}
