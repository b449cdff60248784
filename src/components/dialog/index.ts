export { default } from './DialogEl.vue'
