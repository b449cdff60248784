export { default } from './Progress.vue'
