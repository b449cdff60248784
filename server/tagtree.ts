import type { FixtureContext } from './context'
import { buildTagTree } from './data/tagtree'

/** Puts the server's tag tree into `ctx.shared.tagTree`, which `services/columntag/` answers. */
export function registerTagTree(ctx: FixtureContext): void {
  ctx.shared.tagTree = buildTagTree({
    staticBase: `http://${ctx.settings.host}:${ctx.settings.port}/static/`,
    demo: ctx.settings.mode === 'demo',
  })
}
