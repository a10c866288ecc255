/*
 * Drives a real PageStack and checks what createShellState derives from it: whether the tab bar
 * shows, which frames move and which pages stay mounted. Each navigation reaches the shell through
 * its subscription, and the tests read the result right after the call, so they count on the stack
 * notifying synchronously. Nothing is animated here: a slide runs on until endSlide is called,
 * another navigation comes or the timeout fires.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { isTabRoute } from '~/core/routes'
import { PageStack } from '~/platform/stack'
import type { PageInstance } from '~/platform/types'
import { createShellState } from './state'

function setup() {
  const stack = new PageStack((route): PageInstance => ({ route, data: {} }), isTabRoute)
  const shell = createShellState(stack)
  // The shell starts with an empty stack and copies the real one in its subscriber, so the launch
  // comes after createShellState.
  stack.launch('pages/index/index', {})
  return { stack, shell }
}

describe('tab bar', () => {
  test('a tab page hiding the bar hides it only while it is on top', () => {
    const { stack, shell } = setup()
    shell.hideTabBar()
    expect(shell.tabBarShown.value).toBe(false)
    // A link to another tab while the home page's picture is up.
    stack.openLink('pages/index/my', {})
    // Hiding is recorded per page instance, and the page now on top never asked for it.
    expect(shell.tabBarShown.value).toBe(true)
    stack.switchTab('pages/index/index')
    // The home tab stayed mounted meanwhile, so place() kept its entry in barHiddenBy and the bar
    // hides again.
    expect(shell.tabBarShown.value).toBe(false)
    shell.showTabBar()
    expect(shell.tabBarShown.value).toBe(true)
  })

  test('shows on tab pages and never over a pushed page', () => {
    const { stack, shell } = setup()
    expect(shell.tabBarShown.value).toBe(true)
    stack.navigateTo('pages/room/list', {})
    expect(shell.tabBarShown.value).toBe(false)
    stack.navigateBack()
    expect(shell.tabBarShown.value).toBe(true)
  })
})

describe('page slides', () => {
  function slides(options: { reducedMotion?: boolean } = {}) {
    const stack = new PageStack((route): PageInstance => ({ route, data: {} }), isTabRoute)
    // Passing reducedMotion keeps the result independent of the matchMedia setting where the tests
    // run.
    const shell = createShellState(stack, { reducedMotion: () => options.reducedMotion ?? false })
    stack.launch('pages/index/index', {})
    // Looks in mounted rather than in the stack, so it can find a page that is still sliding out.
    const entry = (route: string) => shell.state.mounted.find((e) => e.route === route)!
    // Keyed by route for readable expectations; two entries of one route would merge into one key,
    // so these tests use distinct routes.
    const motions = () => Object.fromEntries([...shell.state.motions].map(([e, motion]) => [e.route, motion]))
    const mountedRoutes = () => shell.state.mounted.map((e) => e.route)
    return { stack, shell, entry, motions, mountedRoutes }
  }

  afterEach(() => void vi.useRealTimers())

  test('the first page appears at once', () => {
    expect(slides().motions()).toEqual({})
  })

  test('a pushed page slides in over the page it covers', () => {
    const { stack, motions } = slides()
    stack.navigateTo('pages/room/list', {})
    expect(motions()).toEqual({ 'pages/index/index': 'cover', 'pages/room/list': 'enter' })
  })

  test('going back slides the popped page out; it stays mounted, off the stack, until the slide ends', () => {
    const { stack, shell, entry, motions, mountedRoutes } = slides()
    stack.navigateTo('pages/room/list', {})
    // Lets the push come to rest, so that what follows shows the slide of going back alone.
    shell.endSlide()
    const list = entry('pages/room/list')
    stack.navigateBack()
    expect(motions()).toEqual({ 'pages/room/list': 'leave', 'pages/index/index': 'uncover' })
    expect(shell.state.stack.map((e) => e.route)).toEqual(['pages/index/index'])
    expect(shell.state.leaving).toBe(list)
    // place() appends the leaving page after the tabs and the pushed pages, hence its place at the
    // end.
    expect(mountedRoutes()).toEqual(['pages/index/index', 'pages/room/list'])
    shell.endSlide()
    expect(motions()).toEqual({})
    expect(shell.state.leaving).toBeNull()
    expect(mountedRoutes()).toEqual(['pages/index/index'])
  })

  test('going back several pages slides out only the top one', () => {
    const { stack, motions, mountedRoutes } = slides()
    stack.navigateTo('pages/room/list', {})
    stack.navigateTo('pages/room/detail', { id: '1' })
    stack.navigateBack(2)
    // Before is [index, list, detail] and after is [index]: slideOf compares only the two tops, so
    // the list page gets no motion and unmounts at once.
    expect(motions()).toEqual({ 'pages/room/detail': 'leave', 'pages/index/index': 'uncover' })
    expect(mountedRoutes()).toEqual(['pages/index/index', 'pages/room/detail'])
  })

  test.each([
    ['another tab', [], 'pages/index/my'],
    ['the tab below pushed pages', ['pages/room/list', 'pages/room/detail'], 'pages/index/index'],
    ['another tab from pushed pages', ['pages/room/list'], 'pages/index/collect'],
  ])('switching to %s shows it at once and unmounts the pushed pages', (_, pushed, tab) => {
    const { stack, shell, motions, mountedRoutes } = slides()
    for (const route of pushed) stack.navigateTo(route, {})
    // Without pushed pages, as in the first row, no slide runs and this returns early.
    shell.endSlide()
    stack.switchTab(tab)
    // Only 'push' and 'back' make a slide, even when the tab shown lies directly below the pushed
    // pages.
    expect(motions()).toEqual({})
    expect(shell.state.leaving).toBeNull()
    // Tab pages opened so far stay mounted, so only the others are counted.
    expect(mountedRoutes().filter((r) => !isTabRoute(r))).toEqual([])
  })

  test('with reduced motion nothing slides and a popped page unmounts at once', () => {
    const { stack, shell, motions, mountedRoutes } = slides({ reducedMotion: true })
    stack.navigateTo('pages/room/list', {})
    expect(motions()).toEqual({})
    stack.navigateBack()
    expect(motions()).toEqual({})
    expect(shell.state.leaving).toBeNull()
    expect(mountedRoutes()).toEqual(['pages/index/index'])
  })

  test('a navigation during a slide ends it first', () => {
    const { stack, shell, motions, mountedRoutes } = slides()
    stack.navigateTo('pages/room/list', {})
    // No endSlide in between: this cuts the push short, and the next push cuts this one short,
    // dropping the list page.
    stack.navigateBack()
    stack.navigateTo('pages/room/detail', { id: '2' })
    expect(motions()).toEqual({ 'pages/index/index': 'cover', 'pages/room/detail': 'enter' })
    expect(shell.state.leaving).toBeNull()
    expect(mountedRoutes()).toEqual(['pages/index/index', 'pages/room/detail'])
  })

  test('a slide whose animation never reports its end ends after a while', () => {
    // Comes before the navigation, since the slide takes its setTimeout at that moment.
    vi.useFakeTimers()
    const { stack, shell, mountedRoutes } = slides()
    stack.navigateTo('pages/room/list', {})
    stack.navigateBack()
    // Going back cleared the push's timer and started its own at time 0, so the default of 1000 ms
    // has 1 ms left here.
    vi.advanceTimersByTime(999)
    expect(shell.state.leaving).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(shell.state.leaving).toBeNull()
    expect(mountedRoutes()).toEqual(['pages/index/index'])
  })
})
