import type { TagNode } from '../../src/config/catalogue'
import { MOCK_PRACTICE, PAST_EXAM_PRACTICE } from '../../src/config/catalogue/gaokao'
import type { QuestionRecord } from './records'
import { buildTagTree } from './tagtree'
import { POOLS, type Module, type Passage } from './demoBank'

/**
 * The questions of the tag tree's papers, made from each paper's place in the tree so that every
 * run agrees. The tests' papers hold three generated questions (a choice, a fill-in and a written
 * answer), one for a paper named "（单题）" and none for "（空卷）"; the demo's papers draw a
 * reading passage and a question or two from the pool of their module. Each carries its
 * `column_tag` as the server writes it for composition: the tag ids from the root down to the
 * paper, joined by commas, with end commas on every other question.
 */
export type PaperQuestion = {
  [K in keyof QuestionRecord as K extends 'column_tag' ? never : K]: QuestionRecord[K]
} & { column_tag: string }

export interface PaperEntry {
  paper: TagNode
  /** tag ids from the root down to the paper */
  path: string[]
  /** the names along `path` */
  names: string[]
}

const isPaper = (n: TagNode) => n.element.length === 0 && n.code !== ''
// the demo's papers are those of the exam and textbook menus (a banner's picture is no level)
const DEMO_PAPER_ROOTS = ['直击高考', '教材同步']

function index(root: TagNode, demo: boolean): Map<string, PaperEntry> {
  const out = new Map<string, PaperEntry>()
  const walk = (node: TagNode, path: string[], names: string[]) => {
    const here = [...path, node.id]
    const named = [...names, node.name]
    if (isPaper(node) && !out.has(node.id) && (!demo || DEMO_PAPER_ROOTS.includes(named[1])))
      out.set(node.id, { paper: node, path: here, names: named })
    for (const child of node.element) walk(child, here, named)
  }
  walk(root, [], [])
  return out
}

const cached = new Map<boolean, Map<string, PaperEntry>>()
/** Every paper leaf of the fixture tree by id (ids do not depend on the picture addresses). */
export function paperIndex(demo = false): Map<string, PaperEntry> {
  let hit = cached.get(demo)
  if (!hit) {
    hit = index(buildTagTree({ staticBase: '/', demo }), demo)
    cached.set(demo, hit)
  }
  return hit
}

const countOf = (name: string) => (name.includes('（空卷）') ? 0 : name.includes('（单题）') ? 1 : 3)

/** The fields a paper gives its n-th question: its id, its tag path and the paper's level. */
function placed(entry: PaperEntry, n: number) {
  const { paper, path } = entry
  const tag = path.join(',')
  return {
    _id: `c0${paper.id.slice(0, 20)}${String(n).padStart(2, '0')}`,
    column_tag: n % 2 === 0 ? `,${tag},` : tag,
    difficulty: Number(paper.code) || 1,
  }
}

function question(entry: PaperEntry, n: number): PaperQuestion {
  const { paper } = entry
  const base = {
    ...placed(entry, n),
    question_desc: '',
    question_desc_id: '',
    policy: 0,
    memo: '',
    analysis: '',
    answer_text: '',
  }
  const head = `（${paper.name}）第${n + 1}题：`
  if (n === 0)
    return {
      ...base,
      question_type: '选择题',
      question_stem: `${head}下列词语中没有错别字的一项是{{1}}震撼{{2}}震憾{{3}}振撼{{4}}振憾`,
      question_item: [3, 0, 0, 0].map((score) => ({ score })),
      answer_text: 'A',
    }
  if (n === 1)
    return {
      ...base,
      question_type: '填空题',
      question_stem: `${head}补写名句：长风破浪会有时，{{1}}。`,
      question_item: [{ score: 2 }],
      blanks: ['直挂云帆济沧海'],
    }
  return {
    ...base,
    question_type: '简答题',
    question_stem: `${head}概括选文的主要内容。`,
    question_item: [{ score: 6 }],
    policy: 1,
  }
}

/** The pool a demo paper draws on, from the module and section its path names. */
function moduleOf(names: string[]): Module | undefined {
  if (names[1] !== '直击高考') return undefined
  const section = names[3]
  if (names[2] === '现代文阅读') return section === '文学类现代文' ? '文学类现代文' : '社科类现代文'
  if (names[2] === '文言文阅读') return section === '文学类文言文' ? '文学类文言文' : '传记类文言文'
  return (['积累应用', '古诗词鉴赏', '写作'] as const).find((m) => m === names[2])
}

const ALL_PASSAGES: Passage[] = Object.values(POOLS).flatMap((p) => p.passages)
const BASICS = POOLS['积累应用'].singles
const CHOICES = BASICS.filter((x) => x.question_type === '选择题')
const RECITALS = BASICS.filter((x) => x.question_type === '填空题')
const pick = <T>(list: readonly T[], k: number): T => list[k % list.length]

/** The pool questions of the k-th demo paper of its module, in paper order. */
function demoDraw(module: Module | undefined, k: number): QuestionRecord[] {
  const pool = module ? POOLS[module] : undefined
  switch (module) {
    case '积累应用':
      return [pick(BASICS, 2 * k), pick(BASICS, 2 * k + 1), ...pick(pool!.passages, k).questions]
    case '社科类现代文':
    case '文学类现代文':
      return [...pick(pool!.passages, k).questions, pick(CHOICES, k)]
    case '古诗词鉴赏':
    case '传记类文言文':
    case '文学类文言文':
      return [...pick(pool!.passages, k).questions, pick(RECITALS, k)]
    case '写作': {
      const essays = pool!.singles.filter((x) => x.question_type === '简答题')
      const others = pool!.singles.filter((x) => x.question_type !== '简答题')
      return [pick(others, k), pick(essays, k)]
    }
    default:
      // a textbook paper: any passage, and a basic question before it
      return [pick(BASICS, k), ...pick(ALL_PASSAGES, k).questions]
  }
}

const demoPapers = new Map<string, PaperQuestion[]>()
/** A demo paper's questions: its module's draw, each placed on the paper. */
function demoQuestions(id: string, entry: PaperEntry): PaperQuestion[] {
  let hit = demoPapers.get(id)
  if (!hit) {
    const module = moduleOf(entry.names)
    const peers = [...paperIndex(true).values()].filter((e) => moduleOf(e.names) === module)
    const k = peers.findIndex((e) => e.paper.id === id)
    hit = demoDraw(module, k).map((x, n) => ({ ...structuredClone(x), ...placed(entry, n) }))
    demoPapers.set(id, hit)
  }
  return structuredClone(hit)
}

/** The questions of one paper, in paper order; none for an id that is no paper. */
export function paperQuestions(id: string, demo = false): PaperQuestion[] {
  const entry = paperIndex(demo).get(id)
  if (!entry) return []
  if (demo) return demoQuestions(id, entry)
  return Array.from({ length: countOf(entry.paper.name) }, (_, n) => question(entry, n))
}

/** One paper question by its id. */
export function paperQuestionById(id: string, demo = false): PaperQuestion | undefined {
  if (!/^c0[0-9a-f]{22}$/.test(id)) return undefined
  const prefix = id.slice(2, 22)
  for (const [paperId] of paperIndex(demo)) {
    if (paperId.startsWith(prefix)) return paperQuestions(paperId, demo).find((x) => x._id === id)
  }
  return undefined
}

/**
 * What the server calls a practice of one paper: the paper's name where it says what it holds,
 * otherwise with the section (or the textbook, volume and unit) it belongs to.
 */
export function paperLabel(entry: PaperEntry): string {
  const { names, paper } = entry
  if (names[1] === '教材同步') return `${names.slice(2, 4).join('')}${names[names.length - 2]}·${paper.name}`
  if (paper.name.includes('（')) return paper.name
  // the section the paper belongs to: a module's sub-section, or the module itself
  const practice = [...MOCK_PRACTICE, ...PAST_EXAM_PRACTICE]
  return `${practice.includes(names[3]) ? names[2] : names[3]}·${paper.name}`
}
