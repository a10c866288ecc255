/**
 * A Workbox plugin for the worker's picture cache: it keeps only replies the server lets a
 * browser store, never one marked `no-store` or `private` (identity-card pictures, signatures).
 * Workbox copies the function's source into sw.js, so it refers to nothing outside itself.
 */
export const storableOnly = {
  cacheWillUpdate: async ({ response }: { response: Response }): Promise<Response | null> => {
    const directives = (response.headers.get('Cache-Control') || '').toLowerCase().split(',')
    const refused = directives.some((d) => ['no-store', 'private'].includes(d.split('=')[0]!.trim()))
    return refused ? null : response
  },
}
