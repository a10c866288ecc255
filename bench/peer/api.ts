/** The API as the client's home and detail call it: a form POST with the stored session token. */
export interface Reply<T> {
  code: number
  msg: string
  data: T
}

function token(): string {
  try {
    return (JSON.parse(localStorage.getItem('need_data') ?? '{}') as { token?: string }).token ?? ''
  } catch {
    return ''
  }
}

export async function post<T>(path: string, fields: Record<string, string | number>): Promise<Reply<T>> {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`${location.origin}/index.php/api/${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      Accept: 'text/html',
      Authorization: token(),
    },
    body,
  })
  return (await res.json()) as Reply<T>
}

/** Where the site keeps its fixed pictures. */
export const IMAGES = `${location.origin}/static/mini/images`
