/*
 * Checks the two steps that pick the inlined styles: collecting class names from a sample drawing,
 * then filtering a stylesheet down to the rules those names need.
 */
import { describe, expect, test } from 'vitest'
import { drawnClasses, rulesFor } from './first-styles'

describe('the drawn home screen’s styles', () => {
  test('name the tab bar, the icons and the share button the drawing borrows from the shell', () => {
    const classes = drawnClasses()
    for (const name of ['van-tabbar', 'van-tabbar-item', 'van-icon', 'van-badge__wrapper', 'qh-share-float'])
      expect(classes).toContain(name)
  })

  test('keep the rules naming those classes, the page’s own and the custom properties they read', () => {
    const css =
      ':root,:host{--van-white:#fff;--van-tabs-height:44px;--van-gap:8px}' +
      ':root{--van-tabbar-height:50px;--van-tabbar-background:var(--van-white)}' +
      '.van-tabbar{height:var(--van-tabbar-height);background:var(--van-tabbar-background)}' +
      '.van-tabbar-item__icon img{height:20px}.van-tabs{display:flex}.van-icon-x:before{content:""}' +
      '@media (min-width:1px){.van-tabbar{height:60px}}.van-badge__wrapper,.van-cell{position:relative}' +
      'html,body{margin:0}body .van-tabs{color:red}[class*=van-tabbar-item]:after{content:""}'
    expect(rulesFor(css, new Set(['van-tabbar', 'van-tabbar-item__icon', 'van-badge__wrapper']))).toBe(
      ':root{--van-tabbar-height:50px;--van-tabbar-background:var(--van-white);--van-white:#fff}' +
        '.van-tabbar{height:var(--van-tabbar-height);background:var(--van-tabbar-background)}' +
        '.van-tabbar-item__icon img{height:20px}.van-badge__wrapper,.van-cell{position:relative}' +
        'html,body{margin:0}[class*=van-tabbar-item]:after{content:""}',
    )
  })
})
