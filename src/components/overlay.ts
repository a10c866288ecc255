import type { OverlayProps } from 'vant'

/** The dimmed backdrop that closes a pop-up when tapped: a button, so it needs a name. */
export const CLOSING_OVERLAY = { 'aria-label': '关闭' } as Partial<OverlayProps>
