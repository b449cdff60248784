export { default } from './share.vue'
export type { ShareInfo, ShareSheet } from './types'
export { appShareInfo } from './types'
