/*
 * Runs the browser journeys on a phone-sized touch screen against a fixture server that Playwright
 * starts and waits for. One port ties the base URL, the readiness check and the server's
 * environment together.
 */
import { defineConfig, devices } from '@playwright/test'
import { chromiumArgs, findChromium } from './scripts/chromium.mjs'

/**
 * Another port also renames the results, so 4311 writes .reports/e2e-4311.json and
 * test-results-4311 and leaves the default run's output alone.
 */
const port = Number(process.env.FIXTURE_PORT ?? 4310)

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  reporter: [
    ['list'],
    ['json', { outputFile: port === 4310 ? '.reports/e2e.json' : `.reports/e2e-${port}.json` }],
  ],
  outputDir: port === 4310 ? 'test-results' : `test-results-${port}`,
  use: {
    ...devices['Pixel 5'],
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: findChromium(),
      args: chromiumArgs(),
    },
  },
  webServer: {
    command: `npx tsx server/main.ts --mode test --dist ${process.env.E2E_DIST ?? 'dist-test'}`,
    url: `http://127.0.0.1:${port}/__control/seq`,
    reuseExistingServer: false,
    stdout: 'pipe',
    timeout: 60_000,
    env: { FIXTURE_PORT: String(port) },
  },
})
