import { describe, expect, test } from 'vitest'
import { isTabRoute } from '~/core/routes'
import { PageStack } from '~/platform/stack'
import type { PageInstance } from '~/platform/types'
import { createShellState } from './state'

function setup() {
  const stack = new PageStack((route): PageInstance => ({ route, data: {} }), isTabRoute)
  const shell = createShellState(stack)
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
    expect(shell.tabBarShown.value).toBe(true)
    stack.switchTab('pages/index/index')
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
