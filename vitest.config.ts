import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'
import { routeTable, sourceAliases } from './scripts/route-table'

export default defineConfig({
  // Views are rendered to text in the component tests.
  plugins: [vue(), routeTable()],
  resolve: { alias: sourceAliases(import.meta.dirname) },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'rules/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    // Vant's components import their styles; bundled here, the styles are dropped.
    server: { deps: { inline: ['vant'] } },
  },
})
