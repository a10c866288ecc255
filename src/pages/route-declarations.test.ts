/*
 * Checks how `declaredRoutes` pairs page models with views and orders the result. The first three
 * tests pass small hand-made maps in place of the globbed ones, so real pages don't affect them.
 * The last passes nothing and therefore pins the openers declared by the real page models.
 */
import { describe, expect, test } from 'vitest'
import type { RouteFacts } from '~/core/route-facts'
import { declaredRoutes } from './route-declarations'

/**
 * The view maps are consulted by key alone, so this loader is never run.
 */
const view = () => Promise.resolve({})

describe('the route declarations', () => {
  test('are read from the models that have a view of the same name, and nothing else', () => {
    // `search-list` fails the name pattern because of its hyphen, `orphan` has no `.vue` key, and
    // `FilterPanel` is never reached since the loop runs over models.
    const routes = declaredRoutes(
      {
        './room/list.ts': { title: '房源' },
        './room/search-list.ts': { title: 'a helper' },
        './room/orphan.ts': { title: 'no view' },
      },
      { './room/list.vue': view, './room/FilterPanel.vue': view },
    )
    expect(routes).toEqual([{ route: 'pages/room/list', title: '房源' }])
  })

  test('stop at a page that declares no route facts', () => {
    expect(() => declaredRoutes({ './room/list.ts': undefined }, { './room/list.vue': view })).toThrow(
      'pages/room/list declares no route facts',
    )
  })

  test('put the entry page first, then the other tabs in their order, then the rest by name', () => {
    // By name `index/collect` would come before `index/index`; the expected order can only come
    // from `at`.
    const tab = (at: number): RouteFacts => ({ tab: { at, text: '', icon: '', selectedIcon: '' } })
    const routes = declaredRoutes(
      {
        './user/login.ts': {},
        './index/my.ts': tab(2),
        './expand/album.ts': {},
        './index/collect.ts': tab(1),
        './index/index.ts': tab(0),
      },
      Object.fromEntries(
        ['user/login', 'index/my', 'expand/album', 'index/collect', 'index/index'].map((p) => [
          `./${p}.vue`,
          view,
        ]),
      ),
    )
    expect(routes.map((r) => r.route)).toEqual([
      'pages/index/index',
      'pages/index/collect',
      'pages/index/my',
      'pages/expand/album',
      'pages/user/login',
    ])
  })

  test('open only the staff pages as staff, and the sign-in pages as a guest', () => {
    // A page without an opener counts as tenant here.
    const by = (opener: string) =>
      declaredRoutes()
        .filter((r) => (r.opener ?? 'tenant') === opener)
        .map((r) => r.route)
    expect(by('staff')).toEqual([
      'pages/contract/add',
      'pages/contract/index',
      'pages/contract/info',
      'pages/housekeep/addroom',
      'pages/housekeep/roomlist',
      'pages/shops/addshops',
    ])
    expect(by('guest')).toEqual(['pages/user/login', 'pages/user/register'])
  })
})
