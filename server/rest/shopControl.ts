import type { FixtureContext } from '../context'
import type { StudentState } from '../data/records'
import { shopPreset } from '../data/shopSeed'
import { body, storeOf } from './common'

const LISTS = ['addresses', 'orders', 'coupons', 'cart', 'pointsCart', 'pointsOrders'] as const

/** Controls that give one test's student the shop state it needs. */
export function registerShopControl(ctx: FixtureContext): void {
  const store = storeOf(ctx)
  // body: preset (a name of SHOP_PRESETS, or a list of them), any of the lists, which replace the
  // student's own, and pointsTotals ({score, consumptionScore, Residual} as the statement answers)
  ctx.control.post('/students/:id/shop', (req, res) => {
    const s = store.students.get(req.params.id)
    if (!s) return void res.status(404).json({ error: 'no such student' })
    const b = body(req)
    for (const name of ([] as unknown[]).concat(b.preset ?? [])) {
      const preset = shopPreset(String(name))
      if (!preset) return void res.status(400).json({ error: `no preset ${String(name)}` })
      Object.assign(s.state, preset)
    }
    for (const key of LISTS)
      if (Array.isArray(b[key]))
        (s.state as unknown as Record<string, unknown>)[key] = b[key] as StudentState[typeof key]
    // the statement's three totals, which need not add up
    const totals = b.pointsTotals as StudentState['pointsTotals']
    if (totals && typeof totals === 'object') s.state.pointsTotals = totals
    res.json({ ok: true, state: s.state })
  })
}
