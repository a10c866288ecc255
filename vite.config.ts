import fs from 'node:fs'
import path from 'node:path'
import { build, defineConfig, minify, runnerImport, type Plugin, type Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import { chunkGroups } from './scripts/chunk-groups'
import { drawnClasses, rulesFor } from './scripts/first-styles'
import { storableOnly } from './src/platform/web/worker-cache'
import { declaredRoutesOf, pageRunnerConfig, routeTable, sourceAliases } from './scripts/route-table'

/**
 * `~/` names src/, so that an import says where a module lives, not how far up it is; `@rules/`
 * the rules client and server share.
 */
const alias = sourceAliases(import.meta.dirname)

// The client is served from the site root by the local server; in dev, API and
// static calls are proxied to it.
const serverPort = process.env.PORT ?? '8080'
const backend = `http://127.0.0.1:${serverPort}`

/** Route → the built files of its model and view and what they import, less the entry's files. */
function routeFiles(bundle: Rolldown.OutputBundle, root: string): Record<string, string[]> {
  const chunks = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const closure = (chunk: Rolldown.OutputChunk | undefined, into: Set<string>): Set<string> => {
    if (!chunk || into.has(chunk.fileName)) return into
    into.add(chunk.fileName)
    for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(css)
    for (const file of chunk.imports) closure(byName.get(file), into)
    return into
  }
  const entry = closure(
    chunks.find((c) => c.isEntry),
    new Set(),
  )
  const src = path.join(root, 'src') + path.sep
  const routes: Record<string, string[]> = {}
  for (const view of chunks) {
    const id = view.facadeModuleId ?? ''
    if (!id.startsWith(src + 'pages') || !id.endsWith('.vue')) continue
    // A model that its view imports has no chunk of its own.
    const model = chunks.find((c) => c.facadeModuleId === id.replace(/\.vue$/, '.ts'))
    routes[id.slice(src.length, -'.vue'.length).split(path.sep).join('/')] = [
      ...closure(model, closure(view, new Set())),
    ].filter((f) => !entry.has(f))
  }
  return routes
}

/**
 * The source of every page's `firstRequests`, by route: a page is a model `.ts` beside a `.vue` of
 * the same name under src/pages/<group>/. Each function stands alone, so its text is all it needs.
 */
async function firstRequestSources(root: string): Promise<Record<string, string>> {
  const pages = path.join(root, 'src/pages')
  const sources: Record<string, string> = {}
  for (const group of fs.readdirSync(pages, { withFileTypes: true })) {
    if (!group.isDirectory()) continue
    for (const file of fs.readdirSync(path.join(pages, group.name))) {
      const model = path.join(pages, group.name, file)
      if (!/^[a-z_]+\.ts$/.test(file) || !fs.existsSync(model.replace(/\.ts$/, '.vue'))) continue
      // Only the few pages that declare first requests are loaded.
      if (!/export const firstRequests\b/.test(fs.readFileSync(model, 'utf8'))) continue
      const { module } = await runnerImport<{ firstRequests?: () => unknown }>(model, pageRunnerConfig(root))
      if (typeof module.firstRequests === 'function') {
        sources[`pages/${group.name}/${file.slice(0, -'.ts'.length)}`] = module.firstRequests.toString()
      }
    }
  }
  return sources
}

/** The boot script (src/platform/web/boot.ts and what it imports) as one script defining `__qhBoot`. */
async function bootBundle(root: string): Promise<string> {
  const built = await build({
    configFile: false,
    root,
    logLevel: 'warn',
    publicDir: false,
    resolve: { alias },
    build: {
      write: false,
      minify: false,
      target: 'es2020',
      lib: { entry: path.join(root, 'src/platform/web/boot.ts'), formats: ['iife'], name: '__qhBoot' },
    },
  })
  const [first] = Array.isArray(built) ? built : [built as Rolldown.RolldownOutput]
  return first!.output[0].code
}

/** The pages' declared largest pictures by route, as source text (a `pick` is copied as it stands). */
async function pictureSources(root: string): Promise<string> {
  const rows = (await declaredRoutesOf(root)).flatMap(({ route, picture }) => {
    if (!picture) return []
    const value =
      'fixed' in picture
        ? JSON.stringify(picture)
        : `{ path: ${JSON.stringify(picture.path)}, pick: ${picture.pick.toString()} }`
    return [`${JSON.stringify(route)}: ${value}`]
  })
  return rows.join(',\n')
}

/**
 * The entry's stylesheet holds no paint back: what the drawn home screen borrows from it is
 * inlined, and the sheet is fetched as one for print (and preloaded at the top of the page, so
 * that it comes early all the same); src/main.ts makes it apply once it is in and only then mounts
 * the application's view (`stylesIn`). The page's policy allows no inline
 * handler to do it.
 */
function firstScreenStyles(
  html: string,
  entry?: Rolldown.OutputChunk,
  bundle?: Rolldown.OutputBundle,
): string {
  const sheets = [...(entry?.viteMetadata?.importedCss ?? [])]
  const css = sheets.map((file) => {
    const asset = bundle?.[file]
    return asset?.type === 'asset' ? String(asset.source) : ''
  })
  const drawn = rulesFor(css.join(''), drawnClasses())
  let out = html.replace('</head>', `<style>${drawn}</style>\n</head>`)
  for (const file of sheets) {
    out = out.replace(
      new RegExp(`<link rel="stylesheet"([^>]*) href="([^"]*${file.replace(/[.]/g, '\\.')})">`),
      `<link rel="stylesheet"$1 href="$2" media="print" data-qh-styles>`,
    )
  }
  // A sheet for print is fetched last of all; over HTTP/1.1 it would wait behind every file the
  // boot script asks for, and the view with it. Asked for first, it comes with the entry's script.
  const first = sheets.map((file) => `<link rel="preload" as="style" crossorigin href="./${file}">`)
  return out.replace(/(<meta charset[^>]*>)/, `$1\n    ${first.join('\n    ')}`)
}

/**
 * Puts the boot script (src/platform/web/boot.ts) into index.html in place of its comment, with
 * the files of every route and the pages' first requests and pictures, so that the page fetches
 * what its route needs while the entry loads.
 */
function bootScript(): Plugin {
  let root = ''
  let siteUrl = ''
  return {
    name: 'qh-boot-script',
    configResolved(config) {
      root = config.root
      const url = config.env.VITE_SITE_URL ?? ''
      siteUrl = url && !url.endsWith('/') ? url + '/' : url
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const code = await bootBundle(root)
        const entry = ctx.chunk?.fileName
        const plan = { routes: ctx.bundle ? routeFiles(ctx.bundle, root) : {}, siteUrl, entry }
        const first = Object.entries(await firstRequestSources(root))
          .map(([route, source]) => `${JSON.stringify(route)}: ${source}`)
          .join(',\n')
        const pictures = await pictureSources(root)
        const source = `(() => {\n${code}\n__qhBoot.boot(window, { ...${JSON.stringify(plan)}, first: {\n${first}\n}, pictures: {\n${pictures}\n} })\n})()`
        // Minified, the page fits the first round trip of a new connection (about 14 KB).
        const minified = await minify('boot.js', source, { compress: true, mangle: true })
        if (minified.errors.length) throw new Error(`boot script: ${minified.errors[0]!.message}`)
        const script = minified.code
        return firstScreenStyles(html, ctx.chunk, ctx.bundle).replace(
          '<!-- boot script -->',
          `<script>${script}</script>`,
        )
      },
    },
  }
}

/**
 * Vant draws its icons from a font, inlined in its stylesheet: 25 KB that every page would
 * download for the few icons it shows. The font and its glyph rules go; each icon the client uses
 * is a mask over an SVG path instead (src/styles/icons.css, index.html), in the colour and size
 * the font's glyph had.
 */
function iconMasks(): Plugin {
  const fontFace = /@font-face\s*\{[^}]*\}/g
  const glyph = /\.van-icon-[a-z0-9-]+:before\s*\{\s*content:\s*"\\[0-9a-f]+"\s*\}/g
  const mask =
    '.van-icon:before{vertical-align:-.125em;width:1em;height:1em;background:currentColor;' +
    '-webkit-mask:var(--qh-icon) center/100% no-repeat;mask:var(--qh-icon) center/100% no-repeat}'
  return {
    name: 'qh-icon-masks',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null
      return code.replace(fontFace, '').replace(glyph, '') + mask
    },
  }
}

/**
 * The install manifest and the service worker (Workbox). The worker precaches the page, the code
 * of every route and the client's own pictures, so that a second start needs no network; a new
 * build waits until the user restarts (src/platform/web/update.ts asks). Pictures of the site and
 * uploads that the server lets a browser store are kept in a bounded cache; API calls are never
 * answered by the worker.
 */
function installableApp() {
  return VitePWA({
    // The client registers the worker itself, after the first page has loaded.
    injectRegister: false,
    registerType: 'prompt',
    filename: 'sw.js',
    manifestFilename: 'manifest.webmanifest',
    includeManifestIcons: true,
    manifest: {
      id: './',
      name: '栖禾物业',
      short_name: '栖禾物业',
      lang: 'zh-CN',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      // The start screen's green behind the launch; the light bar colour of the status bar.
      background_color: '#2f7d5b',
      theme_color: '#F8F8F8',
      icons: [
        { src: 'static/images/app-icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: 'static/images/app-icon-512.png', sizes: '512x512', type: 'image/png' },
        {
          src: 'static/images/app-icon-maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,woff2}', 'static/images/*.png'],
      // The benchmark's own pages, put into dist/ while it runs.
      globIgnores: ['__bench/**'],
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      navigateFallback: null,
      runtimeCaching: [
        {
          // Only pictures: videos are read in ranges, and API replies are personal and live.
          urlPattern: ({ request, url }) =>
            request.destination === 'image' && /\/(uploads|static\/mini)\//.test(url.pathname),
          handler: 'CacheFirst',
          options: {
            cacheName: 'pictures',
            expiration: { maxEntries: 200, maxAgeSeconds: 7 * 86400 },
            cacheableResponse: { statuses: [200] },
            // Never the identity-card pictures and signatures the server marks private, no-store.
            plugins: [storableOnly],
          },
        },
      ],
    },
  })
}

export default defineConfig({
  // Every component here and in Vant is written with setup(): Vue's Options API need not ship.
  plugins: [
    vue({ features: { optionsAPI: false } }),
    routeTable(),
    iconMasks(),
    bootScript(),
    installableApp(),
  ],
  resolve: { alias },
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2020',
    // Maps every source module to its built files (the benchmark reads it).
    manifest: true,
    rolldownOptions: {
      output: {
        codeSplitting: { groups: chunkGroups(import.meta.dirname) },
      },
    },
  },
  server: {
    proxy: {
      '/index.php': backend,
      '/static/mini': backend,
      '/uploads': backend,
      '/pay': backend,
      '/about': backend,
    },
  },
})
