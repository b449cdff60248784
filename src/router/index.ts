import {
  createRouter,
  createWebHashHistory,
  type LocationQueryRaw,
  type RouteComponent,
  type RouteRecordRaw,
  type RouterHistory,
} from 'vue-router'
import type { Component } from 'vue'
import RoutePlaceholder from '@/components/RoutePlaceholder.vue'
import { ROUTE_ROWS } from './routes'
import { trackHistoryChanges } from './visits'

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

// Query values are encoded whole ("/" too, so `redirect=%2Fmine`), as the links that banners
// and notices carry were written; parsing accepts either form.
const encode = (text: string) =>
  encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%2C/g, ',')

/** The query part of an address (without "?"). */
export function stringifyQuery(query: LocationQueryRaw | undefined): string {
  const parts: string[] = []
  for (const [key, raw] of Object.entries(query ?? {})) {
    if (raw === undefined) continue
    for (const value of Array.isArray(raw) ? raw : [raw]) {
      if (value === undefined) continue
      parts.push(value === null ? encode(key) : `${encode(key)}=${encode(String(value))}`)
    }
  }
  return parts.join('&')
}

/** A router over the route table; the app uses hash history, tests a memory history. */
export function createAppRouter(history: RouterHistory = createWebHashHistory()) {
  // no scrollBehavior: nothing is saved or restored; the root screen opens a new screen at the top.
  // The history says how each change came, so a new visit gets a new screen (see ./visits).
  return createRouter({ history: trackHistoryChanges(history), routes: buildRoutes(), stringifyQuery })
}

const router = createAppRouter()
export default router
