/*
 * Holds the home page HTML that homeHtml builds as a string against what the page code would show
 * for the same rooms. Sample rooms go through draw, cards cuts the HTML back into plain records,
 * and these are compared with the results of the room helpers in core, so a change on one side
 * alone fails. The badge and tile tables are compared with the pages' own tables in the same way.
 * The last group launches two other pages in the simulator and compares their first picture with
 * the one fixed in their route facts.
 */
import { describe, expect, test } from 'vitest'
import {
  bottomParts,
  featureParts,
  placeLine,
  priceParts,
  ROOM_STATUS_BADGES,
  statusBadge,
  type RoomListItem,
} from '~/core/room'
import { HOME_ENTRIES } from '~/pages/index/index'
import type { PageClass } from '~/core/page'
import type { RouteFacts } from '~/core/route-facts'
import AlbumPage, { route as album } from '~/pages/expand/album'
import DecorationPage, { route as decoration } from '~/pages/expand/decoration'
import { createSim } from '~/platform/sim'
import { CARD_BADGES, HOME_TILES, homeHtml, type FirstRoom } from './boot-home'

/**
 * Has no slash at the end; the pictures' addresses add their own, as in the `/pudong1.png`
 * expected below.
 */
const BASE = 'https://qihe.test/static/mini/images'

const room = (fields: Partial<RoomListItem> = {}): RoomListItem => ({
  id: 1,
  status: 1,
  image_url: 'https://qihe.test/uploads/demo/list/room-01.jpg',
  area_name: '浦东新区',
  type_txt: '一房',
  address: '青槐路456弄2号1201室',
  renovation: '日式温馨装修',
  area: 30,
  metro: '11号线',
  price: 4200,
  day_price: 198,
  short_price: 0,
  sale_price: 0,
  ...fields,
})

/**
 * Each room leads the helpers down other branches. The third holds numbers as text: '0' is truthy
 * in JavaScript, so a bare truth test would take it for a real price. The fourth has a null area
 * name and neither price.
 */
const ROOMS: RoomListItem[] = [
  room(),
  room({ status: 2, day_price: 0, metro: '', short_price: 5200, sale_price: 320 }),
  room({ status: '0' as never, price: '0' as never, renovation: '', area: 0, day_price: '150' as never }),
  room({ status: 7, area_name: null as never, type_txt: '', price: 0, day_price: 0 }),
]

/**
 * The count stays 36 however many rooms are passed, so it is not the length of the list.
 */
const draw = (rooms: FirstRoom[], notice = '公告') =>
  homeHtml(
    {
      banner: { list: [{ image_url: 'b1.jpg' }, { image_url: 'b2.jpg' }] },
      account: { notice },
      rooms: { list: rooms, count: 36 },
    },
    BASE,
  )

/** The texts of each drawn card's parts, by class. */
function cards(html: string) {
  // The piece before the first card is dropped. The last piece runs on to the end of the page, so
  // the patterns below rely on taking the first match only.
  return html
    .split('<div class="room-card">')
    .slice(1)
    .map((card) => {
      // The name may be followed by further classes. The text ends at the first closing span or
      // div, and an absent part gives null.
      const part = (cls: string) => {
        const m = new RegExp(`class="${cls}[^"]*">(.*?)</(span|div)>`).exec(card)
        return m ? m[1] : null
      }
      // An accented A followed by a plain B gives [['A', true], ['B', false]]. An absent row gives
      // an empty list, the same as a row without parts.
      const spans = (cls: string) => {
        const m = new RegExp(`class="${cls}">(.*?)</div>`).exec(card)
        return m
          ? [...m[1]!.matchAll(/<span( class="is-accent")?>(.*?)<\/span>/g)].map((s) => [s[2], !!s[1]])
          : []
      }
      return {
        badge: /room-card__badge is-(\w+)">(.*?)</.exec(card)?.slice(1) ?? null,
        place: part('room-card__place'),
        title: part('room-card__title'),
        features: part('room-card__features'),
        prices: spans('room-card__price'),
        bottom: spans('room-card__bottom'),
      }
    })
}

describe('the home page drawn by the boot script', () => {
  test('shows each room as the room card does', () => {
    expect(cards(draw(ROOMS))).toEqual(
      ROOMS.map((r) => {
        const badge = statusBadge(r.status)
        return {
          badge: badge ? [badge.tone, badge.text] : null,
          place: placeLine(r),
          title: r.address,
          features: featureParts(r).join('·'),
          prices: priceParts(r).map((p) => [p.text, !!p.accent]),
          bottom: bottomParts(r).map((p) => [p.text, !!p.accent]),
        }
      }),
    )
  })

  test('has the badges and the entry grid of the pages', () => {
    // The pairs here are text first, then tone, the reverse of what cards reads out of the HTML.
    expect(CARD_BADGES).toEqual(
      Object.fromEntries(Object.entries(ROOM_STATUS_BADGES).map(([k, b]) => [k, [b.text, b.tone]])),
    )
    expect(HOME_TILES).toEqual(HOME_ENTRIES.map((e) => [e.title, e.image]))
  })

  test('writes the replies’ texts as text', () => {
    // The notice begins with a quote and a bracket, which would end an attribute as well as a tag
    // if written raw.
    const html = draw([room({ address: '<img src=x onerror=alert(1)>' })], '"><script>')
    expect(html).not.toContain('<img src=x')
    expect(html).not.toContain('<script>')
    expect(html).toContain('&#60;img src=x onerror=alert(1)&#62;')
  })

  test('shows the count, the notice only when there is one, and the first slide', () => {
    const html = draw(ROOMS)
    expect(html).toContain('全部36套')
    expect(html).toContain('src="b1.jpg"')
    expect(html).not.toContain('b2.jpg')
    expect(html).toContain('qh-first-notice')
    expect(draw(ROOMS, '')).not.toContain('qh-first-notice')
    expect(html).toContain(`${BASE}/pudong1.png`)
  })

  test('draws nothing without rooms', () => {
    // The notice and the count of 36 are still passed here, so the empty list alone must suppress
    // the drawing.
    expect(draw([])).toBe('')
  })
})

describe('the fixed largest pictures', () => {
  test('are the first pictures of their pages', () => {
    const site = 'https://qihe.test/'
    // The data is read as soon as launch returns, with nothing awaited, so the picture must be in
    // the page's data by then.
    const first = (route: string, Page: PageClass, pick: (data: never) => string) => {
      const sim = createSim({ pages: { [route]: Page }, settings: { siteUrl: site } })
      sim.login()
      sim.launch(route, {})
      return pick(sim.stack.top!.page.data as never)
    }
    const fixed = ({ picture }: RouteFacts) => (picture && 'fixed' in picture ? picture.fixed : '')
    expect(site + 'static/mini/images/' + fixed(decoration)).toBe(
      first('pages/expand/decoration', DecorationPage, (d: { list: string[] }) => d.list[0]!),
    )
    expect(site + 'static/mini/images/' + fixed(album)).toBe(
      first(
        'pages/expand/album',
        AlbumPage,
        (d: { sections: { pics: string[] }[] }) => d.sections[0]!.pics[0]!,
      ),
    )
  })
})
