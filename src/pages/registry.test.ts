import { describe, expect, test } from 'vitest'
import type { Component } from 'vue'
import { Page, type PageContext } from '~/core/page'
import { PAGES, pagesFrom } from './registry'

describe('the page registry', () => {
  test('lists every built page by its route, from the file layout', () => {
    expect(Object.keys(PAGES).sort()).toEqual([
      'pages/contract/add',
      'pages/contract/index',
      'pages/contract/info',
      'pages/index/collect',
      'pages/index/index',
      'pages/index/my',
      'pages/my/auth',
      'pages/my/contract',
      'pages/my/feedback',
      'pages/my/perfect',
      'pages/my/sign',
      'pages/my/sign_info',
      'pages/room/detail',
      'pages/room/homestay_list',
      'pages/room/list',
      'pages/room/store_online',
      'pages/user/agreement',
      'pages/user/login',
      'pages/user/privacy',
      'pages/user/register',
      'pages/webview/index',
    ])
  })

  const view = { name: 'View' } as Component
  class Model extends Page<object> {
    constructor(ctx: PageContext) {
      super(ctx, {})
    }
  }
  const file =
    <T>(value: T) =>
    () =>
      Promise.resolve({ default: value })

  test('takes a view beside a model of the same name as a page, and nothing else', () => {
    const pages = pagesFrom(
      {
        './room/list.vue': file(view),
        './room/FilterPanel.vue': file(view),
        './room/orphan.vue': file(view),
      },
      {
        './room/list.ts': file(Model),
        './room/search-list.ts': file(Model),
        './room/FilterPanel.ts': file(Model),
      },
    )
    expect(Object.keys(pages)).toEqual(['pages/room/list'])
  })

  test('loads the model and the view of a route together', async () => {
    const pages = pagesFrom({ './room/list.vue': file(view) }, { './room/list.ts': file(Model) })
    expect(await pages['pages/room/list']!()).toEqual({ model: Model, view })
  })
})
