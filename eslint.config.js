/*
 * Sets the lint rules for the Vue and TypeScript sources, with both recommended sets as the base
 * and most layout rules for templates turned off.
 */
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import globals from 'globals'

/**
 * Later entries override earlier ones, so the last one must stay last: it allows the global
 * `fetch` again in the listed folders, while other code gets an error pointing to `src/api`.
 */
export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-bare/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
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
      'vue/first-attribute-linebreak': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Pages reach the servers through src/api.' }],
    },
  },
  {
    files: ['src/platform/**', 'src/test/**', 'gateway/**', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: { 'no-restricted-globals': 'off' },
  },
)
