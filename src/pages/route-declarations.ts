import { orderRoutes, type DeclaredRoute, type RouteFacts } from '~/core/route-facts'

// Every page model's declaration, read where the route table is built (the build, the demo runs),
// never by the client itself: that would load every page's code at start.
const facts = import.meta.glob<RouteFacts | undefined>(['./*/[a-z]*.ts', '!./*/*.test.ts', '!./*/*-*.ts'], {
  eager: true,
  import: 'route',
})
const views = import.meta.glob('./*/[a-z]*.vue')

const PAGE_MODEL = /^\.\/([a-z_]+)\/([a-z_]+)\.ts$/

/** The routes of the pages (a model beside a view of the same name), as their models declare them. */
export function declaredRoutes(
  modelFacts: Record<string, RouteFacts | undefined> = facts,
  viewFiles: Record<string, unknown> = views,
): DeclaredRoute[] {
  const routes: DeclaredRoute[] = []
  for (const [file, declared] of Object.entries(modelFacts)) {
    const match = PAGE_MODEL.exec(file)
    if (!match || !(file.replace(/\.ts$/, '.vue') in viewFiles)) continue
    const route = `pages/${match[1]}/${match[2]}`
    if (!declared) throw new Error(`${route} declares no route facts (export const route)`)
    routes.push({ ...declared, route })
  }
  return orderRoutes(routes)
}
