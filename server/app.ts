import fastifyCompress from '@fastify/compress'
import fastifyFormbody from '@fastify/formbody'
import Fastify, { type FastifyInstance } from 'fastify'
import { apiModules } from './api/modules'
import { registerUploads } from './api/upload'
import type { Clock } from './clock'
import type { ServerConfig } from './config'
import { createContext, type AppContext, type ApiModuleFactory } from './context'
import type { Db } from './db/database'
import { ApiRouter } from './http/api-router'
import { BUSY_MESSAGE } from './http/envelope'
import { registerStaticFiles } from './http/static-files'

/** Where the API lives under the site. */
export const API_PREFIX = '/index.php/api/'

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
  const app = Fastify({
    logger: options.logger ?? false,
    // The client's upload address holds "api//Upload/…"; treat "//" as "/".
    routerOptions: { ignoreDuplicateSlashes: true },
  })

  await app.register(fastifyCompress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] })
  await app.register(fastifyFormbody)

  const router = new ApiRouter()
  for (const factory of [...apiModules, ...(options.modules ?? [])]) router.register(factory(ctx))
  router.mount(app, API_PREFIX)

  // Bad bodies and other failures outside a handler still answer with an envelope.
  app.setErrorHandler((err: { statusCode?: number }, request, reply) => {
    const status = err.statusCode ?? 500
    if (status >= 500) request.log.error({ err }, 'request failed')
    reply.code(status).send({ code: 1, message: status >= 500 ? BUSY_MESSAGE : '请求格式不正确', data: null })
  })

  await registerUploads(app, ctx, API_PREFIX)
  await registerStaticFiles(app, options.config)
  return { app, ctx }
}
