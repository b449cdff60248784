export { default } from './MenuTiles.vue'
export type { MenuTile } from './MenuTiles.vue'
