import type { Settings } from './settings'

/** The App-wide state record; one instance lives as long as the application. */
export interface GlobalData {
  /** API base URL, ends with "/". */
  posturl: string
  /** Site base URL for fixed pictures, ends with "/". */
  hosturl: string
  userInfo: Record<string, unknown> | null
  launchObj: Record<string, unknown>
  /** Id of the inviting user, as it stood in the query (text), or 0. */
  invite_uid: string | number
  token: string
  user_id: number
  nofond: number
  /** Default picture of share cards. */
  qiheimg: string
}

export function createGlobalData(settings: Settings): GlobalData {
  return {
    posturl: settings.siteUrl + 'index.php/api/',
    hosturl: settings.siteUrl,
    userInfo: null,
    launchObj: {},
    invite_uid: 0,
    token: '',
    user_id: 0,
    nofond: 0,
    qiheimg: settings.siteUrl + 'uploads/local2023/05/645d9b76c00ad.jpg',
  }
}
