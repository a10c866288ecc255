import { createAuth, type Auth } from './auth/guard'
import { systemClock, type Clock } from './clock'
import type { ServerConfig } from './config'
import type { Db } from './db/database'
import type { ApiModule } from './http/api-router'
import { repositoryBuilders } from './repos/index'
import { findListCopies } from './repos/list-copies'
import { createSiteUrls, type SiteUrls } from './repos/urls'

type Builders = typeof repositoryBuilders

/** Every repository of a connection, by name: `repos.rooms`, `repos.users` … */
export type Repositories = { [K in keyof Builders]: ReturnType<Builders[K]> }

/** What a repository is built from: the connection, the site's addresses, the clock and the others. */
export interface Connection {
  db: Db
  urls: SiteUrls
  clock: Clock
  repos: Repositories
}

// Each builder takes what it names from the connection; a repository it needs that is not
// there, or is of another type, is a type error here.
const builders: { [K in keyof Builders]: (connection: Connection) => Repositories[K] } = repositoryBuilders

/**
 * Every repository of a connection, each built once: statements are prepared once, views pend in
 * one place. One that needs others gets them built first, whatever the order of the index.
 */
export function createRepositories(db: Db, urls: SiteUrls, clock: Clock): Repositories {
  const names = Object.keys(builders) as (keyof Builders)[]
  const built = new Map<keyof Builders, unknown>()
  const building = new Set<keyof Builders>()
  const repos = {} as Repositories
  const connection: Connection = { db, urls, clock, repos }
  for (const name of names)
    Object.defineProperty(repos, name, {
      enumerable: true,
      get() {
        if (!built.has(name)) {
          if (building.has(name))
            throw new Error(`Repositories need each other: ${[...building, name].join(' → ')}`)
          building.add(name)
          built.set(name, builders[name](connection))
          building.delete(name)
        }
        return built.get(name)
      },
    })
  return { ...repos }
}

/** What every API module is built from. */
export interface AppContext {
  /**
   * The same connection the repositories prepared their statements on, so a transaction opened
   * here also covers their calls.
   */
  db: Db
  config: ServerConfig
  clock: Clock
  urls: SiteUrls
  repos: Repositories
  auth: Auth
}

/** Builds one API module (or a group of actions of one) over the app's context. */
export type ApiModuleFactory<G extends ApiModule = ApiModule> = (ctx: AppContext) => G

/** A group of actions, its own type kept: the module index derives the paths the server serves from it. */
export const actionGroup = <G extends ApiModule>(factory: ApiModuleFactory<G>) => factory

export function createContext(db: Db, config: ServerConfig, clock: Clock = systemClock): AppContext {
  const urls = createSiteUrls(config.siteUrl, findListCopies(config.siteDir))
  const repos = createRepositories(db, urls, clock)
  const auth = createAuth(repos.sessions, repos.users)
  return { db, config, clock, urls, repos, auth }
}
