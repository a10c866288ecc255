export type { AccountSummary, AuthInfo } from '../../contract'

/** Path of the account summary. */
export const SUMMARY_PATH = 'applet.My/index'
