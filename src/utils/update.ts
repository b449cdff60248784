import { platform } from '@/platform'

/** One system's update record for the student app. */
export interface StudentUpdate {
  version?: string
  note?: string
  title?: string
  url?: string
  /** 1 (the number) forces the update; anything else is optional */
  isForce?: unknown
}

/** `app_ver` of the client configuration: one member per system name, and the prompt interval. */
export type AppVersionRecord = Record<string, unknown> & { checkInterval?: number }

export const DEFAULT_CHECK_INTERVAL = 604800000
const CHECK_KEY = 'updateStudentCheck'
const ABORT_KEY = 'updateStudentAbort'
export const UPDATE_NOW = '立即更新'
export const SKIP_VERSION = '跳过此版本'
export const CANCEL = '取\u3000\u3000消'

const leadingNumber = (part: string): number => {
  const digits = /^\d+/.exec(part)
  return digits ? Number(digits[0]) : NaN
}

/**
 * Whether `offered` is newer than `running`: up to four "."-separated parts compared in turn,
 * a part with more characters counting as newer (so 05 beats 6); equal shared parts make the
 * longer text newer only when it begins with the shorter one.
 */
export function isNewerVersion(
  offered: string | undefined | null,
  running: string | undefined | null,
): boolean {
  if (!offered || !running) return false
  const n = offered.split('.').slice(0, 4)
  const o = running.split('.').slice(0, 4)
  for (let i = 0; i < Math.min(n.length, o.length); i++) {
    const nn = leadingNumber(n[i])
    const on = leadingNumber(o[i])
    if (nn > on || n[i].length > o[i].length) return true
    if (nn < on) return false
  }
  return n.length > o.length && offered.startsWith(running)
}

/**
 * Offers the app update of `appVer` for the running system through a native confirm. An optional
 * update is not offered again within `interval` ms (absent or 0: 7 days) after the student
 * skipped or cancelled it; a forced one is offered at every start.
 */
export function updateVer(appVer: AppVersionRecord | null | undefined, interval = 0): void {
  const period = Number(interval) || DEFAULT_CHECK_INTERVAL
  const rt = platform()
  if (!rt.hasBridge()) return
  if (rt.userAgent().includes('StreamApp')) return
  if (!appVer) return
  const system = appVer[rt.osName()] as { student?: StudentUpdate } | undefined
  const student = system?.student
  const optional = !!student && student.isForce !== 1
  const store = rt.nativeStorage
  if (optional) {
    const checked = store.getItem(CHECK_KEY)
    if (checked) {
      if (Date.now() - parseInt(checked, 10) < period) return
      store.removeItem(CHECK_KEY)
    }
  } else {
    store.setItem(ABORT_KEY, '')
    store.setItem(CHECK_KEY, '')
  }
  if (!student) return
  const version = student.version
  if (optional) {
    const skipped = store.getItem(ABORT_KEY)
    if (skipped && skipped === version) return
  }
  if (!isNewerVersion(version, rt.appVersion())) return
  const buttons = optional ? [UPDATE_NOW, SKIP_VERSION, CANCEL] : [UPDATE_NOW]
  void rt.confirm({ message: student.note ?? '', title: student.title, buttons }).then((index) => {
    if (index === 0) {
      if (student.url) rt.openExternal(student.url)
      if (!optional) rt.quit()
    } else if (index === 1) {
      store.setItem(ABORT_KEY, String(version ?? ''))
      store.setItem(CHECK_KEY, String(Date.now()))
    } else {
      store.setItem(CHECK_KEY, String(Date.now()))
    }
  })
}
