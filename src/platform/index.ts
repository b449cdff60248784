import type { Platform } from './types'
import { createBrowserPlatform } from './browser'
import { createDouble, type DoubleScript } from './double'

export type { Platform } from './types'

declare global {
  interface Window {
    /** test builds only: a browser test's init script puts the double's script here */
    __TEST_PLATFORM__?: DoubleScript & { instance?: Platform }
  }
}

let current: Platform | null = null

function create(): Platform {
  // The hook exists only in test builds: the mode is fixed at build time, so the demo and
  // production builds carry neither the hook nor the double.
  if (import.meta.env.MODE === 'test' && typeof window !== 'undefined' && window.__TEST_PLATFORM__) {
    const script = window.__TEST_PLATFORM__
    const double = createDouble(script)
    script.instance = double
    return double
  }
  return createBrowserPlatform()
}

/** The one way into the phone runtime. */
export function platform(): Platform {
  current ??= create()
  return current
}

/** Tests swap the implementation (unit tests pass a double). */
export function setPlatform(p: Platform | null): void {
  current = p
}
