import path from 'node:path'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'

export default defineConfig({
  // Views are rendered to text in the component tests.
  plugins: [vue()],
  resolve: {
    alias: {
      '~': path.resolve(import.meta.dirname, 'src'),
      '@rules': path.resolve(import.meta.dirname, 'rules'),
    },
  },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'rules/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    // Vant's components import their styles; bundled here, the styles are dropped.
    server: { deps: { inline: ['vant'] } },
  },
})
