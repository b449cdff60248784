import { execSync, spawn } from 'node:child_process'
import { fixtureAddressEnv } from './fixtureEnv.mjs'

// The demo: build in "demo" mode (.env.demo), then serve it with the fixture server on 127.0.0.1.
// FIXTURE_PORT picks another port; the addresses the build bakes in follow it.
const port = Number(process.env.FIXTURE_PORT ?? 4300)
const env = { ...process.env, ...fixtureAddressEnv('demo', port), FIXTURE_PORT: String(port) }
execSync('npx vite build --mode demo --outDir dist --emptyOutDir --logLevel warn', {
  stdio: 'inherit',
  shell: '/bin/bash',
  env,
})
// its own process group, so stopping this script stops npx, tsx and the server together
const server = spawn('npx', ['tsx', 'server/main.ts', '--mode', 'demo', '--dist', 'dist'], {
  stdio: 'inherit',
  detached: true,
  env,
})
const stop = () => {
  try {
    process.kill(-server.pid, 'SIGTERM')
  } catch {
    // already gone
  }
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
process.on('SIGHUP', stop)
server.on('exit', (code) => process.exit(code ?? 0))
// whoever started this script may end without passing the signal on (a shell in between):
// once this script is orphaned, the server stops too and frees the port
const parent = process.ppid
setInterval(() => {
  if (process.ppid !== parent) stop()
}, 500).unref()
