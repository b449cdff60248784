/*
 * Answers sign-in and token refresh with bare JSON and real HTTP error statuses. Both routes check
 * the client's id and secret first, then the parameters of the grant, and only then turn to the
 * store, which finds the student and issues the tokens. A failed check sends its own reply and
 * ends the request.
 */
import type { Request, Response } from 'express'
import type { FixtureContext } from '../context'
import { query, storeOf } from './common'

function oauthError(res: Response, status: number, error: string, error_description: string): void {
  res.status(status).json({ error, error_description })
}

/**
 * When this returns false the 401 has already been sent, so the caller must return without writing
 * to the response.
 */
function clientOk(ctx: FixtureContext, req: Request, res: Response): boolean {
  const q = query(req)
  if (q.client_id !== ctx.settings.oauthClientId || q.client_secret !== ctx.settings.oauthClientSecret) {
    oauthError(res, 401, 'invalid_client', 'Invalid client: client is invalid')
    return false
  }
  return true
}

/** Sign-in and token refresh: parameters in the query string, replies without envelope. */
export function registerOauth(ctx: FixtureContext): void {
  const store = storeOf(ctx)

  ctx.api.post('/oauth/token', (req, res) => {
    if (!clientOk(ctx, req, res)) return
    const q = query(req)
    const username = (q.username ?? '').trim()
    const password = q.password ?? ''
    if (!username || !password)
      return oauthError(res, 400, 'invalid_request', 'Missing parameter: `username` or `password`')
    // An unknown user and a wrong password get the same reply, so the answer does not tell which
    // of the two was wrong.
    const refused = () => oauthError(res, 400, 'invalid_grant', 'Invalid grant: user credentials are invalid')
    if (q.grant_type === 'password') {
      const found = store.findForSignIn(username)
      if (!found) return refused()
      const expected =
        found.via === 'weixin'
          ? ctx.settings.weixinLoginPassword
          : found.via === 'qq'
            ? ctx.settings.qqLoginPassword
            : found.student.password
      // An account with no password set is refused here, whatever was typed.
      if (!expected || password !== expected) return refused()
      return res.json(store.signIn(found.student))
    }
    if (q.grant_type === 'sms') {
      const student = store.findByMobile(username)
      // With this grant the password parameter carries the SMS code. The student is looked up
      // first, so no code is checked for an unknown number; any result but 0 is a refusal.
      if (!student || store.checkSms(username, 'login', password, true) !== 0) return refused()
      return res.json(store.signIn(student))
    }
    oauthError(res, 400, 'unsupported_grant_type', 'Unsupported grant type: `grant_type` is invalid')
  })

  ctx.api.post('/oauth/refresh', (req, res) => {
    if (!clientOk(ctx, req, res)) return
    const q = query(req)
    if (q.grant_type !== 'refresh_token')
      return oauthError(res, 400, 'unsupported_grant_type', 'Unsupported grant type: `grant_type` is invalid')
    // Settled before the store is asked, so a malformed request uses up no token.
    if (!q.refresh_token) return oauthError(res, 400, 'invalid_request', 'Missing parameter: `refresh_token`')
    // refresh tokens rotate: each one is good for one refresh only
    const student = store.spendRefreshToken(q.refresh_token)
    if (!student) return oauthError(res, 400, 'invalid_grant', 'Invalid grant: refresh token is invalid')
    res.json(store.issueTokens(student))
  })
}
