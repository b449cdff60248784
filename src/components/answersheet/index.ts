export { default } from './answersheet.vue'
