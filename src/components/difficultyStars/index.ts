export { default } from './DifficultyStars.vue'
