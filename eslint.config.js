import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-test*/**',
      'dist-demo*/**',
      'test-results*/**',
      'playwright-report/**',
      'node_modules/**',
      'bench/floor/dist/**',
      '.reports/**',
      'test-results/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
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
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Boundaries: only the HTTP client talks to the network through axios.
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/utils/request.ts', 'src/utils/request/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'axios', message: 'Only src/utils/request talks to the network.' }] },
      ],
    },
  },
  // Screens and components call REST modules or store actions, never the HTTP client.
  {
    files: ['src/views/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'axios', message: 'Only src/utils/request talks to the network.' }],
          patterns: [
            {
              group: ['@/utils/request', '**/utils/request'],
              message: 'Screens call REST modules or store actions.',
            },
          ],
        },
      ],
    },
  },
  // Only the platform layer touches the runtime's bridge.
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'plus', message: 'Only src/platform/ touches the runtime bridge.' },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'plus', message: 'Only src/platform/ touches the runtime bridge.' },
      ],
    },
  },
)
