import { createApp, shallowRef } from 'vue'
import store from './store'
import { installGuard } from './router/guard'
import { openSignInScreen } from './router/signIn'
import { startLayoutUnit } from './utils/rem'
import { filters } from './assets/filters'
import Global from './config/Global'
import type { Api } from './api'
import type { MessagingClient } from './config/client'
import { getUser, type ClientConfig } from './utils/auth'
import { atLoad } from './config/atLoad'
import { installToast, toast, toastBottom, toastCenter } from './utils/toast'
import { installSharedComponents } from './components/install'
import { registerOfflineWorker } from './utils/offlineWorker'
import { installCommentHook } from './utils/comment'
import { installOutsideLinks } from './utils/outsideLinks'
import { afterFirstPaint, nextTask, whenIdle } from './utils/nextTask'
import { setSignInOpener } from './utils/sessionEnd'
import { v1 as uuidv1 } from 'uuid'
import Root from './Root.vue'
// only the styles of the Vant parts the app uses, not the whole library's
import 'vant/es/toast/style'
import './assets/base.css'
import './assets/iconfont.css'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** every REST module, set shortly after the first screen (screens import what they use) */
    $api: Api
    /** the messaging client of this load once made (after the first screen), or null */
    client: MessagingClient | null
    /** the configuration as stored when the page loaded; a newer one shows after a reload */
    $config: ClientConfig | null
    $uuid: typeof uuidv1
    $toast: typeof toast
    $toastCenter: typeof toastCenter
    $toastBottom: typeof toastBottom
  }
}

/**
 * Start-up after the vault is open. The imports above already built the store (its token read
 * from storage) and the catalogue tables; the router (with the Home screen) is built next, in a
 * task of its own, and the app is mounted in the one after. The HTTP client loads with the first
 * REST module a screen or the store calls; the messaging client follows the first screen (only
 * when a user and a configuration are stored).
 */
export async function startApp(): Promise<void> {
  // building the route table is a long piece of work: apart from evaluating this chunk and
  // from mounting (its chunk is preloaded beside the entry)
  const { default: router } = await import('./router')
  await nextTask()
  registerOfflineWorker()
  // before any screen is drawn
  startLayoutUnit()
  installCommentHook()
  // links in server HTML open outside, never in place of the app
  installOutsideLinks()
  const app = createApp(Root)
  installSharedComponents(app)
  app.config.globalProperties.$uuid = uuidv1
  for (const [name, fn] of Object.entries(filters)) app.config.globalProperties[name] = fn
  app.config.globalProperties.$filters = filters
  // before mounting, so the first navigation is guarded too
  installGuard(router)
  // the HTTP client opens sign-in through this when the server refuses to refresh the tokens
  setSignInOpener(() => openSignInScreen(router))
  installToast(app)
  app.config.globalProperties.global = Global
  // read through a ref, so a screen drawn before the client exists shows it once it does
  const messaging = shallowRef<MessagingClient | null>(null)
  Object.defineProperty(app.config.globalProperties, 'client', { get: () => messaging.value })
  app.config.globalProperties.$config = atLoad.config
  app.use(router).use(store).mount('#app')
  // the messaging client (and the Bayeux library) come from a chunk of their own, after the
  // first screen has painted; it files messages from then on
  void router.isReady().then(() =>
    afterFirstPaint().then(() => {
      import('./config/client').then(
        ({ client }) => (messaging.value = client),
        (e: unknown) => console.warn('messaging: client not loaded', e),
      )
      // the REST modules as one object, for screens that reach them as `$api`
      import('./api').then(
        ({ default: $api }) => (app.config.globalProperties.$api = $api),
        (e: unknown) => console.warn('REST modules not loaded', e),
      )
      // what the answering screen needs on its first visit (the sanitiser, the Markdown
      // renderer, the question engine, the screen), loaded and compiled one part at a time
      // while the page is idle, so that visit does not wait for them; signed out, the next
      // screen is the sign-in, which reloads the page
      if (!getUser()) return
      const warn = (e: unknown) => console.warn('answering screen not loaded ahead', e)
      const parts = [
        () => import('./utils/sanitize'),
        () => import('./utils/markdown'),
        () => import('./components/topic/Topic.vue'),
        () => import('./views/home/subject/exerciseduoti.vue'),
      ]
      const load = (i: number): void => {
        if (i < parts.length) whenIdle(() => void parts[i]().then(() => load(i + 1), warn), 1000)
      }
      load(0)
    }),
  )
}
