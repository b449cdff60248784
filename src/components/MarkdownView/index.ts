export { default } from './MarkdownView.vue'
export { renderMarkdown } from '@/utils/markdown'
