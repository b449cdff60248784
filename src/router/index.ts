import {
  createRouter,
  createWebHashHistory,
  type RouteComponent,
  type RouteRecordRaw,
  type RouterHistory,
} from 'vue-router'
import type { Component } from 'vue'
import RoutePlaceholder from '@/components/RoutePlaceholder.vue'
import { ROUTE_ROWS } from './routes'

declare module 'vue-router' {
  interface RouteMeta {
    /** only a signed-in student may enter */
    requiresAuth?: boolean
    /** drawn in the root screen's cached outlet: the instance survives leaving it */
    keepAlive?: boolean
    /** set and cleared by the screen itself to tell a return from a fresh visit */
    isBack?: boolean
  }
}

type Loader = () => Promise<unknown>

// Screens load on first use; the Home screen is part of the entry.
const lazyScreens: Record<string, Loader> = import.meta.glob([
  '../views/**/*.vue',
  '!../views/home/index.vue',
  '!../views/__test__/**',
])
const eagerScreens: Record<string, Component> = import.meta.glob('../views/home/index.vue', {
  eager: true,
  import: 'default',
})
// Test-only pages: the condition is fixed at build time, so other builds do not even bundle them.
const testScreens: Record<string, Loader> =
  import.meta.env.MODE === 'test' ? import.meta.glob('../views/__test__/*.vue') : {}

/** The component of a screen file (`home/index`), or the placeholder while it is not built. */
export function screenFor(screen: string): RouteComponent | (() => Promise<RouteComponent>) {
  const file = `../views/${screen}.vue`
  if (eagerScreens[file]) return eagerScreens[file]
  const load = lazyScreens[file]
  if (load) return load as () => Promise<RouteComponent>
  return RoutePlaceholder
}

function childRoutes(): RouteRecordRaw[] {
  const children: RouteRecordRaw[] = ROUTE_ROWS.map(([path, name, screen, flags]) => {
    const meta: Record<string, boolean> = {}
    if (flags.includes('A')) meta.requiresAuth = true
    if (flags.includes('K')) meta.keepAlive = true
    if (flags.includes('B')) meta.isBack = false
    return { path, name, component: screenFor(screen), meta }
  })
  for (const [file, load] of Object.entries(testScreens)) {
    const name = file.slice('../views/__test__/'.length, -'.vue'.length)
    children.push({ path: `/__test/${name}`, name: `__test-${name}`, component: load as () => Promise<RouteComponent> })
  }
  return children
}

/** The one top route `/` with the root screen `App` and every screen as its child. */
export function buildRoutes(): RouteRecordRaw[] {
  return [{ path: '/', component: () => import('../App.vue'), children: childRoutes() }]
}

/** A router over the route table; the app uses hash history, tests a memory history. */
export function createAppRouter(history: RouterHistory = createWebHashHistory()) {
  // no scrollBehavior: screens keep their own scroll positions
  return createRouter({ history, routes: buildRoutes() })
}

const router = createAppRouter()
export default router
