/**
 * Makes the entry's stylesheet apply once it is in, and resolves then. index.html fetches it as
 * one for print (vite.config.ts), which holds no paint back; the application's view waits here,
 * so that it never shows unstyled. A sheet that fails is let apply as it is.
 */
export function stylesIn(doc: Document): Promise<void> {
  const sheets = [...doc.querySelectorAll<HTMLLinkElement>('link[data-qh-styles]')]
  return Promise.all(
    sheets.map(
      (link) =>
        new Promise<void>((resolve) => {
          const done = () => {
            link.media = 'all'
            resolve()
          }
          // A sheet that has loaded has its rules, whatever its media.
          if (link.sheet) return done()
          link.addEventListener('load', done)
          link.addEventListener('error', done)
        }),
    ),
  ).then(() => {})
}
