import type { Component } from 'vue'
import type { PageClass } from '~/core/page'

/** A page's model class and its view, loaded together when the route first opens. */
export interface PageModule {
  model: PageClass
  view: Component
}

type Loader = () => Promise<PageModule>

// Taken from the file layout, each file loaded on first use so every route keeps its own code.
// A page is a view named after its route (lower case, "_" between words) beside a model of the
// same name; PascalCase views are parts of a page, kebab-case files its helpers. The folder named
// after a page holds its own parts and helpers, and is not read.
const views = import.meta.glob<{ default: Component }>('./*/[a-z]*.vue')
const models = import.meta.glob<{ default: PageClass }>(['./*/[a-z]*.ts', '!./*/*.test.ts', '!./*/*-*.ts'])

const PAGE_FILE = /^\.\/([a-z_]+)\/([a-z_]+)\.vue$/

/** The built pages by route, from the files under pages/<group>/. */
export function pagesFrom(
  viewFiles: Record<string, () => Promise<{ default: Component }>>,
  modelFiles: Record<string, () => Promise<{ default: PageClass }>>,
): Record<string, Loader> {
  const pages: Record<string, Loader> = {}
  for (const [file, view] of Object.entries(viewFiles)) {
    const match = PAGE_FILE.exec(file)
    const model = modelFiles[file.replace(/\.vue$/, '.ts')]
    if (!match || !model) continue
    pages[`pages/${match[1]}/${match[2]}`] = async () => {
      const [m, v] = await Promise.all([model(), view()])
      return { model: m.default, view: v.default }
    }
  }
  return pages
}

/** Built pages by route; a route not listed here opens as an empty page. */
export const PAGES: Record<string, Loader> = pagesFrom(views, models)
