// How the build splits the client's code into files.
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

/**
 * What the start loads stays in the entry. The components, core and libraries that two or more
 * routes share go into three chunks: those the start runs (the home page, and the toasts that
 * platform/web/ui.ts requests as the application starts); those the room detail, the page a home
 * card opens, runs beyond them (often fetched while the home page is still coming in); and the
 * rest (the form fields, pickers, tabs, picture preview … of the other pages), so that the first
 * page and the first tap fetch and run nothing they do not use. Left to itself, every set of routes sharing something gets a chunk of its own, and
 * a route opens with a score of tiny files, each a round trip. Code under pages/ stays with the
 * routes that use it.
 */
export function chunkGroups(root: string): Rolldown.CodeSplittingGroup[] {
  const files = (names: string[]) => names.map((file) => path.join(root, 'src', file))
  const start = files(['pages/index/index.vue', 'pages/index/index.ts', 'platform/web/toast.ts'])
  const roomDetail = files(['pages/room/detail.vue', 'pages/room/detail.ts'])
  let startRuns: Set<string> | null = null
  let roomDetailRuns: Set<string> | null = null
  const shared = { test: (id: string) => !underPages(id), minShareCount: 2 }
  return [
    { name: 'index', tags: ['$initial'], priority: 4 },
    {
      ...shared,
      name: (id: string, ctx: ChunkingContext) =>
        (startRuns ??= importedBy(start, ctx)).has(id) ? 'shared' : null,
      priority: 3,
    },
    {
      ...shared,
      name: (id: string, ctx: ChunkingContext) =>
        (roomDetailRuns ??= importedBy(roomDetail, ctx)).has(id) ? 'shared-room' : null,
      priority: 2,
    },
    // A group takes what its modules import too: this one, what the start leaves.
    { ...shared, name: 'shared-rest', priority: 1 },
  ]
}
