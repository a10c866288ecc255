import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

const wireTypesOnly = {
  group: ['**/wire', '**/wire/*'],
  allowTypeImports: true,
  message: 'The API types of wire/ are types only: use `import type`.',
}
/**
 * Without `allowTypeImports`, even `import type` is rejected: for `server`, `../server/main`
 * matches the first pattern.
 */
const sideApart = (side) => ({
  group: [`**/${side}/*`, `${side}/*`],
  message: 'The client and the local server meet only over HTTP.',
})

// The shared rules run in the browser and in Node alike: only the language itself, no library,
// no DOM and no Node.
const esGlobals = new Set(Object.keys(globals.es2024))
const hostGlobals = [...new Set([...Object.keys(globals.browser), ...Object.keys(globals.node)])]
  .filter((name) => !esGlobals.has(name))
  .map((name) => ({ name, message: 'The shared rules are pure TypeScript: no DOM, no Node.' }))
const rulesOwnImports = {
  regex: '^(?!\\.|@rules/)',
  message: 'The shared rules are pure TypeScript: they import only each other and API types.',
}
const rulesApart = {
  group: ['**/src/*', '**/server/*', '~/*'],
  message: 'The shared rules import neither the client nor the local server.',
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'data/**', 'test-results/**', 'bench-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  // The client and the local server meet only over HTTP; the API types they share (wire/) are types only,
  // and the rules of rules/ they share are imported by both.
  {
    files: ['src/**/*.{ts,vue}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [wireTypesOnly, sideApart('server')] },
      ],
    },
  },
  {
    files: ['server/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [wireTypesOnly, sideApart('src'), sideApart('~')] },
      ],
    },
  },
  // Rules both sides must agree on: either side imports them, they import neither.
  {
    files: ['rules/**/*.ts'],
    ignores: ['rules/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [wireTypesOnly, rulesOwnImports, rulesApart] },
      ],
      'no-restricted-globals': ['error', ...hostGlobals],
    },
  },
)
