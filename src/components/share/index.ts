export { default } from './share.vue'
export type { ShareInfo } from './types'
