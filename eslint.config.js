import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import importX, { createNodeResolver } from 'eslint-plugin-import-x'
import { fileURLToPath } from 'node:url'

const here = fileURLToPath(new URL('.', import.meta.url))

// The layers of src/, from the top down: a file imports only from its own layer or the ones below.
// Tests (spec files, the test set-up) are exempt.
const LAYERS = [
  [
    'start-up and routes',
    ['src/main.ts', 'src/app.ts', 'src/startup.ts', 'src/App.vue', 'src/Root.vue', 'src/router'],
  ],
  ['screens', ['src/views']],
  ['components', ['src/components']],
  ['store and REST modules', ['src/store', 'src/api']],
  ['utils, config, platform, types', ['src/utils', 'src/config', 'src/platform', 'src/types', 'src/assets']],
]

/**
 * What each layer may not import: the layers above it, the fixture server and the tests.
 * `except` lists, per layer and folder above, the files it may import all the same.
 */
function layerZones(except = {}) {
  return LAYERS.flatMap(([name, target], i) =>
    [...LAYERS.slice(0, i).flatMap(([, paths]) => paths), 'server', 'tests'].map((from) => ({
      target,
      from,
      ...(except[name]?.[from] ? { except: except[name][from] } : {}),
      message: `Layers: ${name} import nothing from the layers above, server/ or tests/.`,
    })),
  )
}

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
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['**/*.spec.ts', 'src/test-setup.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.vue', '.js', '.mjs', '.json'],
          tsconfig: { configFile: `${here}tsconfig.json` },
        }),
      ],
    },
    rules: { 'import-x/no-restricted-paths': ['error', { basePath: here, zones: layerZones() }] },
  },
  // the tag-tree refresh is the storage helpers' own (loaded lazily by them) and fetches through the REST layer
  {
    files: ['src/utils/columnTag.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: here,
          zones: layerZones({ 'utils, config, platform, types': { 'src/api': ['./config.ts'] } }),
        },
      ],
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
