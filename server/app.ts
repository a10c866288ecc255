import path from 'node:path'
import fastifyCompress from '@fastify/compress'
import fastifyFormbody from '@fastify/formbody'
import Fastify, { type FastifyInstance } from 'fastify'
import type { UploadPath } from '../wire'
import { apiModules } from './api/modules'
import { DEFAULT_UPLOAD_LIMITS, registerUploads } from './uploads/routes'
import type { UploadKind } from './uploads/types'
import type { Clock } from './clock'
import { httpLimits, type ServerConfig } from './config'
import { createContext, type AppContext, type ApiModuleFactory } from './context'
import type { Db } from './db/database'
import { ApiRouter } from './http/api-router'
import {
  capConnectionsPerAddress,
  dropUnreadBodies,
  timeoutOptions,
  refuseIdleBodies,
  uploadTimeoutMs,
} from './http/connections'
import { clientErrorHandler, registerEdgeReplies } from './http/edge-replies'
import { registerSecurityHeaders } from './http/security-headers'
import { registerStaticFiles } from './http/static-files'
import { registerPayPages } from './pay/routes'
import { registerAboutPage } from './about/page'

export const API_PREFIX = '/index.php/api/'

/** The upload endpoints under the API, by the kind of file they take. */
export const UPLOAD_ACTIONS: Record<string, UploadKind> = {
  'Upload/uploadone': 'image',
  'Upload/uploadVideo': 'video',
} satisfies Record<UploadPath, UploadKind>

export interface AppOptions {
  db: Db
  config: ServerConfig
  clock?: Clock
  /** Fastify's logger; off unless asked for. */
  logger?: boolean | { level: string }
  /** Extra action groups (tests, or routes not yet in the module list). */
  modules?: ApiModuleFactory[]
}

/** Builds the server: API, uploads folder, site pictures and the built client. */
export async function buildApp(options: AppOptions): Promise<{ app: FastifyInstance; ctx: AppContext }> {
  const ctx = createContext(options.db, options.config, options.clock)
  const limits = httpLimits(options.config)
  const uploadLimits = options.config.uploadLimits ?? DEFAULT_UPLOAD_LIMITS
  const app = Fastify({
    logger: options.logger ?? false,
    // The client's upload address holds "api//Upload/…"; treat "//" as "/".
    routerOptions: { ignoreDuplicateSlashes: true },
    ...timeoutOptions(limits, Math.max(uploadLimits.image, uploadLimits.video)),
    clientErrorHandler,
  })
  capConnectionsPerAddress(app, limits.connectionsPerAddress)
  dropUnreadBodies(app)
  registerEdgeReplies(app, API_PREFIX)
  registerSecurityHeaders(app, {
    indexFile: path.join(options.config.distDir, 'index.html'),
    siteUrl: options.config.siteUrl,
  })
  // Uploads are given time in proportion to their size limit, for a slow phone link, as long as
  // their bytes keep coming.
  const uploadKind = (url: string) =>
    url.startsWith(API_PREFIX) && UPLOAD_ACTIONS[url.slice(API_PREFIX.length)]
  app.addHook('onRoute', (route) => {
    const kind = uploadKind(route.url)
    if (kind) route.handlerTimeout = uploadTimeoutMs(limits, uploadLimits[kind])
  })
  refuseIdleBodies(app, limits.uploadIdleTimeoutMs, (request) => !!uploadKind(request.routeOptions.url ?? ''))

  await app.register(fastifyCompress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] })
  await app.register(fastifyFormbody)

  const router = new ApiRouter(ctx.auth.caller)
  for (const factory of [...apiModules, ...(options.modules ?? [])]) router.register(factory(ctx))
  router.mount(app, API_PREFIX)

  await registerUploads(app, ctx, API_PREFIX)
  registerPayPages(app, ctx)
  registerAboutPage(app)
  await registerStaticFiles(app, options.config)
  return { app, ctx }
}
