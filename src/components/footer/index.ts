export { default } from './footStudent.vue'
