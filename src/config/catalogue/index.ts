export type { TagNode, CompositionSection } from './types'
export { tagId } from './registry'
export { gaokaoData } from './gaokao'
export { gaokaoData2 } from './composition'
export { taskData } from './task'
export { subjectData } from './subject'
export { jiaocaiData } from './textbook'
export {
  LIVE_LESSON_TAG,
  WRITING_PAPER_TAGS,
  WHOLE_BOOK_GOAL_TAG,
  EXAM_MODULE_TAGS,
  COMPETENCY_TAGS,
  MEMORY_TOOL_TAGS,
} from './tags'
