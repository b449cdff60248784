import { createApp } from 'vue'
import store from './store'
import './utils/request'
import router from './router'
import { installGuard } from './router/guard'
import { startLayoutUnit } from './utils/rem'
import { filters } from './assets/filters'
import Global from './config/Global'
import $api, { type Api } from './api'
import { client, type MessagingClient } from './config/client'
import { getConfig, type ClientConfig } from './utils/auth'
import { installToast, toast, toastBottom, toastCenter } from './utils/toast'
import { installSharedComponents } from './components/install'
import { registerOfflineWorker } from './utils/offlineWorker'
import { installCommentHook } from './utils/comment'
import { installOutsideLinks } from './utils/outsideLinks'
import { v1 as uuidv1 } from 'uuid'
import Root from './Root.vue'
// only the styles of the Vant parts the app uses, not the whole library's
import 'vant/es/toast/style'
import 'vant/es/image-preview/style'
import './assets/base.css'
import './assets/iconfont.css'

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: Api
    /** the messaging client made at load, or null when no user and configuration were stored */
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
 * Start-up after the vault is open. The imports above already built, in order, the store
 * (its token read from storage), the HTTP client, the router, the catalogue tables, the REST
 * modules (the object-store factory's one snapshot of the stored configuration) and the
 * messaging client (only when a user and a configuration are stored).
 */
export function startApp(): void {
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
  installToast(app)
  app.config.globalProperties.global = Global
  app.config.globalProperties.$api = $api
  app.config.globalProperties.client = client
  app.config.globalProperties.$config = getConfig()
  app.use(router).use(store).mount('#app')
}
