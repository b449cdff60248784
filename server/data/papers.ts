import type { TagNode } from '../../src/config/catalogue'
import type { QuestionRecord } from './records'
import { buildTagTree } from './tagtree'

/**
 * The questions of the tag tree's papers, made from each paper's place in the tree so that every
 * run agrees: three questions a paper (a choice, a fill-in and a written answer), one for a paper
 * named "（单题）" and none for "（空卷）". Each carries its `column_tag` as the server writes it
 * for composition: the tag ids from the root down to the paper, joined by commas, with end commas
 * on every other question.
 */
export type PaperQuestion = {
  [K in keyof QuestionRecord as K extends 'column_tag' ? never : K]: QuestionRecord[K]
} & { column_tag: string }

export interface PaperEntry {
  paper: TagNode
  /** tag ids from the root down to the paper */
  path: string[]
}

const isPaper = (n: TagNode) => n.element.length === 0 && n.code !== ''

function index(root: TagNode): Map<string, PaperEntry> {
  const out = new Map<string, PaperEntry>()
  const walk = (node: TagNode, path: string[]) => {
    const here = [...path, node.id]
    if (isPaper(node) && !out.has(node.id)) out.set(node.id, { paper: node, path: here })
    for (const child of node.element) walk(child, here)
  }
  walk(root, [])
  return out
}

let cached: Map<string, PaperEntry> | undefined
/** Every paper leaf of the fixture tree by id (ids do not depend on the picture addresses). */
export function paperIndex(): Map<string, PaperEntry> {
  cached ??= index(buildTagTree({ staticBase: '/' }))
  return cached
}

const countOf = (name: string) => (name.includes('（空卷）') ? 0 : name.includes('（单题）') ? 1 : 3)

function question(entry: PaperEntry, n: number): PaperQuestion {
  const { paper, path } = entry
  const tag = path.join(',')
  const base = {
    _id: `c0${paper.id.slice(0, 20)}${String(n).padStart(2, '0')}`,
    question_desc: '',
    question_desc_id: '',
    policy: 0,
    column_tag: n % 2 === 0 ? `,${tag},` : tag,
    memo: '',
    analysis: '',
    answer_text: '',
    difficulty: Number(paper.code) || 1,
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

/** The questions of one paper, in paper order; none for an id that is no paper. */
export function paperQuestions(id: string): PaperQuestion[] {
  const entry = paperIndex().get(id)
  if (!entry) return []
  return Array.from({ length: countOf(entry.paper.name) }, (_, n) => question(entry, n))
}

/** One paper question by its id. */
export function paperQuestionById(id: string): PaperQuestion | undefined {
  if (!/^c0[0-9a-f]{22}$/.test(id)) return undefined
  const prefix = id.slice(2, 22)
  for (const [paperId] of paperIndex()) {
    if (paperId.startsWith(prefix)) return paperQuestions(paperId).find((x) => x._id === id)
  }
  return undefined
}
