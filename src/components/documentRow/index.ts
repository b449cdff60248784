export { default } from './DocumentRow.vue'
