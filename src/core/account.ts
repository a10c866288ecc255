export type { AccountSummary, AuthInfo } from '../../contract'

/**
 * Written without a leading slash, like the path `clickShare` posts to.
 */
export const SUMMARY_PATH = 'applet.My/index'
