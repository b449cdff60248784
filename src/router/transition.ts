import { safeSetItem } from '@/utils/vault'
import { TAB_ROOTS } from './routes'

export type TransitionName = 'slide-left' | 'slide-right' | ''

/** session storage key of the navigation stack: route paths joined with "," */
export const STACK_KEY = 'routers'
/** how many entries one step back may drop at most */
const MAX_DROP = 100

/**
 * The transition of one route change from `from` to `to` (paths without query), given the
 * stack and the current name: a path already on the stack is a step back, a new one a step
 * forward; the first change of a session only seeds the stack; tab roots do not animate.
 */
export function nextTransition(
  stack: readonly string[],
  from: string,
  to: string,
  current: TransitionName,
): { name: TransitionName; stack: string[] } {
  const list = [...stack]
  let name = current
  if (!list.length) {
    list.push(from, to)
  } else {
    const at = list.indexOf(to)
    if (at >= 0) {
      name = 'slide-right'
      list.splice(at + 1, MAX_DROP)
    } else {
      name = 'slide-left'
      list.push(to)
    }
  }
  if (TAB_ROOTS.includes(to) && TAB_ROOTS.includes(from)) name = ''
  return { name, stack: list }
}

/** Reads the stack, applies one route change and writes it back; returns the transition. */
export function recordRouteChange(from: string, to: string, current: TransitionName): TransitionName {
  const text = sessionStorage.getItem(STACK_KEY)
  const stack = text ? text.split(',').filter(Boolean) : []
  const next = nextTransition(stack, from, to, current)
  safeSetItem(sessionStorage, STACK_KEY, next.stack.join(','))
  return next.name
}
