import type { Router } from 'vue-router'
// Stand-in: the foundation work writes the guard.
export function installGuard(_router: Router): void {}
