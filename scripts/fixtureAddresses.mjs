import { readFileSync } from 'node:fs'

/**
 * The build settings of an env file that name the fixture server at 127.0.0.1:`from`, moved to
 * `port`: the demo and test builds bake absolute fixture addresses in.
 */
export function fixtureAddresses(envFile, from, port) {
  const moved = {}
  if (port === from) return moved
  for (const line of readFileSync(envFile, 'utf8').split('\n')) {
    const m = /^(VITE_[A-Z0-9_]+)=(.*)$/.exec(line)
    if (m && m[2].includes(`127.0.0.1:${from}`))
      moved[m[1]] = m[2].replaceAll(`127.0.0.1:${from}`, `127.0.0.1:${port}`)
  }
  return moved
}
