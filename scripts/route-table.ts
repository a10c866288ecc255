// The route table, built from the pages' own declarations (src/pages/route-declarations.ts).
import path from 'node:path'
import { runnerImport, type InlineConfig, type Plugin } from 'vite'
import type { DeclaredRoute } from '../src/core/route-facts'

const TABLE_ID = 'virtual:route-table'

/**
 * Every page's route with its declaration, in the table's order, read by running the page models
 * outside the client (the build, the demo runs of the journeys and the benchmark).
 */
export async function collectRoutes(root: string): Promise<DeclaredRoute[]> {
  // Vite's runner sets NODE_ENV when it finds none; left so, it would make every build a caller
  // spawns afterwards (the update journey's second build) a development build.
  const nodeEnv = process.env.NODE_ENV
  try {
    const { module } = await runnerImport<{ declaredRoutes: () => DeclaredRoute[] }>(
      path.join(root, 'src/pages/route-declarations.ts'),
      pageRunnerConfig(root),
    )
    return module.declaredRoutes()
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV
    else process.env.NODE_ENV = nodeEnv
  }
}

/** The client's import aliases: `~` for its own source, `@rules` for the rules it shares with the server. */
export function sourceAliases(root: string): Record<string, string> {
  return { '~': path.join(root, 'src'), '@rules': path.join(root, 'rules') }
}

/** How page models are run outside the client, to read what they declare. */
export function pageRunnerConfig(root: string): InlineConfig {
  return {
    configFile: false,
    root,
    logLevel: 'warn',
    resolve: { alias: sourceAliases(root) },
    // The models import the table they are read for: there, it is empty.
    plugins: [tableModule(async () => [])],
  }
}

/** What the client's route table keeps of a declaration: all but the demo runs' and the boot script's facts. */
export function tableRow({ route, title, quit, ownBar, fixed, tab }: DeclaredRoute) {
  return { route, title: title ?? '', quit, ownBar, fixed, tab }
}

function tableModule(rows: () => Promise<DeclaredRoute[]>): Plugin {
  return {
    name: 'qh-route-table',
    resolveId: (id) => (id === TABLE_ID ? '\0' + TABLE_ID : null),
    async load(id) {
      if (id !== '\0' + TABLE_ID) return null
      return `export default ${JSON.stringify((await rows()).map(tableRow))}`
    },
  }
}

const collected = new Map<string, Promise<DeclaredRoute[]>>()

/** The declared routes of the project at `root`, collected once for the plugins of a build or server. */
export function declaredRoutesOf(root: string): Promise<DeclaredRoute[]> {
  let routes = collected.get(root)
  if (!routes) collected.set(root, (routes = collectRoutes(root)))
  return routes
}

/** `virtual:route-table`: the route table for `core/routes.ts`, collected once per build or server. */
export function routeTable(): Plugin {
  let root = process.cwd()
  const plugin = tableModule(() => declaredRoutesOf(root))
  return {
    ...plugin,
    configResolved(config) {
      root = config.root
    },
    // A page's declaration may have changed: the dev server collects again on next load.
    configureServer(server) {
      server.watcher.on('change', (file) => {
        if (!file.includes(`${path.sep}src${path.sep}pages${path.sep}`)) return
        collected.delete(root)
        const table = server.moduleGraph.getModuleById('\0' + TABLE_ID)
        if (table) server.moduleGraph.invalidateModule(table)
      })
    },
  }
}
