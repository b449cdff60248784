import { defineAsyncComponent, type App } from 'vue'
import { showImagePreview } from 'vant'

/** App-wide components and the image lightbox, installed once at start-up. */
export function installSharedComponents(app: App): void {
  app.config.globalProperties.$imagePreview = showImagePreview
  // markdown-it and the sanitiser load with the first screen that shows Markdown
  app.component(
    'MarkdownView',
    defineAsyncComponent(() => import('@/components/MarkdownView/MarkdownView.vue')),
  )
}
