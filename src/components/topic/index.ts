export { default as Topic } from './Topic.vue'
export { default as TopicType } from './TopicType.vue'
export { default as PhotoGallery } from './PhotoGallery.vue'
