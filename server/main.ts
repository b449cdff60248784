/*
 * Starts the fixture server from the command line, prints its address and, outside test mode, the
 * demo sign-ins it finds in the shared state, then runs until a signal stops it.
 */
import { startFixtureServer, distPath } from './app'
import { loadSettings } from './settings'

// tsx server/main.ts [--mode demo|test] [--dist dist]
const args = process.argv.slice(2)
/**
 * A flag given last, with no value after it, falls back like a missing one.
 */
const arg = (name: string, fallback: string) => {
  const i = args.indexOf(`--${name}`)
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback
}
const mode = arg('mode', 'demo')
const dist = arg('dist', mode === 'test' ? 'dist-test' : 'dist')

const server = await startFixtureServer(loadSettings(mode), distPath(dist))
console.log(`fixture server on ${server.url} (mode ${mode}, serving ${dist})`)
const demo = server.context.shared.demoSignIn as { username: string; password: string } | undefined
if (mode !== 'test') {
  console.log(`open ${server.url}/ in a browser (a phone-sized window fits best)`)
  if (demo) console.log(`demo sign-in: ${demo.username} / ${demo.password}`)
  const second = server.context.shared.demoSignIn2 as { username: string; password: string } | undefined
  if (second) console.log(`second demo sign-in (for a duel from another window): ${second.username} / ${second.password}`)
}
/**
 * Exits only after `close` has resolved, so the closing work can finish.
 */
const stop = () => void server.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
