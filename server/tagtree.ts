import type { TagNode } from '../src/config/catalogue'
import type { FixtureContext } from './context'
import { buildTagTree } from './data/tagtree'
import { paperIndex, paperQuestions } from './data/papers'

/** A question's full marks: its best option's score, or all its blanks' and answer's. */
const fullMarks = (items: Array<{ score: number }>, type: string) =>
  type === '选择题' ? Math.max(0, ...items.map((i) => i.score)) : items.reduce((n, i) => n + i.score, 0)

/** The demo's papers carry their point value, the sum of their questions' full marks. */
function withPaperScores(node: TagNode): TagNode {
  const papers = paperIndex(true)
  const walk = (n: TagNode): TagNode =>
    papers.has(n.id)
      ? {
          ...n,
          score: paperQuestions(n.id, true).reduce(
            (sum, x) => sum + fullMarks(x.question_item, x.question_type),
            0,
          ),
        }
      : { ...n, element: n.element.map(walk) }
  return walk(node)
}

/** Puts the server's tag tree into `ctx.shared.tagTree`, which `services/columntag/` answers. */
export function registerTagTree(ctx: FixtureContext): void {
  const demo = ctx.settings.mode === 'demo'
  const tree = buildTagTree({
    staticBase: `http://${ctx.settings.host}:${ctx.settings.port}/static/`,
    demo,
  })
  ctx.shared.tagTree = demo ? withPaperScores(tree) : tree
}
