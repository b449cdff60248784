export { default } from './headGuide.vue'
export type { HeadTabType } from './headGuide.vue'
