import { execSync } from 'node:child_process'
import { existsSync, readdirSync } from 'node:fs'
import { findChromium } from './chromium.mjs'

// Installs Debian's chromium and the CJK fonts when they are missing and we may (root).
// other Noto fonts may be there without the CJK ones, which the screens need
const haveFonts = ['/usr/share/fonts/opentype/noto', '/usr/share/fonts/truetype/noto'].some(
  (dir) => existsSync(dir) && readdirSync(dir).some((f) => f.startsWith('NotoSansCJK')),
)
if (findChromium() && haveFonts) process.exit(0)
if (process.getuid?.() !== 0) {
  console.error(
    'The browser tests need chromium and CJK fonts: sudo apt-get install -y chromium fonts-noto-cjk (or set CHROMIUM_PATH).',
  )
  process.exit(findChromium() ? 0 : 1)
}
console.log('installing chromium and fonts-noto-cjk with apt-get …')
execSync(
  'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk',
  {
    stdio: 'inherit',
    shell: '/bin/bash',
  },
)
