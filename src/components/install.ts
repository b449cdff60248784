import type { App } from 'vue'
import { showImagePreview } from 'vant'
import MarkdownView from '@/components/MarkdownView/MarkdownView.vue'

/** App-wide components and the image lightbox, installed once at start-up. */
export function installSharedComponents(app: App): void {
  app.config.globalProperties.$imagePreview = showImagePreview
  app.component('MarkdownView', MarkdownView)
}
