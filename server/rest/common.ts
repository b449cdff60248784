import type { Request, Response, NextFunction, RequestHandler } from 'express'
import type { FixtureContext } from '../context'
import type { DataStore, Student } from '../data/store'
import { ORIGIN } from '../data/seed'
import type { QuestionBank } from '../data/bank'

/** The data store of this server, made by the REST module at registration. */
export function storeOf(ctx: FixtureContext): DataStore {
  return ctx.shared.store as DataStore
}

/** The question bank of this server's mode, chosen by the REST module at registration. */
export function bankOf(ctx: FixtureContext): QuestionBank {
  return ctx.shared.bank as QuestionBank
}

export function ok(res: Response, data: unknown = null): void {
  const host = res.req.headers.host ?? '127.0.0.1'
  const text = JSON.stringify({ errno: 0, errmsg: '', data }).replaceAll(ORIGIN, `http://${host}`)
  res.type('application/json').send(text)
}

export function fail(res: Response, errno: number, errmsg: string): void {
  res.json({ errno, errmsg, data: null })
}

/** A business error for a missing field, as the real server words it. */
export function missing(res: Response, field: string): void {
  fail(res, 1, `缺少参数：${field}`)
}

/**
 * Answers the missing-field refusal for the first of the named body (or query) fields that is
 * absent or empty; true when all of them are there.
 */
export function hasAll(res: Response, source: Record<string, unknown>, fields: string[]): boolean {
  const lack = fields.find((f) => source[f] === undefined || source[f] === null || source[f] === '')
  if (lack) missing(res, lack)
  return !lack
}

/** A mainland mobile number. */
export const PHONE = /^1\d{10}$/

/** Answers the refusal of a wrong or expired SMS code; true when the code was refused. */
export function smsRefused(res: Response, code: 0 | 1001 | 1002): boolean {
  if (code) fail(res, code, code === 1001 ? '验证码错误' : '验证码已过期，请重新获取')
  return code !== 0
}

export function body(req: Request): Record<string, unknown> {
  return req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
}

export function query(req: Request): Record<string, string> {
  const q: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.query))
    q[k] = Array.isArray(v) ? String(v[v.length - 1]) : String(v)
  return q
}

/** One page of rows by the `page` and `num` query fields; the first ten without them. */
export function pageOf<T>(rows: T[], q: Record<string, string>): T[] {
  const p = Number(q.page) || 1
  const n = Number(q.num) || 10
  return rows.slice((p - 1) * n, p * n)
}

/** One page of rows when both `page` and `num` are given, otherwise every row. */
export function pageIfAsked<T>(rows: T[], q: Record<string, string>): T[] {
  const p = Number(q.page) || 0
  const n = Number(q.num) || 0
  return p && n ? rows.slice((p - 1) * n, p * n) : rows
}

/** A new id for a record of the student's own, in the 24-digit form of the real server's ids. */
export function nextId(s: Student): string {
  s.state.seq += 1
  return `${s._id.slice(0, 16)}${String(s.state.seq).padStart(8, '0')}`
}

export function invalidToken(res: Response): void {
  res
    .status(401)
    .json({ error: 'Invalid Access Token', error_description: 'The access token is unknown or has expired' })
}

function bearerOf(req: Request): string | undefined {
  const h = req.headers.authorization
  if (!h || !h.startsWith('Bearer ')) return undefined
  return h.slice(7)
}

/** The signed-in student of a bearer request, or undefined. */
export function studentOf(ctx: FixtureContext, req: Request): Student | undefined {
  return storeOf(ctx).studentForToken(bearerOf(req))
}

/** Requests of this handler need a bearer token this server issued and that is still valid. */
export function signedIn(ctx: FixtureContext): RequestHandler {
  return (req: Request, res: Response, next: NextFunction) => {
    const student = studentOf(ctx, req)
    if (!student) return invalidToken(res)
    res.locals.student = student
    next()
  }
}

/**
 * The configuration requests carry "token,client key". The key must be this build's; the token
 * part is "null" before sign-in, and otherwise must be a valid token.
 */
export function clientKey(ctx: FixtureContext): RequestHandler {
  return (req: Request, res: Response, next: NextFunction) => {
    const h = req.headers.authorization ?? ''
    const comma = h.lastIndexOf(',')
    const token = comma >= 0 ? h.slice(0, comma) : ''
    const key = comma >= 0 ? h.slice(comma + 1) : ''
    if (comma < 0 || key !== ctx.settings.configClientKey) {
      res
        .status(401)
        .json({ error: 'Invalid Client Key', error_description: 'The client key is missing or wrong' })
      return
    }
    if (token !== 'null' && token !== '') {
      const student = storeOf(ctx).studentForToken(token)
      if (!student) return invalidToken(res)
      res.locals.student = student
    }
    next()
  }
}

export function me(res: Response): Student {
  return res.locals.student as Student
}
