import { createStore, type Plugin } from 'vuex'
import { env } from '@/config/env'
import { createUserModule, type LoginApi } from './modules/user'
import { plus, answer } from './modules/plus'
import { shopCart, integralCart, site } from './modules/carts'
import { diagnostics } from './diagnostics'
import { setSessionEndHandler } from '@/utils/sessionEnd'

export type { LoginRequest, AdditionalInfo, RequestFailure } from './modules/user'

// the sign-in module (and with it the HTTP client) loads on the first call, not with the store
const loginModule = () => import('@/api/login')
const loginOps: LoginApi = {
  login: (...args) => loginModule().then((m) => m.login(...args)),
  getUserInfo: () => loginModule().then((m) => m.getUserInfo()),
  getClass: () => loginModule().then((m) => m.getClass()),
}

export interface StoreOptions {
  /** the sign-in operations (tests pass their own) */
  api?: () => LoginApi
  plugins?: Plugin<object>[]
}

/** The app's store: six modules sharing one namespace, with the four root getters. */
export function createAppStore(options: StoreOptions = {}) {
  const user = createUserModule(options.api ?? (() => loginOps))
  return createStore<object>({
    modules: { user, plus, answer, shopCart, integralCart, site },
    getters: {
      token: (_s, _g, root) => (root as { user: { token: string | null } }).user.token,
      avatar: (_s, _g, root) => (root as { user: { avatar: string } }).user.avatar,
      name: (_s, _g, root) => (root as { user: { name: string } }).user.name,
      mobile: (_s, _g, root) => (root as { user: { mobile: string } }).user.mobile,
    },
    plugins: options.plugins ?? (env.mode === 'development' ? [diagnostics()] : []),
  })
}

const store = createAppStore()

// a refused token refresh ends the session the same way as signing out
setSessionEndHandler(() => store.dispatch('FedLogOut'))

export default store
