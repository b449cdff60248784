import express, { type Request, type Response, type NextFunction } from 'express'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { FixtureContext, FixtureSettings } from './context'
import { modules } from './routes'
import { sameCaller } from './caller'

/** One request as the fixture server received it (browser and API tests assert on these). */
export interface RecordedRequest {
  seq: number
  method: string
  path: string
  /** the raw query string, so tests can check the order of its fields */
  query: string
  body: unknown
  authorization: string | null
  headers: Record<string, string | string[] | undefined>
  at: number
}

interface Fault {
  method: string
  path: string
  status?: number
  delayMs?: number
  /** raw body text sent instead of the real answer (may be malformed on purpose) */
  body?: string
  /** how many requests it affects; absent: until cleared */
  times?: number
  /** never answer */
  hang?: boolean
  /** close the connection without a reply */
  drop?: boolean
  /**
   * only requests of this caller (one student's header, or its access token in the other form:
   * "Bearer <token>" also covers "<token>,<client key>"), so side-by-side journeys keep apart
   */
  authorization?: string
}

export interface FixtureServer {
  url: string
  context: FixtureContext
  close(): Promise<void>
}

export async function startFixtureServer(
  settings: FixtureSettings,
  distDir?: string,
): Promise<FixtureServer> {
  const app = express()
  const rawHandlers: Array<{
    match: (path: string) => boolean
    handle: (req: IncomingMessage, res: ServerResponse) => void
  }> = []
  const http = createServer((req, res) => {
    const path = (req.url ?? '').split('?')[0]
    const raw = rawHandlers.find((h) => h.match(path))
    if (raw) raw.handle(req, res)
    else app(req, res)
  })
  const api = express.Router()
  const control = express.Router()
  const root = express.Router()
  const closers: Array<() => Promise<void> | void> = []
  const context: FixtureContext = {
    settings,
    api,
    control,
    root,
    raw: (match, handle) => void rawHandlers.push({ match, handle }),
    http,
    shared: {},
    onClose: (fn) => closers.push(fn),
  }

  const recorded: RecordedRequest[] = []
  let seq = 0
  let faults: Fault[] = []

  app.disable('x-powered-by')
  app.set('query parser', 'extended')
  app.use(express.json({ limit: '5mb' }))

  app.use('/api', (req: Request, res: Response, next: NextFunction) => {
    const q = req.originalUrl.indexOf('?')
    const path = req.path
    recorded.push({
      seq: ++seq,
      method: req.method,
      path,
      query: q >= 0 ? req.originalUrl.slice(q + 1) : '',
      body: req.body,
      authorization: req.headers.authorization ?? null,
      headers: req.headers,
      at: Date.now(),
    })
    if (recorded.length > 5000) recorded.splice(0, recorded.length - 5000)
    const fault = faults.find(
      (f) =>
        f.method === req.method &&
        f.path === path &&
        (f.authorization === undefined || sameCaller(f.authorization, req.headers.authorization)),
    )
    if (!fault) return next()
    if (fault.times !== undefined && --fault.times <= 0) faults = faults.filter((f) => f !== fault)
    if (fault.hang) return
    if (fault.drop) return void req.socket.destroy()
    const answer = () => {
      if (fault.status === undefined && fault.body === undefined) return next()
      res.status(fault.status ?? 200)
      if (fault.body !== undefined) res.type('application/json').send(fault.body)
      else res.json({ errno: 1, errmsg: 'fault', data: null })
    }
    if (fault.delayMs) setTimeout(answer, fault.delayMs)
    else answer()
  })

  control.get('/requests', (req, res) => {
    const since = Number(req.query.since ?? 0)
    const path = req.query.path as string | undefined
    res.json(recorded.filter((r) => r.seq > since && (!path || r.path === path)))
  })
  control.get('/seq', (_req, res) => res.json({ seq }))
  control.post('/faults', (req, res) => {
    const f = req.body as Fault
    faults = faults.filter(
      (x) => !(x.method === f.method && x.path === f.path && x.authorization === f.authorization),
    )
    faults.push(f)
    res.json({ ok: true })
  })
  // with an authorization, only that caller's faults; without, every fault
  control.delete('/faults', (req, res) => {
    const scope = (req.body as { authorization?: unknown } | undefined)?.authorization
    faults =
      typeof scope === 'string'
        ? faults.filter((f) => !f.authorization || !sameCaller(scope, f.authorization))
        : []
    res.json({ ok: true })
  })

  const closeAll = async () => {
    for (const fn of closers) await fn()
  }
  try {
    for (const register of modules) await register(context)
  } catch (e) {
    // a port of the buckets or the message server was taken: free what did start, so a caller
    // may try another port
    await closeAll()
    throw e
  }

  app.use('/api', api)
  app.use('/api', (req, res) =>
    res.status(404).json({ errno: 404, errmsg: `no such operation: ${req.method} ${req.path}`, data: null }),
  )
  app.use('/__control', control)
  app.use(root)

  if (distDir && existsSync(distDir)) {
    app.use(express.static(distDir, { index: 'index.html' }))
  }

  try {
    await new Promise<void>((resolve, reject) => {
      http.once('error', reject)
      http.listen(settings.port, settings.host, () => {
        http.off('error', reject)
        resolve()
      })
    })
  } catch (e) {
    await closeAll()
    throw e
  }
  const url = `http://${settings.host}:${settings.port}`
  return {
    url,
    context,
    async close() {
      await closeAll()
      await new Promise<void>((resolve) => http.close(() => resolve()))
      http.closeAllConnections?.()
    },
  }
}

export function distPath(name: string): string {
  return join(import.meta.dirname, '..', name)
}
