import { describe, expect, test } from 'vitest'
import { PageStack } from './stack'
import type { PageInstance, Query } from './types'

function recorder() {
  const log: string[] = []
  const make = (route: string): PageInstance => {
    const name = route.split('/').slice(-2).join('/')
    return {
      route,
      data: {},
      onLoad: (q: Query) => log.push(`${name} load ${JSON.stringify(q)}`),
      onShow: () => log.push(`${name} show`),
      onHide: () => log.push(`${name} hide`),
      onUnload: () => log.push(`${name} unload`),
    }
  }
  const tabs = new Set(['pages/index/index', 'pages/index/my'])
  return { log, stack: new PageStack(make, (r) => tabs.has(r)) }
}

describe('page stack', () => {
  test('pushed pages cover the ones below and back shows them again', () => {
    const { log, stack } = recorder()
    stack.launch('pages/index/index', {})
    stack.navigateTo('pages/room/list', { a: '1' })
    stack.navigateBack()
    expect(log).toEqual([
      'index/index load {}',
      'index/index show',
      'index/index hide',
      'room/list load {"a":"1"}',
      'room/list show',
      'room/list unload',
      'index/index show',
    ])
  })

  test('tab pages stay alive; switching closes the pushed pages', () => {
    const { log, stack } = recorder()
    stack.launch('pages/index/index', {})
    stack.switchTab('pages/index/my')
    stack.navigateTo('pages/user/login', {})
    stack.switchTab('pages/index/index')
    log.length = 0
    stack.switchTab('pages/index/my')
    expect(log).toEqual(['index/index hide', 'index/my show'])
    expect(stack.pages().map((p) => p.route)).toEqual(['pages/index/my'])
  })

  test('back on the last page does nothing', () => {
    const { stack } = recorder()
    stack.launch('pages/room/detail', { id: '3' })
    stack.navigateBack()
    expect(stack.pages().map((p) => p.route)).toEqual(['pages/room/detail'])
  })

  test('operations wait, in order, for page code still loading', async () => {
    const order: string[] = []
    const stack = new PageStack(
      (route) =>
        new Promise<PageInstance>((resolve) =>
          setTimeout(() => resolve({ route, data: {}, onLoad: () => order.push(route) }), route.endsWith('list') ? 20 : 1),
        ),
      (r) => r === 'pages/index/index',
    )
    stack.launch('pages/index/index', {})
    stack.navigateTo('pages/room/list', {})
    stack.navigateTo('pages/room/detail', {})
    await stack.settled()
    await stack.settled()
    expect(order).toEqual(['pages/index/index', 'pages/room/list', 'pages/room/detail'])
  })
})
