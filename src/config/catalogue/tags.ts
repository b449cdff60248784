import { tagId } from './registry'

/** Tags that screens name outside the menus, read from the registry like the tables' own. */

/** the micro-lesson column the live page opens (写作 › 作文充电宝 › 视频学习) */
export const LIVE_LESSON_TAG = tagId('gaokao', ['写作', '作文充电宝', '视频学习'])

/** the paper picker's sources for the section 作文: 写作's 历年真题 and 模拟演练 */
export const WRITING_PAPER_TAGS = [
  tagId('gaokao', ['写作', '历年真题']),
  tagId('gaokao', ['写作', '模拟演练']),
]

/** the goal entry of 整本书阅读, opened by the Home tile 添加更多 */
export const WHOLE_BOOK_GOAL_TAG = tagId('task', ['整本书阅读', '任务目标'])

const byName = (table: string, parents: string[], names: string[]) =>
  Object.fromEntries(names.map((name) => [name, tagId(table, [...parents, name])])) as Record<string, string>

/** exam modules by name (system classes of the homework wrong-question book) */
export const EXAM_MODULE_TAGS = byName(
  'gaokao',
  [],
  ['积累应用', '现代文阅读', '古诗词鉴赏', '文言文阅读', '写作'],
)

/** the four subject competencies by name */
export const COMPETENCY_TAGS = byName(
  'subject',
  [],
  ['语言建构与应用', '思维发展与提升', '审美鉴赏与创造', '文化传承与理解'],
)

/** the five memory tools by name (system classes of the memory-tool wrong-question book) */
export const MEMORY_TOOL_TAGS = byName(
  'anki',
  ['记忆工具'],
  ['文言实词', '文言虚词', '中外文学常识', '文化常识', '古诗文背诵'],
)
