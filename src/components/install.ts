import { defineAsyncComponent, type App } from 'vue'
import type { ImagePreviewOptions } from 'vant'

/** Opens the image lightbox; Vant's preview and its styles load on the first call. */
async function imagePreview(options: string[] | ImagePreviewOptions) {
  const [{ showImagePreview }] = await Promise.all([
    import('vant/es/image-preview'),
    import('vant/es/image-preview/style'),
  ])
  return showImagePreview(options)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** the image lightbox: resolves with its instance once shown */
    $imagePreview: typeof imagePreview
  }
}

/** App-wide components and the image lightbox, installed once at start-up. */
export function installSharedComponents(app: App): void {
  app.config.globalProperties.$imagePreview = imagePreview
  // markdown-it and the sanitiser load with the first screen that shows Markdown
  app.component(
    'MarkdownView',
    defineAsyncComponent(() => import('@/components/MarkdownView/MarkdownView.vue')),
  )
}
