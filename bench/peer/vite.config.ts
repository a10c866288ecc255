import vue from '@vitejs/plugin-vue'
import { defineConfig, type Plugin } from 'vite'

/** Served by the local server beside the client, from this folder of dist/. */
export const PEER_DIR = '__peer'

const ICON_FONT = 'assets/vant-icon.woff2'

/**
 * The server's page policy takes fonts from the site alone, so the icon font that Vant inlines in
 * its stylesheet (and its fallback on a CDN) ships as a file of the build instead, unchanged.
 */
function iconFontFile(): Plugin {
  let font: Buffer | undefined
  return {
    name: 'peer-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]lib[\\/]index\.css$/.test(id)) return null
      return code.replace(
        /(font-family:vant-icon;[^}]*?src:)url\(data:font\/woff2;charset=utf-8;base64,([^)]+)\)[^;}]*/,
        (_, head: string, base64: string) => {
          font = Buffer.from(base64, 'base64')
          return `${head}url(/${PEER_DIR}/${ICON_FONT}) format("woff2")`
        },
      )
    },
    generateBundle() {
      if (font) this.emitFile({ type: 'asset', fileName: ICON_FONT, source: font })
    },
  }
}

// Otherwise a plain Vite build with its defaults: the benchmark names the output folder.
export default defineConfig({
  root: import.meta.dirname,
  base: `/${PEER_DIR}/`,
  plugins: [vue(), iconFontFile()],
  logLevel: 'warn',
})
