export { default } from './PullList.vue'
export { stateIcon, atEnd, TEXTS, ARM_DISTANCE, HOLD_HEIGHT, RESULT_MS } from './gesture'
export type { PullGesture, PullState, PullResult, PullDone, IconName } from './gesture'
export { useScrolledToEnd } from './scrolledToEnd'
