/*
 * Checks that the table of page loaders, the declared routes and the files on disk name the same
 * pages. The first tests compare the real `PAGES` and `ROUTES` with the declarations and a
 * directory scan. The later ones give `pagesFrom` small hand-made file maps, so its matching rules
 * are tried without real pages.
 */
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, test } from 'vitest'
import type { Component } from 'vue'
import { Page, type PageContext } from '~/core/page'
import { ROUTES } from '~/core/routes'
import { PAGES, pagesFrom } from './registry'
import { declaredRoutes } from './route-declarations'

describe('the page registry', () => {
  test('lists every built page by its route, from the file layout, each with its declaration', () => {
    expect(Object.keys(PAGES).sort()).toEqual(
      declaredRoutes()
        .map((d) => d.route)
        .sort(),
    )
    expect(Object.keys(PAGES).sort()).toEqual(ROUTES.map((d) => d.route).sort())
  })

  test('has a route for each page on disk: a lower-case view beside a model of the same name', () => {
    const here = path.dirname(fileURLToPath(import.meta.url))
    // Looks only at files directly inside a group folder, so a page's own subfolder is passed
    // over: `room/detail.vue` beside `room/detail.ts` gives `pages/room/detail`.
    const onDisk = fs
      .readdirSync(here, { withFileTypes: true })
      .filter((group) => group.isDirectory())
      .flatMap((group) =>
        fs
          .readdirSync(path.join(here, group.name))
          .filter(
            (f) =>
              /^[a-z_]+\.vue$/.test(f) &&
              fs.existsSync(path.join(here, group.name, f.replace(/\.vue$/, '.ts'))),
          )
          .map((f) => `pages/${group.name}/${f.slice(0, -'.vue'.length)}`),
      )
    // Without this, a scan that finds nothing would agree with an empty `ROUTES`.
    expect(onDisk.length).toBeGreaterThan(0)
    expect(ROUTES.map((d) => d.route).sort()).toEqual(onDisk.sort())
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
    // The loop goes over the views, so the lone model `search-list` adds nothing. `FilterPanel`
    // has a model but its capitals fail the name pattern, and `orphan` has no model.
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
    // `pad` has both a view and a model, yet it is left out because the pattern allows just one
    // folder before the file name.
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
