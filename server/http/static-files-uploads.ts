import path from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { ServerConfig } from '../config'

const WEEK = 7 * 86400

/** How an uploaded file may be cached, by its record; null when no record of it is left. */
export type ServingOf = (sitePath: string) => 'public' | 'private' | null

// An upload is shown as what its bytes were checked to be, never sniffed, and never runs:
// opened on its own, a page hidden in it gets a sandbox without scripts or our origin.
const UPLOAD_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': 'sandbox',
  'Content-Disposition': 'inline',
}

/**
 * Serves the committed demo files and the files uploaded at run time under /uploads/. An
 * upload is served only while its record exists, and an identity-card picture (or one not
 * yet saved anywhere) is kept out of shared caches.
 */
export async function registerUploadedFiles(
  app: FastifyInstance,
  config: ServerConfig,
  servingOf: ServingOf,
): Promise<void> {
  const uploadsDir = path.resolve(config.uploadsDir)
  const siteUploads = path.join(config.siteDir, 'uploads')
  const isSiteRoot = (root: string | undefined) => root !== undefined && path.resolve(root) === siteUploads

  await app.register(async (scope) => {
    scope.addHook('onRequest', async (_request, reply) => {
      reply.headers(UPLOAD_HEADERS)
    })
    await scope.register(fastifyStatic, {
      // The committed files first: run-time uploads never share their names.
      root: [siteUploads, uploadsDir],
      prefix: '/uploads/',
      decorateReply: false,
      cacheControl: false,
      allowedPath: (pathName, root) => isSiteRoot(root) || servingOf(`uploads${pathName}`) !== null,
      setHeaders(reply: FastifyReply, filePath: string) {
        const root = filePath.startsWith(uploadsDir + path.sep) ? uploadsDir : siteUploads
        const sitePath = `uploads/${path.relative(root, filePath).split(path.sep).join('/')}`
        // A committed file without a record (the site's own pictures) is public.
        const serving = servingOf(sitePath) ?? 'public'
        reply.header('Cache-Control', serving === 'public' ? `public, max-age=${WEEK}` : 'private, no-store')
        // Uploads are never PDFs (the upload checks take pictures and videos only), so a PDF here is
        // a lease the server made; a sandbox would keep the browser's PDF viewer from showing it.
        if (filePath.endsWith('.pdf')) reply.removeHeader('Content-Security-Policy')
      },
    })
  })
}
