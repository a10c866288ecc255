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
 * routes share go into two chunks: those the start runs (the home page, and the toasts that
 * platform/web/ui.ts requests as the application starts), and the rest (the form fields, pickers,
 * tabs, picture preview … of the other pages), so that the first page fetches and runs nothing it
 * does not use. Left to itself, every set of routes sharing something gets a chunk of its own, and
 * a route opens with a score of tiny files, each a round trip. Code under pages/ stays with the
 * routes that use it.
 */
export function chunkGroups(root: string): Rolldown.CodeSplittingGroup[] {
  const start = ['pages/index/index.vue', 'pages/index/index.ts', 'platform/web/toast.ts'].map((file) =>
    path.join(root, 'src', file),
  )
  let startRuns: Set<string> | null = null
  const shared = { test: (id: string) => !underPages(id), minShareCount: 2 }
  return [
    { name: 'index', tags: ['$initial'], priority: 3 },
    {
      ...shared,
      name: (id: string, ctx: ChunkingContext) =>
        (startRuns ??= importedBy(start, ctx)).has(id) ? 'shared' : null,
      priority: 2,
    },
    // A group takes what its modules import too: this one, what the start leaves.
    { ...shared, name: 'shared-rest', priority: 1 },
  ]
}
