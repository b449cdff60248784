import type { App } from 'vue'
import { showToast } from 'vant'

/** Shows one short text at the toast facility's default place. */
export function toast(message: string): void {
  showToast({ message, forbidClick: false })
}
/** Shows one short text centred on the screen. */
export function toastCenter(message: string): void {
  showToast({ message, position: 'middle' })
}
/** Shows one short text at the bottom of the screen. */
export function toastBottom(message: string): void {
  showToast({ message, position: 'bottom' })
}

export function installToast(app: App): void {
  app.config.globalProperties.$toast = toast
  app.config.globalProperties.$toastCenter = toastCenter
  app.config.globalProperties.$toastBottom = toastBottom
}
