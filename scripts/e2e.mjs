import { execSync } from 'node:child_process'
import { fixtureAddresses } from './fixtureAddresses.mjs'

// Browser flows: chromium present, the test build made, then Playwright against the fixture server.
// FIXTURE_PORT picks another port (and build folder), so several runs can go side by side.
const port = Number(process.env.FIXTURE_PORT ?? 4310)
const dist = port === 4310 ? 'dist-test' : `dist-test-${port}`
const buildEnv = {
  ...process.env,
  FIXTURE_PORT: String(port),
  E2E_DIST: dist,
  ...fixtureAddresses('.env.test', 4310, port),
}
const run = (cmd) => execSync(cmd, { stdio: 'inherit', shell: '/bin/bash', env: buildEnv })
try {
  run('node scripts/ensure-chromium.mjs')
  // each run builds into its own folder, so Vite's project lock would only stop side-by-side runs
  run(`npx vite build --mode test --outDir ${dist} --emptyOutDir --logLevel warn --bypass-lock`)
  run(`npx playwright test ${process.argv.slice(2).join(' ')}`)
} catch {
  process.exit(1)
}
