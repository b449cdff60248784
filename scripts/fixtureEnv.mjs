import { readFileSync } from 'node:fs'

/**
 * The build settings of `.env.<mode>` that name the fixture server's own address, pointed at
 * `port`. The demo and test builds bake absolute addresses in (comment service, geocoder,
 * download page, picture base, share logo); handed to Vite through the environment, which
 * outranks the env files, they follow the fixture server to another port.
 */
export function fixtureAddressEnv(mode, port) {
  const moved = {}
  for (const line of readFileSync(`.env.${mode}`, 'utf8').split('\n')) {
    const m = /^(VITE_[A-Z0-9_]+)=(.*)$/.exec(line)
    if (!m) continue
    const value = m[2].replace(/\b127\.0\.0\.1:\d+\b/g, `127.0.0.1:${port}`)
    if (value !== m[2]) moved[m[1]] = value
  }
  return moved
}
