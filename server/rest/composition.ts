import type { FixtureContext } from '../context'
import { questionBank, type QuestionBank } from '../data/bank'
import type { PaperQuestion } from '../data/papers'
import { tagId } from '../../src/config/catalogue/registry'
import { bankOf, fail, me, ok, query, signedIn } from './common'

// the papers the automatic paper draws on, one holder per section or sub-section
const HOLDERS = [
  ['积累应用'],
  ['现代文阅读', '社科类现代文'],
  ['现代文阅读', '文学类现代文'],
  ['古诗词鉴赏'],
  ['文言文阅读', '传记类文言文'],
  ['文言文阅读', '文学类文言文'],
  ['写作'],
].map((path) => tagId('gaokao', path))
const SOCIAL_SCIENCE = HOLDERS[1]
const TEXTBOOKS = tagId('tree', ['语文', '教材同步'])
const WRITING = HOLDERS[6]
const WRITING_ELSEWHERE = tagId('gaokao', ['写作', '作文充电宝', '作文素材', '范文卷'])

const papersBelow = (bank: QuestionBank, tag: string): string[] =>
  [...bank.papers()].filter(([, e]) => e.path.slice(0, -1).includes(tag)).map(([id]) => id)

/**
 * The automatic paper of a level: two questions from one paper of every section and one
 * question whose path names no section (a textbook paper's). The tests' bank answers level 1
 * with only papers below 社科类现代文 and level 6 with nothing.
 */
export function automaticPaper(level: number, bank: QuestionBank = questionBank(false)): PaperQuestion[] {
  const questionsOf = (id: string) => bank.paperQuestions(id)
  if (!bank.demo && level === 6) return []
  if (!bank.demo && level === 1)
    return papersBelow(bank, SOCIAL_SCIENCE).flatMap((id) => questionsOf(id).slice(0, 1))
  const out = HOLDERS.flatMap((holder) => {
    const papers = papersBelow(bank, holder).filter((id) => questionsOf(id).length >= 2)
    return questionsOf(papers[(level - 2 + papers.length) % papers.length]).slice(0, 2)
  })
  out.push(questionsOf(papersBelow(bank, TEXTBOOKS)[0])[0])
  return out
}

/** A small file for a composed paper: its question ids, one a line. */
const paperFile = (ids: string[]) => `组卷试卷\n${ids.join('\n')}\n`

/**
 * Composition's operations, answered ahead of the general question routes: the questions of a
 * paper of the tag tree, the automatic paper by level, the keyword search over a tag's papers and
 * the paper file built for download (served here as well).
 */
export function registerComposition(ctx: FixtureContext): void {
  const auth = signedIn(ctx)
  const api = ctx.api
  const bank = bankOf(ctx)
  const built = new Map<string, string>()

  // a paper of the tree, unless the question bank files questions of its own under it
  api.get('/services/questions/student/', auth, (req, res, next) => {
    const q = query(req)
    const tag = q.column_tag ?? ''
    if (q.method !== 'common' || q.keyword || tag.includes(',') || !bank.papers().has(tag)) return next()
    if (bank.filed([tag]).length) return next()
    const s = me(res)
    ok(
      res,
      bank.paperQuestions(tag).map(({ blanks: _b, ...x }) => ({
        ...x,
        note: s.state.notes[String(x._id)] ?? '',
        isCollect: s.state.collected.includes(String(x._id)),
      })),
    )
  })

  api.get('/services/questions/student/auto', auth, (req, res) => {
    const level = Number(query(req).column_tag_difficulty)
    if (!Number.isInteger(level) || level < 1 || level > 6) return fail(res, 1, '难度等级应为1到6')
    ok(
      res,
      automaticPaper(level, bank).map(({ blanks: _b, ...x }) => x),
    )
  })

  api.get('/services/questions/student/keywordtag/', auth, (req, res) => {
    const q = query(req)
    if (!q.column_tag) return fail(res, 1, '缺少参数：column_tag')
    const keyword = q.keyword ?? ''
    // the server's own order: newest first, not the tree's
    const ids = papersBelow(bank, q.column_tag)
      .filter((id) => bank.papers().get(id)!.paper.name.includes(keyword))
      .reverse()
    // and, for the tests, one paper the picker does not offer for the tag: for 写作 one outside
    // 历年真题 and 模拟演练, for any other tag one of the textbooks
    if (!bank.demo)
      ids.splice(1, 0, q.column_tag === WRITING ? WRITING_ELSEWHERE : papersBelow(bank, TEXTBOOKS)[0])
    ok(res, ids)
  })

  api.get('/services/questions/student/downloadtest', auth, (req, res) => {
    const ids = (query(req).question_ids ?? '').split(',').filter(Boolean)
    if (!ids.length) return fail(res, 1, '试卷中没有题目，无法下载')
    const name = `paper-${built.size + 1}-${ids.length}.docx`
    built.set(name, paperFile(ids))
    ok(res, `http://${req.headers.host}/files/composed/${encodeURIComponent(name)}`)
  })

  ctx.root.get('/files/composed/:name', (req, res) => {
    const file = built.get(req.params.name)
    if (!file) return void res.status(404).type('text/plain').send('no such paper')
    res.type('application/vnd.openxmlformats-officedocument.wordprocessingml.document').send(file)
  })
}
