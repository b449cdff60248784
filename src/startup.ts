import { platform } from '@/platform'
import pushmsg from '@/api/pushmsg'
import store from '@/store'
import { async_getColumnTag, getConfig } from '@/utils/auth'
import { updateVer } from '@/utils/update'
import { afterFirstPaint } from '@/utils/nextTask'

// a second back press on the first screen within this time quits
const QUIT_WINDOW_MS = 1000

/** Fetches the client configuration and, when stale, the tag tree; failures are only logged. */
export function refreshConfiguration(): Promise<void> {
  return async_getColumnTag().then(
    () => undefined,
    (e: unknown) => console.warn('client configuration:', (e as { message?: string })?.message ?? e),
  )
}

/** Back in the web view's history; on the first screen a second press within 1000 ms quits. */
function installBackKey(): () => void {
  const rt = platform()
  let firstPress: number | null = null
  let forget: ReturnType<typeof setTimeout> | undefined
  const cancel = rt.onBackKey(() => {
    void rt.canGoBack().then((canGoBack) => {
      if (canGoBack) {
        rt.goBack()
        return
      }
      if (firstPress !== null && Date.now() - firstPress < QUIT_WINDOW_MS) {
        rt.quit()
        return
      }
      firstPress = Date.now()
      console.log('再按一次退出应用')
      clearTimeout(forget)
      forget = setTimeout(() => (firstPress = null), QUIT_WINDOW_MS)
    })
  })
  return () => {
    cancel()
    clearTimeout(forget)
  }
}

/** The native tasks of a ready bridge, in order; the service lists complete whenever the runtime answers. */
function runReadyTasks(stops: Array<() => void>): void {
  const rt = platform()
  void rt.getAuthServices().then((result) => {
    if (result.type === 'ok') void store.dispatch('setAuths', { auths: result.value })
    else {
      const message = result.type === 'error' ? result.message : result.type
      const code = result.type === 'error' ? result.code : undefined
      console.log(`获取登录授权认证服务列表失败：${message} - ${code ?? ''}`)
    }
  })
  void rt.getShareServices().then((result) => {
    if (result.type === 'ok') void store.dispatch('setShares', { shares: result.value })
    else console.log(`获取分享服务列表失败：${result.type === 'error' ? result.message : result.type}`)
  })
  stops.push(installBackKey())
  const config = getConfig()
  if (config?.app_ver) updateVer(config.app_ver, config.app_ver.checkInterval)
  const record = { cid: rt.pushClientId() }
  // the reply is not read; a failure only reaches the console
  void (async () => pushmsg.register(record))().catch((e: unknown) =>
    console.warn('push registration:', (e as { message?: string })?.message ?? e),
  )
}

/**
 * Runs the root screen's start-up tasks once (the root screen stores the device flags itself):
 * the configuration and tag-tree refresh, and the native tasks when the bridge is ready (at once when it already is).
 * Returns what stops its listeners.
 */
export function startRootTasks(): () => void {
  const stops: Array<() => void> = []
  // after the first paint: the refresh loads the HTTP client, which the first screen does not need
  void afterFirstPaint().then(refreshConfiguration)
  stops.push(platform().onReady(() => runReadyTasks(stops)))
  return () => {
    for (const stop of stops.splice(0)) stop()
  }
}
