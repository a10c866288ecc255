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
      'pages/expand/album',
      'pages/expand/business',
      'pages/expand/decoration',
      'pages/expand/develop',
      'pages/expand/fire_fighting',
      'pages/expand/redbag',
      'pages/expand/residence',
      'pages/housekeep/addroom',
      'pages/housekeep/roomlist',
      'pages/index/collect',
      'pages/index/index',
      'pages/index/message',
      'pages/index/my',
      'pages/message/detail',
      'pages/my/auth',
      'pages/my/bill',
      'pages/my/bill_info',
      'pages/my/contract',
      'pages/my/feedback',
      'pages/my/perfect',
      'pages/my/redbag',
      'pages/my/score',
      'pages/my/score_exchange',
      'pages/my/sign',
      'pages/my/sign_info',
      'pages/room/detail',
      'pages/room/homestay',
      'pages/room/homestay_list',
      'pages/room/list',
      'pages/room/store_online',
      'pages/shops/addshops',
      'pages/shops/detail',
      'pages/shops/index',
      'pages/trust/index',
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

  test('takes nothing in the folder of a page, where its parts and helpers live', () => {
    const pages = pagesFrom(
      {
        './my/sign.vue': file(view),
        './my/sign/LeaseDocument.vue': file(view),
        './my/sign/pad.vue': file(view),
      },
      { './my/sign.ts': file(Model), './my/sign/pad.ts': file(Model) },
    )
    expect(Object.keys(pages)).toEqual(['pages/my/sign'])
  })

  test('loads the model and the view of a route together', async () => {
    const pages = pagesFrom({ './room/list.vue': file(view) }, { './room/list.ts': file(Model) })
    expect(await pages['pages/room/list']!()).toEqual({ model: Model, view })
  })
})
