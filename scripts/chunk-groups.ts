// How the build splits the client's code into files.
import fs from 'node:fs'
import path from 'node:path'
import type { Rolldown } from 'vite'

type ChunkingContext = Rolldown.ChunkingContext

const VANT_INDEX = /[\\/]vant[\\/]es[\\/]index\.mjs$/
const VANT_STYLE = /([\\/]vant[\\/]es[\\/][a-z-]+)[\\/]style[\\/]index\.mjs$/
const underPages = (id: string) => /[\\/]src[\\/]pages[\\/]/.test(id)

/**
 * The modules `roots` import, and what those import, statically. Views name Vant's components
 * through its index, which imports them all: a component counts when its stylesheet is imported,
 * as every view does for each component it uses.
 */
function importedBy(roots: string[], ctx: ChunkingContext): Set<string> {
  const seen = new Set<string>()
  const walk = (id: string) => {
    if (seen.has(id) || VANT_INDEX.test(id)) return
    seen.add(id)
    const style = VANT_STYLE.exec(id)
    if (style) walk(id.slice(0, style.index) + style[1] + '/index.mjs')
    for (const next of ctx.getModuleInfo(id)?.importedIds ?? []) walk(next)
  }
  roots.forEach(walk)
  return seen
}

/** Shared code that this many routes or more use goes into one chunk; less, by the routes using it. */
const WIDELY_SHARED = 4
/** The smallest chunk of code that few routes share, in bytes of source. */
const FEW_ROUTES_CHUNK_MIN = 6 * 1024

/**
 * The routes (as "group/page") whose model or view imports a module, from the page files under
 * src/pages; each page's imports are walked once, on the first question.
 */
function routesUsing(root: string): (id: string, ctx: ChunkingContext) => string[] {
  let uses: [string, Set<string>][] | null = null
  return (id, ctx) => {
    uses ??= fs.readdirSync(path.join(root, 'src/pages'), { withFileTypes: true }).flatMap((group) => {
      if (!group.isDirectory()) return []
      const dir = path.join(root, 'src/pages', group.name)
      return fs
        .readdirSync(dir)
        .filter((file) => /^[a-z_]+\.vue$/.test(file))
        .map((file): [string, Set<string>] => {
          const view = path.join(dir, file)
          const model = view.replace(/\.vue$/, '.ts')
          return [`${group.name}/${file.slice(0, -'.vue'.length)}`, importedBy([view, model], ctx)]
        })
    })
    return uses.filter(([, imported]) => imported.has(id)).map(([route]) => route)
  }
}

/**
 * What the start loads stays in the entry. The components, core and libraries that two or more
 * routes share go, in this order, into: what the start runs (the home page, and the toasts that
 * platform/web/ui.ts requests as the application starts); what the room detail, the page a home
 * card opens, runs beyond it (often fetched while the home page is still coming in); what four
 * routes or more use (fields, cells, buttons …); what fewer share (the pickers and tabs of the
 * forms, the contract's parts …), in a chunk named by the routes using it when it is large enough
 * for a file of its own; and what is left. A page so fetches and runs little that it does not
 * use, in a few files. Left to itself, every set of routes sharing something gets a chunk of its
 * own, and a route opens with a score of tiny files. Code under pages/ stays with the routes that
 * use it.
 */
export function chunkGroups(root: string): Rolldown.CodeSplittingGroup[] {
  const files = (names: string[]) => names.map((file) => path.join(root, 'src', file))
  const start = files(['pages/index/index.vue', 'pages/index/index.ts', 'platform/web/toast.ts'])
  const roomDetail = files(['pages/room/detail.vue', 'pages/room/detail.ts'])
  let startRuns: Set<string> | null = null
  let roomDetailRuns: Set<string> | null = null
  let users: ReturnType<typeof routesUsing> | null = null
  const shared = { test: (id: string) => !underPages(id), minShareCount: 2 }
  return [
    { name: 'index', tags: ['$initial'], priority: 5 },
    {
      ...shared,
      name: (id: string, ctx: ChunkingContext) =>
        (startRuns ??= importedBy(start, ctx)).has(id) ? 'shared' : null,
      priority: 4,
    },
    {
      ...shared,
      name: (id: string, ctx: ChunkingContext) =>
        (roomDetailRuns ??= importedBy(roomDetail, ctx)).has(id) ? 'shared-room' : null,
      priority: 3,
    },
    // What many routes use, first: a group takes what its modules import too, which must not
    // pull these into a chunk of a few routes.
    {
      ...shared,
      name: (id: string, ctx: ChunkingContext) =>
        (users ??= routesUsing(root))(id, ctx).length >= WIDELY_SHARED ? 'shared-rest' : null,
      priority: 2,
    },
    {
      ...shared,
      name: (id: string, ctx: ChunkingContext) => {
        const routes = (users ??= routesUsing(root))(id, ctx)
        return routes.length > 0 ? `shared.${routes.map((route) => route.replace('/', '-')).join('.')}` : null
      },
      // A chunk smaller than this is not worth a file of its own: its modules go to the next group.
      minSize: FEW_ROUTES_CHUNK_MIN,
      priority: 1,
    },
    { ...shared, name: 'shared-few', priority: 0 },
  ]
}
