export { default } from './qpLayer.vue'
export type { LayerData } from './qpLayer.vue'
