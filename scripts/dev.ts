/**
 * Development: the local server on PORT (default 8080) and Vite's dev server with hot reload in
 * front of it; API calls, site pictures and uploads are proxied to the local server.
 */
import { createServer } from 'vite'
import { startServer } from '../server/main'

const { config } = await startServer({ reset: process.argv.includes('--reset') })
const vite = await createServer({ configFile: 'vite.config.ts', server: { host: '127.0.0.1' } })
await vite.listen()
console.log(`Local server on ${config.siteUrl}`)
vite.printUrls()
