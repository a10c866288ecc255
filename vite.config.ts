import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

// The client is served from the site root by the local server; in dev, API and
// static calls are proxied to it.
const serverPort = process.env.PORT ?? '8080'
const backend = `http://127.0.0.1:${serverPort}`

export default defineConfig({
  plugins: [vue()],
  base: './',
  build: { outDir: 'dist', target: 'es2020' },
  server: {
    proxy: {
      '/index.php': backend,
      '/static/mini': backend,
      '/uploads': backend,
      '/pay': backend,
    },
  },
})
