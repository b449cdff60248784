import { onActivated } from 'vue'
import { useRoute, type RouteLocationNormalized } from 'vue-router'

// Two cached screens tell a return from their detail screen from a fresh visit by their route's
// `isBack` flag. The route's meta is a fresh copy on each navigation, so the flag lives on the
// route record, where it keeps its value until the screen clears it.
const routeRecord = (r: RouteLocationNormalized) => r.matched[r.matched.length - 1]

/** The entry hook of such a screen: switches `isBack` on when the student comes from `from`. */
export function markReturnFrom(from: string) {
  return (to: RouteLocationNormalized, left: RouteLocationNormalized): void => {
    const record = routeRecord(to)
    if (record && left.name === from) record.meta.isBack = true
  }
}

/** What an activation of the screen is. */
export interface Showing {
  /** `isBack` was on: the student came back from the detail screen */
  back: boolean
  /** the screen starts over: not a return, or its first showing */
  fresh: boolean
}

/** Runs `shown` at every activation, the first included, and switches `isBack` off after it. */
export function onShowing(shown: (showing: Showing) => void): void {
  const route = useRoute()
  let first = true
  onActivated(() => {
    const record = routeRecord(route)
    const back = record?.meta.isBack === true
    shown({ back, fresh: !back || first })
    if (record) record.meta.isBack = false
    first = false
  })
}
