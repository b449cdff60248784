/*
 * Reuses the base configuration's browser and time limits for the demo journeys, with its own
 * port, build folder and results.
 */
import { defineConfig } from '@playwright/test'
import base from './playwright.config'

// The demo journeys: the demo build served by the fixture server in demo mode (scripts/e2e-demo.mjs).
const port = Number(process.env.FIXTURE_PORT ?? 4320)

/**
 * The spread is shallow and the base falls back to port 4310, not 4320, so everything built from
 * the port is restated here.
 */
export default defineConfig({
  ...base,
  testDir: 'tests/demo',
  workers: 2,
  reporter: [
    ['list'],
    ['json', { outputFile: port === 4320 ? '.reports/demo.json' : `.reports/demo-${port}.json` }],
  ],
  outputDir: `test-results-demo-${port}`,
  use: { ...base.use, baseURL: `http://127.0.0.1:${port}/` },
  webServer: {
    command: `npx tsx server/main.ts --mode demo --dist ${process.env.DEMO_DIST ?? `dist-demo-${port}`}`,
    url: `http://127.0.0.1:${port}/__control/seq`,
    reuseExistingServer: false,
    stdout: 'pipe',
    timeout: 60_000,
    env: { FIXTURE_PORT: String(port) },
  },
})
