import path from 'node:path'
import { build } from 'vite'
import { precompressFolder } from '../../server/http/precompress'
import type { BenchServer } from '../lib/servers'
import { PEER_DIR } from './vite.config'

/**
 * Builds the peer home page into dist/ (removed with the snapshot's folder after the run), with
 * the compressed copies the server gives the client's own files too; resolves to its address.
 */
export async function buildPeer(server: BenchServer, dist: string): Promise<string> {
  const outDir = path.join(dist, PEER_DIR)
  await build({
    configFile: path.join(import.meta.dirname, 'vite.config.ts'),
    build: { outDir, emptyOutDir: true },
  })
  precompressFolder(outDir)
  return `${server.baseUrl}${PEER_DIR}/index.html`
}
