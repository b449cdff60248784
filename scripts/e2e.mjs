import { execSync } from 'node:child_process'

// Browser flows: chromium present, the test build made, then Playwright against the fixture server.
const run = (cmd) => execSync(cmd, { stdio: 'inherit', shell: '/bin/bash' })
try {
  run('node scripts/ensure-chromium.mjs')
  run('npx vite build --mode test --outDir dist-test --emptyOutDir --logLevel warn')
  run(`npx playwright test ${process.argv.slice(2).join(' ')}`)
} catch {
  process.exit(1)
}
