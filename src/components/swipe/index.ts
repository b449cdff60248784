export { default } from './SwipeView.vue'
export { useSlideHeight } from './slideHeight'
