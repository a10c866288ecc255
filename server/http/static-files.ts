import fs from 'node:fs'
import path from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { ServerConfig } from '../config'

const YEAR = 365 * 86400
const DAY = 86400

/** The service worker and the install manifest, at the top of the build: they name each build. */
const BUILD_NAMING = /\/(sw\.js|manifest\.webmanifest)$/

// Vite names the files under assets/ by their content hash, so they never
// change; index.html, the service worker and the manifest must be checked every
// time so that a new build shows. A compressed copy (sw.js.br) is named as its original.
function clientCacheHeaders(reply: FastifyReply, filePath: string): void {
  const rel = filePath
    .split(path.sep)
    .join('/')
    .replace(/\.(br|gz)$/, '')
  if (rel.includes('/assets/')) reply.header('Cache-Control', `public, max-age=${YEAR}, immutable`)
  else if (rel.endsWith('.html') || BUILD_NAMING.test(rel)) reply.header('Cache-Control', 'no-cache')
  else reply.header('Cache-Control', `public, max-age=${DAY}`)
  if (rel.endsWith('.webmanifest')) reply.header('Content-Type', 'application/manifest+json; charset=utf-8')
}

const NOT_BUILT = `<!doctype html><meta charset="utf-8"><title>栖禾</title>
<p>客户端尚未构建：请运行 <code>npm start</code>（或 <code>npx vite build</code>）。</p>`

/** Serves the built client at "/" and the site pictures; the uploads serve their own folder. */
export async function registerStaticFiles(app: FastifyInstance, config: ServerConfig): Promise<void> {
  const index = path.join(config.distDir, 'index.html')
  if (fs.existsSync(index)) {
    // "/" is the page itself, compressed on the fly: the static plugin's index lookup fails it
    // for a browser that accepts compressed copies.
    app.get('/', (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-cache')
        .send(fs.createReadStream(index)),
    )
    await app.register(fastifyStatic, {
      root: config.distDir,
      prefix: '/',
      index: false,
      // The start script leaves .br and .gz siblings beside the built files; without them files
      // are compressed on each request.
      preCompressed: fs.existsSync(`${index}.br`),
      cacheControl: false,
      setHeaders: clientCacheHeaders,
    })
  } else {
    app.get('/', (_request, reply) => reply.code(503).type('text/html; charset=utf-8').send(NOT_BUILT))
  }

  await app.register(fastifyStatic, {
    root: path.join(config.siteDir, 'static/mini'),
    prefix: '/static/mini/',
    decorateReply: false,
    maxAge: DAY * 1000,
  })
}
