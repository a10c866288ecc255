import type { BootWindow } from './boot'
import type { EarlyRequest } from './boot-requests'

/** A room of the home page's first reply, as the card shows it. */
export interface FirstRoom {
  id?: unknown
  image_url?: unknown
  status?: unknown
  area_name?: unknown
  type_txt?: unknown
  address?: unknown
  renovation?: unknown
  day_price?: unknown
  area?: unknown
  metro?: unknown
  price?: unknown
  short_price?: unknown
  sale_price?: unknown
}

/** The home page's three first replies' data, as far as its first screen shows them. */
export interface HomeReplies {
  banner: { list?: { image_url?: unknown }[] }
  account: { notice?: unknown }
  rooms: { list?: FirstRoom[]; count?: unknown }
}

/**
 * The home page's first screen, drawn from its three first replies as the view draws it (the same
 * boxes, texts and pictures), into `#qh-first` over the application, which removes it once its
 * own view of the same rooms is on screen (hand-over.ts). Until then the page need not wait for
 * its code to show the newest rooms. Nothing is drawn if any reply is not a success.
 */
export function paintHomeWhenIn(
  win: BootWindow,
  early: EarlyRequest[],
  siteUrl: string,
  codeIn: Promise<unknown>,
  openingRoom: (id: string) => void,
): void {
  Promise.all(early.map((e) => e.reply))
    .then((replies) => {
      const data = replies.map((r) => {
        const body = r.status === 200 ? JSON.parse(r.text) : null
        return body && body.code === 0 ? body.data || {} : null
      })
      if (data.some((d) => !d)) return
      const [banner, account, rooms] = data
      const html = homeHtml(
        { banner, account, rooms },
        (siteUrl || win.location.origin + '/') + 'static/mini/images',
      )
      const doc = win.document
      if (!html || doc.getElementById('qh-first') || !doc.getElementById('qh-splash')) return
      const layer = doc.createElement('div')
      layer.id = 'qh-first'
      layer.setAttribute('aria-hidden', 'true')
      layer.innerHTML = html
      doc.body.appendChild(layer)
      doc.getElementById('qh-splash')!.remove()
      // A tap leaves the drawn screen: the page it opens needs the line more than the pictures.
      showPictures(
        layer,
        win.innerHeight,
        codeIn.then(() => !win.__qhTap),
      )
      catchTap(win, layer, (index) => openingRoom(String(rooms.list[index].id)))
    })
    .catch(() => {})
}

/**
 * Loads the drawn pictures on screen: the first slide, the largest, alone, then the others (the
 * entry grid, the first rooms' covers) once the code is in too (`codeIn` tells whether they are
 * still wanted), so that they do not hold back the view that takes the taps; the view loads those
 * below the screen.
 */
function showPictures(layer: HTMLElement, height: number, codeIn: Promise<boolean>): void {
  const rest = () => {
    for (const img of layer.querySelectorAll<HTMLImageElement>('img[data-src]')) {
      if (img.getBoundingClientRect().top < height) img.src = img.dataset.src!
    }
  }
  const lead = layer.querySelector<HTMLImageElement>('.qh-first-lead')
  const leadIn = new Promise((resolve) => {
    if (!lead || lead.complete) return resolve(null)
    lead.onload = lead.onerror = resolve
  })
  void Promise.all([leadIn, codeIn]).then(([, still]) => still && rest())
}

/**
 * Each part of the drawn screen that a tap opens something from, and the view's part that opens
 * the same, found in the same order: a room card its room, a slide its link, a tile its page …
 */
export const TAP_TARGETS: readonly (readonly [drawn: string, view: string])[] = [
  ['.room-card', '.qh-frame[data-top] .room-card'],
  ['.qh-first-banner', '.qh-frame[data-top] .home__banner .van-swipe-item'],
  ['.qh-first-search', '.qh-frame[data-top] .home__search'],
  ['.qh-first-grid > div', '.qh-frame[data-top] .home__entry'],
  ['.qh-first-section span + span', '.qh-frame[data-top] .home__all'],
  ['.qh-share', '.qh-frame[data-top] .qh-share'],
  ['.van-tabbar-item', '.qh-tabbar .van-tabbar-item'],
]

/**
 * Keeps the first tap on the drawn screen for the view, which opens what it was on once it is in
 * (hand-over.ts): a tap while the code loads is never lost. A room's first requests go at once.
 */
function catchTap(win: BootWindow, layer: HTMLElement, openingRoom: (index: number) => void): void {
  layer.addEventListener('click', (event) => {
    const hit = event.target instanceof Element ? event.target : null
    for (const [drawn, view] of TAP_TARGETS) {
      const part = hit?.closest(drawn)
      if (!part || win.__qhTap) continue
      const index = Array.prototype.indexOf.call(layer.querySelectorAll(drawn), part)
      win.__qhTap = { view, index }
      if (drawn === '.room-card') openingRoom(index)
      // The page the tap opens needs the line more than the pictures still coming in here.
      for (const img of layer.querySelectorAll<HTMLImageElement>('img[src]'))
        if (!img.complete) img.removeAttribute('src')
      return
    }
  })
}

/** The entry grid of the home page (`HOME_ENTRIES`), titles and pictures. */
export const HOME_TILES: readonly (readonly [string, string])[] = [
  ['长租公寓', 'pudong1.png'],
  ['酒店民宿', 'waitan.jpg'],
  ['家装服务', 'jiazhaung1.jpg'],
  ['商业地产', 'shops.png'],
  ['工商代理', 'business.png'],
  ['软件开发', 'develop.png'],
  ['团队风采', 'year/img-year-36.jpg'],
]

/** The status badges of a room card (`ROOM_STATUS_BADGES`), text and tone by status. */
export const CARD_BADGES: Readonly<Record<string, readonly [string, string]>> = {
  '1': ['现房', 'red'],
  '2': ['转租', 'yellow'],
  '0': ['预约', 'blue'],
}

/** The first screen's markup, or '' when there are no rooms to show. */
export function homeHtml(d: HomeReplies, imageBase: string): string {
  const esc = (v: unknown) =>
    (v === null || v === undefined ? '' : String(v)).replace(/[&<>"']/g, (c) => '&#' + c.charCodeAt(0) + ';')
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  const above0 = (v: unknown) => Number(v) > 0
  const rooms = Array.isArray(d.rooms.list) ? d.rooms.list : []
  if (rooms.length === 0) return ''
  const slides = Array.isArray(d.banner.list) ? d.banner.list : []
  // The icon font's classes are in the entry's stylesheet, which the page waits for anyway.
  const icon = (name: string) => `<i class="van-badge__wrapper van-icon van-icon-${name}"></i>`

  let out = '<div class="qh-first-scroll">'
  out += '<div class="qh-first-banner">'
  if (slides.length)
    out += `<img class="qh-first-lead" src="${esc(slides[0]!.image_url)}" alt="" fetchpriority="high">`
  if (slides.length > 1) {
    out += '<div class="qh-first-dots">'
    for (let i = 0; i < slides.length; i++) out += `<i${i ? '' : ' class="is-active"'}></i>`
    out += '</div>'
  }
  out += '</div>'
  out += `<div class="qh-first-search"><div>${icon('search')}<span>点击搜索你想要的好房</span></div></div>`
  const notice = text(d.account.notice)
  if (notice !== '')
    out += `<div class="qh-first-notice">${icon('volume-o')}<div><span>${esc(notice)}</span></div></div>`
  out += '<div class="qh-first-grid">'
  for (const [title, image] of HOME_TILES)
    out += `<div><img data-src="${esc(imageBase + '/' + image)}" alt="" fetchpriority="low"><span>${title}</span></div>`
  out += '</div>'
  const count = Number(d.rooms.count) || 0
  out += `<div class="qh-first-section"><span>最新</span><span>全部${count > 0 ? count + '套' : ''}${icon('arrow')}</span></div>`
  for (const room of rooms) {
    const badge = CARD_BADGES[text(room.status)]
    const features: string[] = []
    if (text(room.renovation) !== '') features.push(text(room.renovation))
    if (above0(room.day_price)) features.push('可日租')
    if (above0(room.area)) features.push(text(room.area) + 'm²')
    if (text(room.metro) !== '') features.push(text(room.metro))
    const line = (parts: [string, boolean][]) =>
      parts.map(([t, accent]) => `<span${accent ? ' class="is-accent"' : ''}>${esc(t)}</span>`).join('')
    const prices: [string, boolean][] = []
    if (above0(room.price)) prices.push(['￥' + text(room.price) + '/月', false])
    if (above0(room.day_price)) prices.push(['￥' + text(room.day_price) + '/天', true])
    const bottom: [string, boolean][] = []
    if (above0(room.short_price)) bottom.push(['短租:￥' + text(room.short_price) + '/月', false])
    if (above0(room.sale_price)) bottom.push(['出售:' + text(room.sale_price) + 'w', true])
    out += '<div class="room-card"><div class="room-card__pic">'
    // Named only: `showPictures` loads those on screen after the first slide.
    out += `<img data-src="${esc(room.image_url)}" alt="" decoding="async">`
    if (badge) out += `<span class="room-card__badge is-${badge[1]}">${badge[0]}</span>`
    out += `<span class="room-card__place">${esc(text(room.area_name) + ' · ' + text(room.type_txt))}</span></div>`
    out += `<div class="room-card__body"><div class="room-card__title">${esc(room.address)}</div>`
    out += `<div class="room-card__features">${esc(features.join('·'))}</div>`
    if (prices.length) out += `<div class="room-card__price">${line(prices)}</div>`
    if (bottom.length) out += `<div class="room-card__bottom">${line(bottom)}</div>`
    out += '</div></div>'
  }
  out += '</div>'
  // The share button and the tab bar as the shell draws them, in the entry's stylesheet.
  out += `<div class="qh-share-float qh-share">${icon('share-o').replace('<i ', '<i style="font-size:18px" ')}</div>`
  out += '<div class="van-tabbar van-hairline--top-bottom van-safe-area-bottom qh-tabbar">'
  for (const [name, file] of [
    ['首页', 'check_tabbar1'],
    ['收藏', 'tabbar2'],
    ['我的', 'tabbar3'],
  ])
    out += `<div class="van-tabbar-item" style="color:#333"><div class="van-badge__wrapper van-tabbar-item__icon"><img src="./static/images/${file}.png" alt=""></div><div class="van-tabbar-item__text">${name}</div></div>`
  return out
}
