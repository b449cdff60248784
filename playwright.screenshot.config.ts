import { defineConfig } from '@playwright/test'
import base from './playwright.config'

// `npm run screenshot`: the README's picture of the sign-in screen (tests/readme), on the test
// build and the fixture server of the browser journeys; it writes docs/screenshot.png.
export default defineConfig({
  ...base,
  testDir: 'tests/readme',
  workers: 1,
  reporter: [['list']],
})
