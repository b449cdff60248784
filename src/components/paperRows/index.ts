export { default } from './PaperRows.vue'
export type { PaperRow } from './PaperRows.vue'
