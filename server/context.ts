import { createAuth, type Auth } from './auth/guard'
import { systemClock, type Clock } from './clock'
import type { ServerConfig } from './config'
import type { Db } from './db/database'
import type { ApiModule } from './http/api-router'
import { createSiteUrls, type SiteUrls } from './repos/urls'

/** What every API module is built from. */
export interface AppContext {
  db: Db
  config: ServerConfig
  clock: Clock
  auth: Auth
  urls: SiteUrls
}

/** Builds one API module (or a group of actions of one) over the app's context. */
export type ApiModuleFactory = (ctx: AppContext) => ApiModule

export function createContext(db: Db, config: ServerConfig, clock: Clock = systemClock): AppContext {
  return { db, config, clock, auth: createAuth(db, clock), urls: createSiteUrls(config.siteUrl) }
}
