import type { App } from 'vue'
import { showImagePreview } from 'vant'

/** App-wide components and the image lightbox, installed once at start-up. */
export function installSharedComponents(app: App): void {
  app.config.globalProperties.$imagePreview = showImagePreview
}
