import { execSync } from 'node:child_process'
import { fixtureAddressEnv } from './fixtureEnv.mjs'

// The demo as a visitor meets it: the demo build and the fixture server in demo mode, then the
// demo journeys (tests/demo). FIXTURE_PORT picks the port (default 4320, beside `npm start`'s 4300
// and the browser tests' 4310); the build folder follows it.
const port = Number(process.env.FIXTURE_PORT ?? 4320)
const dist = `dist-demo-${port}`
const buildEnv = {
  ...process.env,
  FIXTURE_PORT: String(port),
  DEMO_DIST: dist,
  ...fixtureAddressEnv('demo', port),
}
const run = (cmd) => execSync(cmd, { stdio: 'inherit', shell: '/bin/bash', env: buildEnv })
try {
  run('node scripts/ensure-chromium.mjs')
  run(`npx vite build --mode demo --outDir ${dist} --emptyOutDir --logLevel warn --bypass-lock`)
  run(`npx playwright test -c playwright.demo.config.ts ${process.argv.slice(2).join(' ')}`)
} catch {
  process.exit(1)
}
