import type { Request, Response } from 'express'
import type { FixtureContext } from '../context'
import type { Student } from '../data/store'
import { SMS_CODE_TTL_MS } from '../data/store'
import { body, storeOf } from './common'
import { userRecord } from './students'

/**
 * Control endpoints for tests. Browser tests run side by side against one server, so each
 * one creates its own student and changes only that student's state.
 */
export function registerRestControl(ctx: FixtureContext): void {
  const store = storeOf(ctx)
  const { control } = ctx
  /** The student the path's id names; answers 404 itself when there is none. */
  const named = (req: Request<{ id: string }>, res: Response): Student | undefined => {
    const s = store.students.get(req.params.id)
    if (!s) res.status(404).json({ error: 'no such student' })
    return s
  }

  // body: mobile, password, name, avatar, openid_weixin, openid_qq, withClass (default true),
  // additional (default true), accessTokenTtlMs
  control.post('/students', (req, res) => {
    const b = body(req)
    const mobile = b.mobile ? String(b.mobile) : undefined
    if (mobile && store.findByMobile(mobile)) {
      res.status(409).json({ error: `mobile ${mobile} is taken` })
      return
    }
    const s = store.createStudent({
      mobile,
      password: b.password ? String(b.password) : undefined,
      name: b.name !== undefined ? String(b.name) : undefined,
      avatar: b.avatar !== undefined ? String(b.avatar) : undefined,
      openid_weixin: b.openid_weixin ? String(b.openid_weixin) : undefined,
      openid_qq: b.openid_qq ? String(b.openid_qq) : undefined,
      withClass: b.withClass !== false && b.class !== false,
      additional: b.additional !== false,
      accessTokenTtlMs: typeof b.accessTokenTtlMs === 'number' ? b.accessTokenTtlMs : undefined,
    })
    res.json({ _id: s._id, username: s.username, mobile: s.mobile, password: s.password })
  })

  // the student as the server holds it (password and per-student data included)
  control.get('/students/:id', (req, res) => {
    const s = named(req, res)
    if (!s) return
    res.json({
      ...userRecord(s),
      username: s.username,
      password: s.password,
      weixin_openid: s.weixin_openid,
      qq_openid: s.qq_openid,
      state: s.state,
    })
  })

  control.get('/students', (req, res) => {
    const mobile = String(req.query.mobile ?? '')
    const s = store.findByMobile(mobile)
    if (!s) return void res.status(404).json({ error: 'no such student' })
    res.json({ _id: s._id, username: s.username, mobile: s.mobile, password: s.password })
  })

  // sign a student in directly: answers a fresh token pair
  control.post('/students/:id/tokens', (req, res) => {
    const s = named(req, res)
    if (!s) return
    res.json(store.issueTokens(s))
  })

  // body: refresh (true: the refresh tokens die too, so the next refresh is refused)
  control.post('/students/:id/expire-tokens', (req, res) => {
    if (!named(req, res)) return
    store.expireTokens(req.params.id, body(req).refresh === true)
    res.json({ ok: true })
  })

  // body: accessTokenTtlMs (lifetime of this student's next tokens; null: the server setting)
  control.post('/students/:id/settings', (req, res) => {
    const s = named(req, res)
    if (!s) return
    const ttl = body(req).accessTokenTtlMs
    s.accessTokenTtlMs = typeof ttl === 'number' ? ttl : undefined
    res.json({ ok: true })
  })

  // the server-wide access-token lifetime (affects every student without their own)
  control.post('/settings', (req, res) => {
    const ttl = body(req).accessTokenTtlMs
    if (typeof ttl === 'number') ctx.settings.accessTokenTtlMs = ttl
    res.json({ accessTokenTtlMs: ctx.settings.accessTokenTtlMs })
  })

  // the last code sent to a number (optionally of one purpose)
  control.get('/sms', (req, res) => {
    const rec = store.lastSms(
      String(req.query.mobile ?? ''),
      req.query.type ? String(req.query.type) : undefined,
    )
    if (!rec) return void res.status(404).json({ error: 'no code sent to that number' })
    res.json({
      mobile: rec.mobile,
      sms_type: rec.sms_type,
      code: rec.code,
      sentAt: rec.sentAt,
      expiresAt: rec.expiresAt,
      used: rec.used,
    })
  })

  // make the last code of a number expire
  control.post('/sms/expire', (req, res) => {
    const b = body(req)
    const rec = store.lastSms(String(b.mobile ?? ''), b.type ? String(b.type) : undefined)
    if (!rec) return void res.status(404).json({ error: 'no code sent to that number' })
    rec.expiresAt = Date.now() - 1
    res.json({ ok: true, ttlMs: SMS_CODE_TTL_MS })
  })

  // body: column_tag_ver, app_ver, and student (an id: only that student's requests see them;
  // without it the values change for everyone)
  control.post('/config', (req, res) => {
    const b = body(req)
    const patch: { column_tag_ver?: number; app_ver?: Record<string, unknown> } = {}
    if (typeof b.column_tag_ver === 'number') patch.column_tag_ver = b.column_tag_ver
    if (b.app_ver && typeof b.app_ver === 'object') patch.app_ver = b.app_ver as Record<string, unknown>
    if (b.student) {
      const id = String(b.student)
      store.configFor.set(id, { ...store.configFor.get(id), ...patch })
    } else Object.assign(store.config, patch)
    res.json({ ok: true })
  })

  // an order of the money shop counts as paid (or not), as if the payment service said so
  control.post('/students/:id/orders/:orderId', (req, res) => {
    const s = store.students.get(req.params.id)
    const o = s?.state.orders.find((x) => String(x.id) === req.params.orderId)
    if (!o) return void res.status(404).json({ error: 'no such order' })
    const paid = body(req).paid
    o.paid = typeof paid === 'boolean' ? paid : undefined
    res.json({ ok: true })
  })

  control.get('/push', (req, res) => {
    const cid = req.query.cid
    res.json(store.pushRegistrations.filter((r) => cid === undefined || r.cid === cid))
  })

  control.get('/seeded', (_req, res) => res.json(ctx.shared.seeded ?? {}))
}
