import { events } from '../../src/config/events'
import type { FixtureContext } from '../context'
import { nowSeconds } from '../data/seed'
import { body, fail, me, missing, nextId, ok, signedIn } from './common'

/** The codes the server accepts with a points event: the client's own table. */
export const EVENT_CODES: readonly string[] = Object.values(events)

const POINTS: Record<string, number> = {
  SIGN_IN: 5,
  SHOW_LESSON: 2,
  SELF_ANSWER: 2,
  DIAG_REPORT: 10,
  PERSON_INFO: 10,
}

const today = () => new Date().toISOString().slice(0, 10)

/** Points events, the check-in, feedback and inspiration notes. */
export function registerEvents(ctx: FixtureContext): void {
  const auth = signedIn(ctx)
  const api = ctx.api

  api.post('/services/event/student', auth, (req, res) => {
    const b = body(req)
    if (!b.event) return missing(res, 'event')
    const code = String(b.event)
    if (!EVENT_CODES.includes(code)) return fail(res, 1, `未知的积分事件：${code}`)
    if (b.params !== undefined && !Array.isArray(b.params)) return fail(res, 1, 'params 必须是列表')
    const s = me(res)
    if (code === 'SIGN_IN') {
      // a repeat the same day records nothing and answers no "OK"
      if (s.state.signedInDates.includes(today()))
        return void res.json({ errno: 1, errmsg: '今天已经签到过了', data: '' })
      s.state.signedInDates.push(today())
    }
    s.state.events.push({ event: code, params: b.params, at: Date.now() })
    const points = POINTS[code] ?? 0
    s.state.pointsEarned += points
    ok(res, 'OK')
  })

  api.get('/services/event/student/signinstatus', auth, (_req, res) => {
    ok(res, me(res).state.signedInDates.includes(today()) ? 'OK' : '')
  })

  api.post('/services/feedback/student', auth, (req, res) => {
    const text = body(req).feedback
    // blanks alone are a message as well: only an absent or empty text is refused
    if (!text || typeof text !== 'string') return missing(res, 'feedback')
    me(res).state.feedback.push({ feedback: text, at: Date.now() })
    ok(res)
  })

  api.get('/services/inspiration/list', auth, (_req, res) => {
    ok(
      res,
      [...me(res).state.inspirations].sort((a, b) => b.add_time - a.add_time),
    )
  })

  api.post('/services/inspiration', auth, (req, res) => {
    const content = body(req).content
    if (!content || typeof content !== 'string' || !content.trim()) return missing(res, 'content')
    const s = me(res)
    s.state.inspirations.push({
      _id: nextId(s),
      content,
      add_time: nowSeconds(),
    })
    ok(res)
  })

  // the delete carries its id in a JSON body
  api.delete('/services/inspiration', auth, (req, res) => {
    const id = body(req)._id
    if (!id) return missing(res, '_id')
    const list = me(res).state.inspirations
    const at = list.findIndex((x) => x._id === id)
    if (at < 0) return fail(res, 1, '灵感笔记不存在')
    list.splice(at, 1)
    ok(res)
  })
}
