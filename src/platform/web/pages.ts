import { defineComponent, markRaw, type Component } from 'vue'
import type { PageContext } from '~/core/page'
import { NETWORK_ERROR_TEXT } from '~/core/request'
import { PAGES, type PageModule } from '~/pages/registry'
import type { PageInstance, UiService } from '~/platform/types'
import { bindPage } from './bind'

/** Stands for a route that has no page code (yet): it only holds its place on the stack. */
class BlankPage implements PageInstance {
  data = {}
  constructor(readonly route: string) {}
}

const BlankView = markRaw(defineComponent({ name: 'BlankView', render: () => null }))

/**
 * Makes the model of a route, loading its model and view code on first use, and binds it to
 * Vue. A page whose code cannot be loaded opens blank, so that the stack and the history stay
 * in step; the user can go back from it.
 */
export function createPageFactory(context: () => Omit<PageContext, 'route'>, ui: UiService) {
  const views = new WeakMap<PageInstance, Component>()
  const modules = new Map<string, Promise<PageModule>>()

  async function load(route: string): Promise<PageModule | null> {
    const loader = PAGES[route] as (() => Promise<PageModule>) | undefined
    if (!loader) return null
    let module = modules.get(route)
    if (!module) {
      module = loader()
      modules.set(route, module)
    }
    try {
      return await module
    } catch (err) {
      // Offline or a stale build: let a later open try again.
      modules.delete(route)
      console.error(err)
      ui.toast({ title: NETWORK_ERROR_TEXT, icon: 'none' })
      return null
    }
  }

  async function create(route: string): Promise<PageInstance> {
    const module = await load(route)
    if (!module) return bindPage(new BlankPage(route))
    const page = bindPage(new module.model({ ...context(), route }))
    views.set(page, markRaw(module.view))
    return page
  }

  return {
    create,
    viewOf: (page: PageInstance): Component => views.get(page) ?? BlankView,
  }
}
