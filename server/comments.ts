/*
 * Keeps discussion comments in memory, one array per path, oldest first. Widget requests pass a
 * header check before they can list or add comments; the control routes reach the same threads
 * without that check. In demo mode the threads start out filled from DEMO_COMMENTS, and everything
 * is lost when the process ends.
 */
import express from 'express'
import { loadEnv } from 'vite'
import type { FixtureContext } from './context'
import { DEMO_COMMENTS } from './data/demoThemes'

interface Comment {
  id: string
  path: string
  nick: string
  /**
   * Stored from a widget's post but left out of the widget's listing.
   */
  mail: string
  avatar: string
  content: string
  /**
   * Milliseconds since the epoch.
   */
  createdAt: number
}

/** Stand-in for the comment-storage service the discussion pages' widget talks to. */
export function registerComments(ctx: FixtureContext): void {
  const env = loadEnv(ctx.settings.mode, process.cwd(), '')
  const appId = env.VITE_COMMENT_APP_ID ?? ''
  const appKey = env.VITE_COMMENT_APP_KEY ?? ''
  const threads = new Map<string, Comment[]>()
  // One counter for seeded, posted and control-made comments, so ids stay unique across threads.
  let next = 0
  // the demo's themes start with their classmates' comments, an hour or so apart
  if (ctx.settings.mode === 'demo') {
    const now = Date.now()
    // ++next runs before createdAt is worked out. For the first thread's two comments, that gives
    // now - 7,460,000 ms and now - 3,820,000 ms, so array order is also time order.
    for (const [path, comments] of Object.entries(DEMO_COMMENTS))
      threads.set(
        path,
        comments.map(([nick, content], i) => ({
          id: String(++next),
          path,
          nick,
          mail: '',
          avatar: '',
          content,
          createdAt: now - (comments.length - i) * 3_700_000 - next * 60_000,
        })),
      )
  }

  const svc = express()
  svc.disable('x-powered-by')
  svc.use('/comments-service', express.json({ limit: '64kb' }))
  // The CORS headers come first so that a browser can read the 401 too. Preflights are answered
  // before the key check because they don't carry the custom headers' values.
  svc.use('/comments-service', (req, res, next) => {
    res.set('Access-Control-Allow-Origin', '*')
    res.set('Access-Control-Allow-Headers', 'Content-Type, X-App-Id, X-App-Key')
    if (req.method === 'OPTIONS') return void res.status(204).end()
    if (req.get('x-app-id') !== appId || req.get('x-app-key') !== appKey)
      return void res.status(401).json({ error: 'unknown application' })
    next()
  })
  svc.get('/comments-service/comments', (req, res) => {
    const path = String(req.query.path ?? '')
    // The copy matters: reverse() works in place and would flip the stored thread on every read.
    res.json({ comments: [...(threads.get(path) ?? [])].reverse().map(({ mail: _m, ...c }) => c) })
  })
  svc.post('/comments-service/comments', (req, res) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    const path = String(b.path ?? '')
    const content = String(b.content ?? '').trim()
    // Content is already trimmed here, so blanks alone get a 400.
    if (!path || !content) return void res.status(400).json({ error: 'path and content are needed' })
    const c: Comment = {
      id: String(++next),
      path,
      nick: String(b.nick ?? ''),
      mail: String(b.mail ?? ''),
      avatar: String(b.avatar ?? ''),
      content: content.slice(0, 500),
      createdAt: Date.now(),
    }
    threads.set(path, [...(threads.get(path) ?? []), c])
    res.json({ comment: c })
  })

  // tests seed and read one thread of their own
  ctx.control.get('/comments', (req, res) => res.json(threads.get(String(req.query.path ?? '')) ?? []))
  // Accepts a chosen createdAt but still appends, so a backdated comment is listed as the newest.
  ctx.control.post('/comments', (req, res) => {
    const b = (req.body ?? {}) as Partial<Comment>
    const c: Comment = {
      id: String(++next),
      path: String(b.path ?? ''),
      nick: String(b.nick ?? ''),
      mail: '',
      avatar: String(b.avatar ?? ''),
      content: String(b.content ?? ''),
      createdAt: typeof b.createdAt === 'number' ? b.createdAt : Date.now(),
    }
    threads.set(c.path, [...(threads.get(c.path) ?? []), c])
    res.json(c)
  })

  ctx.root.use(svc)
}
