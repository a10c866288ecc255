import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'

interface ManifestChunk {
  file: string
  src?: string
  imports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

/** The built client as Vite's manifest describes it: which files each route needs. */
export interface Bundle {
  /** Every route with built page code, by name. */
  routes: string[]
  /** Files (under dist/) the route's model and view load, beyond those of the entry. */
  routeFiles(route: string): Set<string>
  /** Files the entry (index.html) loads by itself. */
  entryFiles: Set<string>
  /** Gzip size (level 9) of a built file. */
  gzipSize(file: string): number
}

export function readBundle(root: string): Bundle {
  const dist = path.join(root, 'dist')
  const manifest = JSON.parse(fs.readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8')) as Manifest
  const routes = pageRoutes(path.join(root, 'src/pages'))

  /** The files of a chunk and of everything it imports statically. */
  function closure(key: string, into = new Set<string>(), seen = new Set<string>()): Set<string> {
    const chunk = manifest[key]
    if (!chunk || seen.has(key)) return into
    seen.add(key)
    into.add(chunk.file)
    for (const css of chunk.css ?? []) into.add(css)
    for (const dep of chunk.imports ?? []) closure(dep, into, seen)
    return into
  }

  const entryFiles = closure('index.html')
  const sizes = new Map<string, number>()
  return {
    routes,
    entryFiles,
    routeFiles(route) {
      // A model that its view imports is bundled with the view and has no key of its own.
      const files = new Set([...closure(`src/${route}.ts`), ...closure(`src/${route}.vue`)])
      for (const f of entryFiles) files.delete(f)
      return files
    },
    gzipSize(file) {
      let size = sizes.get(file)
      if (size === undefined) {
        size = zlib.gzipSync(fs.readFileSync(path.join(dist, file)), { level: 9 }).length
        sizes.set(file, size)
      }
      return size
    },
  }
}

/** Routes as the registry finds them: a lower-case view beside a model of the same name. */
function pageRoutes(pages: string): string[] {
  const routes: string[] = []
  for (const group of fs.readdirSync(pages, { withFileTypes: true })) {
    if (!group.isDirectory()) continue
    for (const file of fs.readdirSync(path.join(pages, group.name))) {
      const name = /^([a-z_]+)\.vue$/.exec(file)?.[1]
      if (name && fs.existsSync(path.join(pages, group.name, `${name}.ts`)))
        routes.push(`pages/${group.name}/${name}`)
    }
  }
  return routes.sort()
}

/** The built file (path under dist/) that a URL of the client names, if it is one. */
export function builtFile(url: string, baseUrl: string): string | null {
  if (!url.startsWith(baseUrl)) return null
  const rel = url.slice(baseUrl.length).split(/[?#]/)[0]!
  return /^assets\/.+\.(js|css)$/.test(rel) ? rel : null
}
