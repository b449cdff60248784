/*
 * Answers question lookups and keeps each student's favourites. A lookup picks its rows by method,
 * may narrow them by type, then cuts them as a random drill or a page, and forStudent adds the
 * student's own note and favourite mark. The favourites are a list of ids in the student's state,
 * which the toggle edits in place and the list route resolves back to questions.
 */
import type { FixtureContext } from '../context'
import type { QuestionRecord } from '../data/records'
import { bankOf, body, fail, me, missing, ok, query, signedIn } from './common'
import { findQuestion, forStudent, questionsOf } from './questionview'

/**
 * Pages count from 1: page 2 with num 10 returns the rows at index 10 to 19. Without a page the
 * first num rows come back, and without num all of them.
 */
function page<T>(rows: T[], pageText: string | undefined, numText: string | undefined): T[] {
  const p = Number(pageText ?? 0)
  const n = Number(numText ?? 0)
  if (!p || !n) return n ? rows.slice(0, n) : rows
  return rows.slice((p - 1) * n, p * n)
}

/** Question lists, documents, micro-lessons and favourites. */
export function registerQuestions(ctx: FixtureContext): void {
  const auth = signedIn(ctx)
  const api = ctx.api
  const bank = bankOf(ctx)

  api.get('/services/questions/student/', auth, (req, res) => {
    const q = query(req)
    const s = me(res)
    if (!q.method) return missing(res, 'method')
    let rows: QuestionRecord[]
    if (q.method === 'id') {
      if (!q.id) return missing(res, 'id')
      const hit = findQuestion(bank, s, q.id)
      rows = hit ? [hit] : []
    } else if (q.method === 'diagnose') {
      rows = bank.diagnose()
    } else if (q.method === 'common') {
      if (q.keyword) rows = bank.matching(q.keyword)
      else {
        // Splitting an empty string yields one empty piece; the filter drops it, so no column_tag
        // means no tags.
        const tags = (q.column_tag ?? '').split(',').filter(Boolean)
        const filed = bank.filed(tags)
        rows = filed.length ? filed : bank.unfiled(tags)
      }
      // Applied after the fallback to unfiled, so a type with no match in the filed rows leaves an
      // empty list.
      if (q.question_type) rows = rows.filter((x) => x.question_type === q.question_type)
    } else {
      return fail(res, 1, `未知的查询方式：${q.method}`)
    }
    if (q.result_type === 'random') {
      // a drill asks for one difficulty; 0 or none takes every level. The demo draws at random,
      // and from the other levels where the one asked for has too few
      const level = Number(q.difficulty) || 0
      // Without num the limit is the row count before the difficulty filter.
      const num = Number(q.num) || rows.length
      const atLevel = level ? rows.filter((x) => x.difficulty === level) : rows
      if (bank.demo) {
        const shuffled = (list: QuestionRecord[]) => {
          const out = [...list]
          // Fisher-Yates shuffle on a copy, so the order of the incoming list is untouched.
          for (let i = out.length - 1; i > 0; i--) {
            const j = Math.floor(Math.random() * (i + 1))
            ;[out[i], out[j]] = [out[j], out[i]]
          }
          return out
        }
        // Rows of the wanted level come first, so others only fill a gap: with 3 at that level and
        // num 5, all 3 are kept and 2 others follow.
        rows = [...shuffled(atLevel), ...shuffled(rows.filter((x) => !atLevel.includes(x)))]
      } else rows = atLevel
      rows = rows.slice(0, num)
    } else if (q.result_type === 'page') rows = page(rows, q.page, q.num)
    ok(
      res,
      rows.map((x) => forStudent(s, x)),
    )
  })

  // the keyword search, the automatic paper and the paper download are composition's (./composition)

  api.post('/services/docs/student/sys_docs_comment', auth, (req, res) => {
    const b = body(req)
    if (!b.sysdocs_id) return missing(res, 'sysdocs_id')
    if (!b.comment) return missing(res, 'comment')
    ok(res)
  })

  // the favourite toggle carries its id in the query string
  api.post('/services/collect/', auth, (req, res) => {
    const id = query(req)._id
    if (!id) return missing(res, '_id')
    const s = me(res)
    if (!findQuestion(bank, s, id)) return fail(res, 1, '题目不存在')
    const list = s.state.collected
    const at = list.indexOf(id)
    if (at >= 0) list.splice(at, 1)
    else list.push(id)
    ok(res)
  })

  api.get('/services/collect/list', auth, (_req, res) => {
    const s = me(res)
    // Favourites whose question no longer exists are skipped. The name is the stem up to its first
    // {{number}} placeholder, at most 40 characters; the s flag lets the cut run across line
    // breaks.
    ok(
      res,
      questionsOf(bank, s, s.state.collected).map((x) => ({
        _id: x._id,
        name: x.question_stem.replace(/\{\{\d+\}\}.*$/s, '').slice(0, 40),
        difficulty: x.difficulty,
      })),
    )
  })
}
