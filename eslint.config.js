/*
 * Builds one flat ESLint configuration for the TypeScript and Vue sources. Shared presets come
 * first and local overrides after them, since a later entry wins for a file that both match. Two
 * folder-scoped entries at the end turn import boundaries into lint errors.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

/**
 * Covers both the folder's index and its modules; a plain import of either is an error.
 */
const contractTypesOnly = {
  group: ['**/contract', '**/contract/*'],
  allowTypeImports: true,
  message: 'The API contract is types only: use `import type`.',
}
/**
 * Without `allowTypeImports`, even `import type` is rejected: for `server`, `../server/main`
 * matches the first pattern.
 */
const sideApart = (side) => ({
  group: [`**/${side}/*`, `${side}/*`],
  message: 'The client and the local server meet only over HTTP.',
})

/**
 * `ignores` must stay alone in its object to apply globally.
 */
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
  // The client and the local server meet only over HTTP; the contract they share is types only.
  {
    files: ['src/**/*.{ts,vue}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [contractTypesOnly, sideApart('server')] },
      ],
    },
  },
  {
    files: ['server/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [contractTypesOnly, sideApart('src'), sideApart('~')] },
      ],
    },
  },
)
