/** The name shown for an account that has set none; its profile carries no phone to show instead. */
export const DEFAULT_NAME = '用户'

/** The site's default avatar picture, for accounts that have not set one. */
export function defaultAvatar(hosturl: string): string {
  return hosturl + 'static/mini/images/wx_default.png'
}

/** A profile's avatar, or the default picture when it has none. */
export function avatarOf(header: unknown, hosturl: string): string {
  return typeof header === 'string' && header.trim() !== '' ? header : defaultAvatar(hosturl)
}

/** A profile's name, or "用户" when it has none. */
export function nameOf(nickname: unknown): string {
  const name = typeof nickname === 'string' || typeof nickname === 'number' ? String(nickname).trim() : ''
  return name || DEFAULT_NAME
}
