import { describe, expect, it } from 'vitest'
import { loadEnv } from 'vite'
import { GOODS } from './seed'

// other screens open these goods by the ids the build's settings give
describe.each(['test', 'demo'])('the %s settings', (mode) => {
  const env = loadEnv(mode, process.cwd(), '')
  it.each(['VITE_MEMBERSHIP_GOODS_ID', 'VITE_CORRECTION_GOODS_ID'])('name seeded goods in %s', (key) => {
    expect(GOODS.map((g) => String(g.id))).toContain(env[key])
  })
})
