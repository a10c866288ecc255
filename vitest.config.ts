import path from 'node:path'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'
import { routeTable } from './scripts/route-table'

export default defineConfig({
  // Views are rendered to text in the component tests.
  plugins: [vue(), routeTable()],
  resolve: { alias: { '~': path.resolve(import.meta.dirname, 'src') } },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    // Vant's components import their styles; bundled here, the styles are dropped.
    server: { deps: { inline: ['vant'] } },
  },
})
