// Every picture to draw: its file, its size and how to draw it.
import path from 'node:path'
import { ROOM_PICTURES, SHOP_PICTURES, TAG_ICONS } from '../../server/seed/pictures'
import { type Canvas, hex, linear, shade } from './canvas'
import { offices, skyline, storefronts } from './city'
import { appIcon, glyph, maskableAppIcon, tabIcon } from './icons'
import { avatar, badge, card, coupon, empty } from './objects'
import { ACCENTS } from './palette'
import { album, ALBUM_SCENES } from './album'
import { mini, PUBLIC, site } from './paths'
import type { Rnd } from './random'
import { residenceBanner, residenceNeeds, residenceSteps } from './residence'
import { room } from './room'
import { brand, device, festival, fire } from './scenes'
import { signature } from './signature'

/**
 * One picture to make: `size` is width then height in final pixels, and `draw` works in those same
 * units because the canvas does its own 3× sampling. A `draw` that takes only the canvas ignores
 * `rnd`, so its seed has no effect.
 */
export interface Picture {
  file: string
  size: [number, number]
  draw: (c: Canvas, rnd: Rnd) => void
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Numbers of the album pictures to draw, with gaps. Each needs an entry in `ALBUM_SCENES`, and a
 * number put in here pushes every later entry of `PICTURES` down a place, which changes their
 * seeds.
 */
const ALBUM = [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 17, 18, 29, 31, 33, 34, 35, 36, 37, 40, 43, 44, 45, 46]

/** The site's pictures; the order fixes each one's seed, so add new ones at the end. */
export const PICTURES: Picture[] = [
  // Home page grid and its pages.
  { file: mini('images/pudong1.png'), size: [240, 180], draw: (c, r) => skyline(c, r, { tower: true }) },
  {
    file: mini('images/waitan.jpg'),
    size: [360, 270],
    draw: (c, r) => skyline(c, r, { river: true, night: true }),
  },
  { file: mini('images/shops.png'), size: [240, 180], draw: storefronts },
  { file: mini('images/business.png'), size: [240, 180], draw: offices },
  { file: mini('images/business2.png'), size: [750, 420], draw: offices },
  { file: mini('images/develop.png'), size: [360, 270], draw: (c, r) => device(c, r, 0) },
  ...[1, 2, 3, 4].map((n) => ({
    file: mini(`images/dev${n}.png`),
    size: [600, 400] as [number, number],
    // `n` counts from 1 and the table from 0: dev1 draws variant 1, dev2 and dev3 both draw
    // variant 2, and dev4 goes back to 0. The random source is what can set dev2 and dev3 apart.
    draw: (c: Canvas, r: Rnd) => device(c, r, [1, 2, 2, 0][n - 1]),
  })),
  { file: mini('images/jiazhaung1.jpg'), size: [750, 500], draw: (c, r) => room(c, r, 0) },
  ...[2, 3, 4, 5, 6].map((n) => ({
    file: mini(`images/jz${n}.${n === 6 ? 'png' : 'jpg'}`),
    size: [600, 400] as [number, number],
    // Cycles through the three room variants: 2, 0, 1, 2, 0 for jz2 to jz6.
    draw: (c: Canvas, r: Rnd) => room(c, r, n % 3),
  })),
  ...ALBUM.map((n) => {
    // A number without a scene makes `find` return undefined, and taking that apart throws while
    // the module loads, before anything is drawn.
    const [, scene] = ALBUM_SCENES.find(([m]) => m === n)!
    // the how-manieth picture of its scene, so that pictures of one scene differ
    const v = ALBUM_SCENES.filter(([m, s]) => s === scene && m < n).length
    // `v` is counted over `ALBUM_SCENES`, not `ALBUM`, so a number left out of `ALBUM` still takes
    // its turn: in a scene holding 3, 7 and 9, picture 9 gets `v` = 2 even if 7 is not drawn.
    return {
      file: mini(`images/year/img-year-${pad(n)}.jpg`),
      size: [480, 360] as [number, number],
      draw: (c: Canvas, r: Rnd) => album(c, r, scene, v),
    }
  }),
  { file: mini('images/jzz3.jpg'), size: [750, 420], draw: residenceBanner },
  { file: mini('images/feedback.png'), size: [750, 300], draw: offices },
  { file: mini('images/jzz.png'), size: [340, 214], draw: residenceSteps },
  { file: mini('images/jzz2.png'), size: [340, 214], draw: residenceNeeds },
  { file: mini('firefighting/firefight.png'), size: [750, 420], draw: fire },
  { file: mini('firefighting/firefighting.jpg'), size: [750, 420], draw: fire },
  // Account pages.
  {
    file: mini('images/wx_default.png'),
    size: [132, 132],
    draw: (c) => avatar(c, hex('#e9ecf0'), hex('#b9c1cb')),
  },
  { file: mini('images/idimg.png'), size: [340, 214], draw: (c) => card(c, false, false) },
  { file: mini('images/idback.png'), size: [340, 214], draw: (c) => card(c, true, false) },
  { file: mini('images/my-bg.jpg'), size: [750, 400], draw: (c, r) => skyline(c, r) },
  ...[1, 2, 3, 4].map((n) => ({
    file: mini(`images/vip${n}.png`),
    size: [48, 48] as [number, number],
    // The same `n` names the file and picks the badge, so vip3.png is badge 3.
    draw: (c: Canvas) => badge(c, n),
  })),
  {
    file: mini('images/score-bg.png'),
    size: [750, 300],
    // Each bubble takes three random numbers in the order x, y, radius, and the radius runs from
    // 20 up to 70. Centres may lie near an edge, since `fill` cuts the box to the canvas. Overlaps
    // grow whiter: two layers at 0.12 cover about 0.23.
    draw: (c, r) => {
      c.all(linear(0, 0, 750, 300, hex('#ff9a4d'), hex('#ff6a3d')))
      for (let i = 0; i < 8; i++) c.circle(r() * 750, r() * 300, 20 + r() * 50, hex('#ffffff', 0.12))
    },
  },
  {
    file: mini('images/redbag.png'),
    size: [750, 320],
    // The gold disc is centred across the packet (470 + 200 / 2 = 570). The 25 specks come last,
    // so they can land on the packet as well as on the background.
    draw: (c, r) => {
      c.all(linear(0, 0, 0, 320, hex('#ff4b3e'), hex('#d91f2a')))
      c.round(470, 60, 200, 240, 18, hex('#c8102e'))
      c.circle(570, 150, 36, hex('#f7c948'))
      for (let i = 0; i < 25; i++) c.circle(r() * 750, r() * 320, 3, hex('#ffd66b', 0.7))
    },
  },
  { file: mini('images/coupon-red.png'), size: [220, 150], draw: (c) => coupon(c, false) },
  { file: mini('images/coupon-grey.png'), size: [220, 150], draw: (c) => coupon(c, true) },
  { file: mini('images/empty.png'), size: [240, 240], draw: empty },
  // Home page carousel and festival.
  { file: mini('images/banner/banner1.jpg'), size: [750, 360], draw: (c, r) => room(c, r, 0) },
  { file: mini('images/banner/banner2.jpg'), size: [750, 360], draw: brand },
  {
    file: mini('images/banner/banner3.jpg'),
    size: [750, 360],
    draw: (c, r) => skyline(c, r, { night: true, river: true }),
  },
  { file: mini('images/festival/spring.jpg'), size: [750, 1334], draw: festival },
  // Stewards and facilities.
  ...[0, 1, 2, 3].map((i) => ({
    file: mini(`images/avatars/steward-${i + 1}.png`),
    size: [120, 120] as [number, number],
    // Needs at least four entries in `ACCENTS`, as `hex` throws on undefined. The first colour is
    // the accent moved 60% of the way to white, so a channel of 100 becomes 193.
    draw: (c: Canvas) => avatar(c, shade(hex(ACCENTS[i]), 0.6), hex(ACCENTS[i])),
  })),
  ...TAG_ICONS.map((key) => ({
    file: mini(`images/tags/${key}.png`),
    size: [64, 64] as [number, number],
    // At 64 pixels one grid unit of `glyph` is one pixel. A key in `TAG_ICONS` that has no case in
    // `glyph` raises no error and comes out as the bath.
    draw: (c: Canvas) => glyph(c, key, hex('#2f7d5b')),
  })),
  // Fixed uploads: login picture, default share picture, demo files.
  {
    file: site('uploads/local2023/05/646b2ac0bfe27.jpg'),
    size: [750, 420],
    draw: (c, r) => skyline(c, r, { tower: true, river: true }),
  },
  { file: site('uploads/local2023/05/645d9b76c00ad.jpg'), size: [500, 400], draw: brand },
  ...ROOM_PICTURES.map((p, i) => ({
    file: site(p),
    size: [750, 500] as [number, number],
    // The variant follows the place in `ROOM_PICTURES`, so reordering that list changes which room
    // each file shows, and lengthening it moves all the entries below.
    draw: (c: Canvas, r: Rnd) => room(c, r, i % 3),
  })),
  {
    file: site('uploads/demo/avatar-tenant.png'),
    size: [132, 132],
    draw: (c) => avatar(c, hex('#ffe3c9'), hex('#e08a5a')),
  },
  {
    file: site('uploads/demo/avatar-staff.png'),
    size: [132, 132],
    draw: (c) => avatar(c, hex('#d6ecdf'), hex('#22a06b')),
  },
  { file: site('uploads/demo/idcard-front.jpg'), size: [340, 214], draw: (c) => card(c, false, true) },
  { file: site('uploads/demo/idcard-back.jpg'), size: [340, 214], draw: (c) => card(c, true, true) },
  // The entrust page's header and the demo shops.
  { file: mini('images/owner-top.jpg'), size: [750, 360], draw: (c, r) => skyline(c, r, { river: true }) },
  ...SHOP_PICTURES.map((p) => ({ file: site(p), size: [750, 500] as [number, number], draw: storefronts })),
]

/**
 * Colours of the plain and selected tabs, shared by all three kinds; painting only reads them.
 */
const TAB_GREY = hex('#9aa0a6')
const TAB_ACCENT = hex('#22a06b')
/** The client's own pictures: the tab-bar icons, plain and selected, then the app icon. */
export const TABS = (['home', 'star', 'me'] as const).flatMap((kind, i) => [
  {
    file: path.join(PUBLIC, `static/images/tabbar${i + 1}.png`),
    size: [81, 81] as [number, number],
    // Not filled, so `tabIcon` cuts its inner shapes out with the 'clear' paint and leaves them
    // transparent. The `as const` above keeps `kind` to the three literals that `tabIcon` accepts.
    draw: (c: Canvas) => tabIcon(c, kind, TAB_GREY, false),
  },
  {
    file: path.join(PUBLIC, `static/images/check_tabbar${i + 1}.png`),
    size: [81, 81] as [number, number],
    // Filled, so the cut-outs are skipped; the home icon's door then turns white, as it would
    // vanish in the accent colour.
    draw: (c: Canvas) => tabIcon(c, kind, TAB_ACCENT, true),
  },
])

/** The app icon at the sizes of the home screen (180) and of the install manifest (192, 512). */
export const APP_ICONS: Picture[] = [
  ...[180, 192, 512].map((n) => ({
    file: path.join(PUBLIC, `static/images/app-icon-${n}.png`),
    size: [n, n] as [number, number],
    draw: appIcon,
  })),
  {
    file: path.join(PUBLIC, 'static/images/app-icon-maskable-512.png'),
    size: [512, 512],
    draw: maskableAppIcon,
  },
]

/** The demo tenant's signature on the signed demo lease. */
export const SIGNATURES: Picture[] = [
  { file: site('uploads/demo/signature-tenant.png'), size: [400, 160], draw: signature },
]
