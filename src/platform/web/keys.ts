/**
 * Controls drawn as other elements (Vant's cells, tab bar items and tick boxes, our tiles and
 * chips) name themselves by their role; a readonly field opens its picker when tapped.
 */
const PRESSABLE = [
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="menuitem"]',
  '[role="option"]',
  '[role="gridcell"]',
  'input[readonly]',
].join(',')

/** Elements the browser itself presses with Enter or Space. */
function pressesItself(el: Element): boolean {
  return el instanceof HTMLButtonElement || (el instanceof HTMLAnchorElement && el.hasAttribute('href'))
}

/**
 * Enter and Space press the focused control as a tap would, once for the whole application: such
 * controls act on `click` alone, and the browser sends no click for keys on them.
 */
export function pressWithKeys(doc: Document): void {
  markInputKind(doc)
  keepReadonlyFocus(doc)
  calendarArrows(doc)
  doc.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter' && e.key !== ' ') return
    if (e.defaultPrevented || e.repeat || e.altKey || e.ctrlKey || e.metaKey || e.isComposing) return
    const el = e.target
    if (!(el instanceof HTMLElement) || !el.matches(PRESSABLE) || pressesItself(el)) return
    // Space would scroll the page under the control.
    e.preventDefault()
    el.click()
  })
}

/**
 * Marks the document with the user's last kind of input (`data-input="keys"` or `"touch"`), so
 * that the focus ring shows for the keyboard alone: browsers show it on a tapped text field too.
 */
function markInputKind(doc: Document): void {
  const mark = (kind: 'keys' | 'touch') => () => (doc.documentElement.dataset.input = kind)
  doc.addEventListener('keydown', mark('keys'), true)
  doc.addEventListener('pointerdown', mark('touch'), true)
}

/**
 * Vant drops the focus from a readonly field as soon as it gets it, so that a tap shows no phone
 * keyboard; that would take every picker's field out of the Tab order. After a key, the field keeps it.
 */
function keepReadonlyFocus(doc: Document): void {
  doc.addEventListener(
    'focus',
    (e) => {
      const el = e.target
      const readonly =
        el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.readOnly : false
      const byKey = doc.documentElement.dataset.input === 'keys'
      // Before Vant's own listener on the field: it never hears of this focus.
      if (byKey && readonly && (el as Element).closest('.van-field')) e.stopImmediatePropagation()
    },
    true,
  )
}

const STEPS: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 }

/**
 * Vant's calendar days take the focus from a script alone (they are out of the Tab order, there
 * being dozens): the arrows move it by a day and by a week, from the open calendar or a day.
 */
function calendarArrows(doc: Document): void {
  doc.addEventListener('keydown', (e) => {
    const step = STEPS[e.key]
    if (!step || !(e.target instanceof HTMLElement)) return
    const calendar = e.target.closest('.van-calendar') ?? e.target.querySelector('.van-calendar')
    if (!calendar) return
    const days = Array.from(calendar.querySelectorAll<HTMLElement>('.van-calendar__day[role="gridcell"]'))
    const choosable = (day: HTMLElement | undefined) => day?.hasAttribute('tabindex') === true
    let at = days.indexOf(e.target)
    // From the calendar to its first day that can be chosen; from a day, past those that cannot.
    if (at < 0) at = days.findIndex(choosable)
    else {
      at += step
      while (days[at] && !choosable(days[at])) at += step
    }
    const next = days[at]
    if (!next) return
    e.preventDefault()
    next.focus({ preventScroll: true })
    next.scrollIntoView({ block: 'nearest' })
  })
}

const POP_UP = '.van-popup, .van-overlay, .van-toast'

const shown = (el: Element) => el.isConnected && el.getClientRects().length > 0

/** The first control inside a pop-up of the page's own, or the pop-up itself when it has none. */
function takeFocus(overlay: HTMLElement): void {
  const first = overlay.querySelector<HTMLElement>('button, a[href], input, [tabindex]:not([tabindex="-1"])')
  if (first) return first.focus({ preventScroll: true })
  if (!overlay.hasAttribute('tabindex')) overlay.tabIndex = -1
  overlay.focus({ preventScroll: true })
}

/**
 * Moves the focus with the pop-ups. Vant's dialogs and sheets take it as they open; the pages' own
 * (a picture or a note over an overlay) take it once shown. As one goes, the focus falls to the
 * page's top, so the control that had it before gets it again.
 */
export function returnFocus(doc: Document): void {
  let opener: HTMLElement | null = null
  doc.addEventListener('focusin', (e) => {
    const el = e.target
    if (el instanceof HTMLElement && !el.closest(POP_UP)) opener = el
  })
  // A pop-up is shown, or gone, once its animation ends.
  const settled = (e: Event) => {
    const popUp = e.target instanceof Element ? e.target.closest<HTMLElement>(POP_UP) : null
    if (!popUp) return
    const active = doc.activeElement
    // An overlay with content of its own; a sheet's overlay is empty, the sheet beside it.
    if (popUp.matches('.van-overlay') && popUp.childElementCount > 0 && shown(popUp)) {
      if (!active?.closest(POP_UP)) takeFocus(popUp)
      return
    }
    const lost = !active || active === doc.body || !shown(active)
    if (lost && opener && shown(opener)) opener.focus({ preventScroll: true })
  }
  doc.addEventListener('transitionend', settled, true)
  doc.addEventListener('animationend', settled, true)
  // Escape closes the pop-up on top as a tap beside it would (those that close so).
  doc.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape' || e.defaultPrevented) return
    const layer = (el: Element) => Number(getComputedStyle(el).zIndex) || 0
    const overlays = Array.from(doc.querySelectorAll<HTMLElement>('.van-overlay')).filter(shown)
    overlays
      .sort((a, b) => layer(a) - layer(b))
      .at(-1)
      ?.click()
  })
}
