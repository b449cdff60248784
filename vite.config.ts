/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { offlineWorker } from './scripts/offlineWorkerPlugin.ts'
import { startPreload } from './scripts/startPreloadPlugin.ts'
import { iconStackPlugin } from './scripts/iconStackPlugin.ts'

/**
 * The function form gives access to the mode, which both loadEnv and the offline worker plugin
 * need.
 */
export default defineConfig(({ mode }) => {
  // Vite does not put values from .env files into process.env for its config, so they are loaded
  // here. The proxy target is taken from them, and || falls back to port 4300 on this machine when
  // it is unset or blank.
  const env = loadEnv(mode, process.cwd(), '')
  return {
    base: './',
    plugins: [iconStackPlugin(), vue(), offlineWorker(mode), startPreload()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    // faye's browser build reads the Node global
    define: { global: 'globalThis' },
    server: {
      host: '127.0.0.1',
      proxy: { '/api': { target: env.VITE_DEV_PROXY_TARGET || 'http://127.0.0.1:4300', changeOrigin: true } },
    },
    build: { target: 'es2020', chunkSizeWarningLimit: 800 },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.spec.ts', 'server/**/*.spec.ts', 'scripts/**/*.spec.ts'],
      setupFiles: ['src/test-setup.ts'],
      testTimeout: 20000,
      pool: 'forks',
    },
  }
})
