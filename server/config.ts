import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

/** Folder of the project, whatever the working directory is. */
export const projectRoot = fileURLToPath(new URL('..', import.meta.url))

/** Settings of the local server, read once from the environment. */
export interface ServerConfig {
  port: number
  host: string
  /** SQLite file; ":memory:" for a throw-away database. */
  dbPath: string
  /** Base URL written into picture and file addresses; always ends with "/". */
  siteUrl: string
  demoPassword: string
  /** Built client (vite's output). */
  distDir: string
  /** Committed site files: static/mini/… and the demo uploads. */
  siteDir: string
  /** Files uploaded at run time. */
  uploadsDir: string
  /** Largest accepted upload in bytes by kind; 10 MB pictures and 100 MB videos unless set. */
  uploadLimits?: { image: number; video: number }
  /** Processes serving requests, each with its own database connection; 1 serves in-process. */
  workers?: number
  /** Time-outs and connection caps of the HTTP edge; DEFAULT_HTTP_LIMITS where unset. */
  http?: Partial<HttpLimits>
}

/** How long a client may take, and how many connections it may hold. */
export interface HttpLimits {
  /** Time for a request's headers to arrive. */
  headersTimeoutMs: number
  /** Time for an API request to arrive in full and be answered; uploads get more (below). */
  requestTimeoutMs: number
  /** Slowest link an upload is waited for: it gets its size limit at this rate on top. */
  uploadBytesPerSecond: number
  /** Time an upload's body may send nothing before it is answered 408: a stalled client is no slow one. */
  uploadIdleTimeoutMs: number
  /** Idle time after which a kept-alive connection is closed. */
  keepAliveTimeoutMs: number
  /** Connections one client address may hold open to one process. */
  connectionsPerAddress: number
}

/**
 * A slow phone link of ~50 kB/s sends a 10 MB picture in 3½ minutes and a 100 MB video in
 * 35; the benchmark holds 50 connections from one address and a browser about six.
 */
export const DEFAULT_HTTP_LIMITS: HttpLimits = {
  headersTimeoutMs: 15_000,
  requestTimeoutMs: 30_000,
  uploadBytesPerSecond: 50_000,
  uploadIdleTimeoutMs: 10_000,
  keepAliveTimeoutMs: 72_000,
  connectionsPerAddress: 128,
}

export function httpLimits(config: ServerConfig): HttpLimits {
  return { ...DEFAULT_HTTP_LIMITS, ...config.http }
}

function port(value: string | undefined): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 && n < 65536 ? n : 8080
}

/** One process per core, at most four: beyond that the database's single writer is the limit. */
function workers(value: string | undefined): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : Math.min(4, os.availableParallelism())
}

function fromRoot(value: string): string {
  return value === ':memory:' ? value : path.resolve(projectRoot, value)
}

/** Ensures a trailing "/" so that paths can be appended directly. */
export function normaliseSiteUrl(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}

/** Reads the settings from an environment record (process.env by default). */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const p = port(env.PORT)
  return {
    port: p,
    // Loopback by default: the demo accounts share one known password.
    host: env.HOST || '127.0.0.1',
    dbPath: fromRoot(env.DB_PATH || 'data/qihe.db'),
    siteUrl: normaliseSiteUrl(env.SITE_URL || `http://localhost:${p}/`),
    demoPassword: env.DEMO_PASSWORD || '123456',
    distDir: fromRoot(env.DIST_DIR || 'dist'),
    siteDir: path.join(projectRoot, 'server/site'),
    uploadsDir: fromRoot(env.UPLOADS_DIR || 'data/uploads'),
    workers: workers(env.WORKERS),
  }
}
