import type { ErrQuestion as ServedQuestion, ErrQuestionClass as ServedClass } from '@/types/learning'
import { COMPETENCY_TAGS, EXAM_MODULE_TAGS, MEMORY_TOOL_TAGS } from '@/config/catalogue/tags'

/** One wrong question as the screens hold it; `_id` is the task question's id, not the question's own. */
export interface ErrQuestion extends ServedQuestion {
  /** ticked in edit mode; client only */
  selected?: boolean
}

/** A custom class of one book, addressed by its name within the book. */
export interface ErrQuestionClass extends ServedClass {
  questions?: ErrQuestion[]
  /** chosen in the filing dialog; client only */
  selected?: boolean
}

/** A system class: a node of the server's tag tree. */
export interface SystemClass {
  id: string
  name: string
  icon: string
  read_only: true
  code: ''
  memo: string
  element: []
  path?: ''
}

const sys = (id: string, name: string, icon: string, module = false): SystemClass => ({
  id,
  name,
  icon,
  read_only: true,
  code: '',
  memo: name,
  element: [],
  ...(module ? { path: '' as const } : {}),
})

/** The system classes of each book, in order. */
export const typeList: ReadonlyArray<{ type: number; element: readonly SystemClass[] }> = [
  {
    type: 1,
    element: [
      sys(MEMORY_TOOL_TAGS['文言实词'], '文言实词', 'icon-xuanxiu'),
      sys(MEMORY_TOOL_TAGS['文言虚词'], '文言虚词', 'icon-xuanxiu'),
      sys(MEMORY_TOOL_TAGS['中外文学常识'], '中外文学常识', 'icon-zhongwaiwenxuechangshi'),
      sys(MEMORY_TOOL_TAGS['文化常识'], '文化常识', 'icon-zhongguowenhuachangshi'),
      sys(MEMORY_TOOL_TAGS['古诗文背诵'], '古诗文背诵', 'icon-gushicijianshang'),
    ],
  },
  {
    type: 2,
    element: [
      // the catalogue names this module "积累应用"
      sys(EXAM_MODULE_TAGS['积累应用'], '积累与运用', 'icon-jileiyuyunyong', true),
      sys(EXAM_MODULE_TAGS['古诗词鉴赏'], '古诗词鉴赏', 'icon-gushicijianshang', true),
      sys(EXAM_MODULE_TAGS['现代文阅读'], '现代文阅读', 'icon-xiandaiwenyuedu', true),
      sys(EXAM_MODULE_TAGS['文言文阅读'], '文言文阅读', 'icon-wenyanwenyuedu', true),
      sys(COMPETENCY_TAGS['思维发展与提升'], '思维发展与提升', 'icon-siweifazhanyutisheng'),
      sys(COMPETENCY_TAGS['语言建构与应用'], '语言建构与应用', 'icon-yuyanjianzaoyuyunyong'),
      sys(COMPETENCY_TAGS['审美鉴赏与创造'], '审美鉴赏与创造', 'icon-shenmeijianshangyuchuangzao'),
      sys(COMPETENCY_TAGS['文化传承与理解'], '文化传承与理解', 'icon-wenhuachuanchengyulijie'),
    ],
  },
]

export interface Book {
  title: string
  /** `method` of the latest list */
  latest: 'memory_tool_latest' | 'common_latest'
  /** the class property the server files classes under */
  prop: '记忆工具' | '普通作业'
  systemClasses: readonly SystemClass[]
}

/**
 * The book a query `type` names. It comes as a number when pushed and as text after a reload;
 * every value but 1 takes the homework book's method and property.
 */
export function bookOf(type: unknown): Book {
  const memory = type === 1 || type === '1'
  const entry = typeList.find((t) => String(t.type) === String(type))
  return {
    title: memory ? '记忆工具错题本' : '普通作业错题本',
    latest: memory ? 'memory_tool_latest' : 'common_latest',
    prop: memory ? '记忆工具' : '普通作业',
    systemClasses: entry?.element ?? [],
  }
}

/** Stars of a row: one for each n from 1 to 7 not above `difficulty`. */
export function rowStars(difficulty: unknown): number {
  const d = typeof difficulty === 'number' ? difficulty : Number(difficulty)
  if (!Number.isFinite(d)) return 0
  return Math.max(0, Math.min(7, Math.floor(d)))
}

/** Session-storage key of the questions of the custom class opened last. */
export const CUSTOM_CLASS_KEY = 'custom_class_questions'

/** The questions of the custom class opened last; empty when absent or not a JSON list. */
export function customClassQuestions(text: string | null): ErrQuestion[] {
  if (text == null) return []
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) ? (list as ErrQuestion[]) : []
  } catch {
    return []
  }
}

export type FilingCheck =
  | { kind: 'busy'; toast: '正在请求中，请勿重复点击' }
  | { kind: 'no-rows'; toast: '请选择要添加的题目' }
  | { kind: 'no-class'; toast: '请选择分类' }
  | { kind: 'send'; body: { task_question_id: string[]; name: string; prop: string } }

/** The checks of "确定" in the filing dialog, in their order, and what to send when they pass. */
export function checkFiling(
  isRequesting: boolean,
  rows: readonly ErrQuestion[],
  classes: readonly ErrQuestionClass[],
  prop: string,
): FilingCheck {
  if (isRequesting) return { kind: 'busy', toast: '正在请求中，请勿重复点击' }
  const ids = rows.filter((r) => r.selected).map((r) => r._id)
  if (ids.length === 0) return { kind: 'no-rows', toast: '请选择要添加的题目' }
  const name = classes.find((c) => c.selected)?.name
  if (!name) return { kind: 'no-class', toast: '请选择分类' }
  return { kind: 'send', body: { task_question_id: ids, name, prop } }
}
