export type { AccountSummary, AuthInfo } from '../../wire'

/**
 * Has no leading slash; the API base `posturl` already ends with one.
 */
export const SUMMARY_PATH = 'applet.My/index'
