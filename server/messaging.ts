import type { Request, Response } from 'express'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import faye, { type Client, type Message, type NodeAdapter } from 'faye'
import type { FixtureContext } from './context'

/**
 * The Bayeux message server of the fixture: faye's Node adapter at /bayeux on a port of its own
 * (the fixture port + 300; also answered on the fixture's own port). A browser test that restarts the server gives its client a private instance at
 * /bayeux/<name>, so the other tests running beside it keep their connection.
 */

/** One message a client (or the fixture itself) sent to the server. */
export interface ReceivedMessage {
  seq: number
  instance: string
  /** how often the instance had been restarted when the message came */
  generation: number
  /** 'client' for browsers, 'server' for what the fixture published itself */
  origin: 'client' | 'server'
  channel: string
  clientId?: string
  ext?: Record<string, unknown>
  data?: unknown
  subscription?: unknown
  /** refused by the token check or an inspector (the duel referee, a test's refusal) */
  rejected: boolean
  at: number
}

interface Instance {
  name: string
  adapter: NodeAdapter
  generation: number
  /** the fixture's own client on this server, made at its first publish */
  publisher?: Client
}

/** What other fixture modules (the duel) use of the message server. */
export interface MessagingHub {
  publish(channel: string, data: unknown, instance?: string): Promise<void>
  /** hears a channel as a client would (until the instance restarts); the result cancels */
  subscribe(channel: string, fn: (data: unknown) => void, instance?: string): Promise<() => void>
  /** hands a message on a channel to one client only, as if published there for it alone */
  deliverTo(clientId: string, channel: string, data: unknown, instance?: string): void
  received(since?: number): ReceivedMessage[]
  seq(): number
  restart(instance?: string): void
  /** looks at every message before delivery (in registration order); an error text refuses it */
  inspect(fn: Inspector): void
}

/** One message reaching the server, as an inspector sees it. */
export interface Inspection {
  instance: string
  /** published by the fixture itself */
  local: boolean
  message: Message
  /** the publishing client's `ext.uid` */
  uid?: string
}
export type Inspector = (inspection: Inspection) => string | undefined

interface FayeEngine {
  deliver(clientId: string, messages: Array<{ channel: string; data: unknown; id: string }>): boolean
}

const MOUNT = '/bayeux'
const LIMIT = 5000
// server side hold of a long poll (seconds); the client gives up later than that
const HOLD_SECONDS = 25

/** The `messages` section of the client configuration. */
export interface MessagesSection {
  schema: string
  endpoint_ip: string
  port: number
  path: string
  timeout: number
}

/** The own-origin message server listens at the fixture port plus this. */
export const MESSAGING_PORT_OFFSET = 300

export async function registerMessaging(ctx: FixtureContext): Promise<void> {
  const { settings, control } = ctx
  const instances = new Map<string, Instance>()
  const received: ReceivedMessage[] = []
  let seq = 0
  const inspectors: Inspector[] = []

  function createAdapter(inst: { name: string; generation: number }): NodeAdapter {
    const adapter = new faye.NodeAdapter({ mount: MOUNT, timeout: HOLD_SECONDS })
    const generation = inst.generation
    adapter.addExtension({
      incoming(message, request, callback) {
        const local = request === null
        const ext = message.ext as Record<string, unknown> | undefined
        const tokenRefused = !local && ext?.authToken !== settings.messagingToken
        const uid = typeof ext?.uid === 'string' ? ext.uid : undefined
        let refusal: string | undefined = tokenRefused ? '403::Forbidden' : undefined
        for (const inspect of inspectors) {
          if (refusal) break
          refusal = inspect({ instance: inst.name, local, message, uid })
        }
        const rejected = refusal !== undefined
        received.push({
          seq: ++seq,
          instance: inst.name,
          generation,
          origin: local ? 'server' : 'client',
          channel: message.channel,
          clientId: message.clientId,
          ext: ext ? { ...ext } : undefined,
          data: message.data,
          subscription: message.subscription,
          rejected,
          at: Date.now(),
        })
        if (received.length > LIMIT) received.splice(0, received.length - LIMIT)
        if (refusal) message.error = refusal
        // the shared token is not handed on to the other subscribers
        else if (ext && 'authToken' in ext) message.ext = { ...ext, authToken: undefined }
        callback(message)
      },
    })
    return adapter
  }

  function instance(name: string): Instance {
    let inst = instances.get(name)
    if (!inst) {
      const fresh = { name, generation: 0 } as Instance
      fresh.adapter = createAdapter(fresh)
      instances.set(name, fresh)
      inst = fresh
    }
    return inst
  }
  instance('')

  /** A new server in place of the old one: every client must handshake and subscribe again. */
  function restart(name = ''): void {
    const inst = instance(name)
    const old = inst.adapter
    inst.publisher?.disconnect()
    inst.publisher = undefined
    inst.generation += 1
    inst.adapter = createAdapter(inst)
    // answers the long polls still held, so clients come back to the new server at once
    old.close()
  }

  async function publish(channel: string, data: unknown, name = ''): Promise<void> {
    const inst = instance(name)
    inst.publisher ??= inst.adapter.getClient()
    await inst.publisher.publish(channel, data)
  }

  // /bayeux and /bayeux/<name> go to their Bayeux server. The client joins the endpoint's parts
  // with a "/", so a configured path with its own slash arrives as //bayeux.
  const mountedPath = (url: string) => url.replace(/\/{2,}/g, '/')
  const isBayeux = (url: string) => {
    const path = mountedPath(url)
    return path === MOUNT || path.startsWith(`${MOUNT}/`)
  }
  const handle = (req: IncomingMessage, res: ServerResponse) => {
    const path = mountedPath((req.url ?? '').split('?')[0])
    let name: string
    try {
      name = decodeURIComponent(path.slice(MOUNT.length + 1))
    } catch {
      return void res.writeHead(400).end()
    }
    instance(name).adapter.handle(req, res)
  }
  // in front of express on the fixture's own origin too, for tests that name that address
  ctx.raw(isBayeux, handle)

  // The address the configuration hands out: a port of its own, so the client talks to another
  // origin than the page's, as it does in production (callback polling for the handshake, CORS after).
  // (a fixture on port 0, as in unit tests, gets a free port here too)
  const ownPort = settings.port ? settings.port + MESSAGING_PORT_OFFSET : 0
  const own = createServer((req, res) => {
    if (isBayeux((req.url ?? '').split('?')[0])) handle(req, res)
    else res.writeHead(404).end()
  })
  await new Promise<void>((resolve, reject) => {
    own.once('error', reject)
    own.listen(ownPort, settings.host, () => {
      own.off('error', reject)
      resolve()
    })
  })
  const listening = (own.address() as AddressInfo).port
  const section = (): MessagesSection => ({
    schema: 'http',
    endpoint_ip: settings.host,
    port: listening,
    path: 'bayeux',
    timeout: 60,
  })
  // a student's own messages section (tests point it at a dead port and back)
  const sectionFor = new Map<string, Partial<MessagesSection>>()
  ctx.shared.messagesSection = (studentId?: string): MessagesSection => ({
    ...section(),
    ...(studentId ? sectionFor.get(studentId) : undefined),
  })

  async function subscribe(channel: string, fn: (data: unknown) => void, name = '') {
    const inst = instance(name)
    inst.publisher ??= inst.adapter.getClient()
    const sub = inst.publisher.subscribe(channel, fn)
    await sub
    return () => sub.cancel()
  }

  // faye has no public per-client delivery: its engine's `deliver` queues on one connection
  function deliverTo(clientId: string, channel: string, data: unknown, name = ''): void {
    const engine = (instance(name).adapter as unknown as { _server: { _engine: FayeEngine } })._server._engine
    engine.deliver(clientId, [{ channel, data, id: `fixture-${++seq}` }])
  }

  const hub: MessagingHub = {
    publish,
    subscribe,
    deliverTo,
    received: (since = 0) => received.filter((r) => r.seq > since),
    seq: () => seq,
    restart,
    inspect: (fn) => void inspectors.push(fn),
  }
  ctx.shared.messaging = hub

  ctx.onClose(async () => {
    for (const inst of instances.values()) {
      inst.publisher?.disconnect()
      inst.adapter.close()
    }
    await new Promise<void>((resolve) => own.close(() => resolve()))
    own.closeAllConnections()
  })

  // ---- control endpoints ----------------------------------------------------------------

  const body = (req: Request) => (req.body ?? {}) as Record<string, unknown>
  const text = (v: unknown, fallback = '') => (v === undefined || v === null ? fallback : String(v))
  const now = () => Math.floor(Date.now() / 1000)
  const content = (b: Record<string, unknown>) => ({
    content_type: text(b.content_type, 'txt'),
    content: text(b.content),
    send_time: typeof b.send_time === 'number' ? b.send_time : now(),
    ...(b.title !== undefined ? { title: text(b.title) } : {}),
  })
  const party = (v: unknown) => {
    const p = (v ?? {}) as Record<string, unknown>
    return { id: text(p.id ?? p._id), name: text(p.name), avatar: text(p.avatar) }
  }

  async function send(res: Response, b: Record<string, unknown>, channel: string, message: unknown) {
    try {
      await publish(channel, message, text(b.instance))
      res.json({ ok: true, channel, message })
    } catch (e) {
      res.status(500).json({ error: String((e as Error)?.message ?? e) })
    }
  }

  // An official notice to one student. body: to (student id), type (1 or 2; kept as given),
  // from (sender id; default the official account), name, avatar, title, content, content_type
  control.post('/messaging/notice', (req, res) => {
    const b = body(req)
    const to = text(b.to)
    if (!to) return void res.status(400).json({ error: 'to is required' })
    void send(res, b, `/messages/${to}`, {
      id: text(b.from, settings.officialSenderId),
      to_id: to,
      name: text(b.name, '系统通知'),
      avatar: text(b.avatar),
      to_name: '',
      to_avatar: '',
      type: b.type ?? 1,
      message: content(b),
    })
  })

  // A teacher's message to a whole class. body: classId, className, from {id, name, avatar}, content …
  control.post('/messaging/class', (req, res) => {
    const b = body(req)
    const classId = text(b.classId)
    if (!classId) return void res.status(400).json({ error: 'classId is required' })
    const from = party(b.from)
    void send(res, b, `/messages/${classId}`, {
      id: from.id,
      name: from.name,
      avatar: from.avatar,
      to_id: classId,
      to_name: text(b.className),
      to_avatar: '',
      type: b.type ?? 3,
      message: content(b),
    })
  })

  // A person chat, e.g. the class teacher to a student. body: from, to ({id, name, avatar}), content …
  control.post('/messaging/chat', (req, res) => {
    const b = body(req)
    const from = party(b.from)
    const to = party(b.to)
    if (!to.id) return void res.status(400).json({ error: 'to.id is required' })
    void send(res, b, `/messages/${to.id}`, {
      id: from.id,
      name: from.name,
      avatar: from.avatar,
      to_id: to.id,
      to_name: to.name,
      to_avatar: to.avatar,
      type: b.type ?? 3,
      message: content(b),
    })
  })

  // Anything on any channel. body: channel, data, instance
  control.post('/messaging/publish', (req, res) => {
    const b = body(req)
    const channel = text(b.channel)
    if (!channel.startsWith('/')) return void res.status(400).json({ error: 'channel is required' })
    void send(res, b, channel, b.data)
  })

  // What reached the server. query: since, instance, channel (a prefix such as /meta/ or /messages/)
  control.get('/messaging/received', (req, res) => {
    const since = Number(req.query.since ?? 0)
    const name = req.query.instance as string | undefined
    const channel = req.query.channel as string | undefined
    res.json(
      received.filter(
        (r) =>
          r.seq > since &&
          (name === undefined || r.instance === name) &&
          (!channel || r.channel.startsWith(channel)),
      ),
    )
  })

  control.get('/messaging/seq', (_req, res) => res.json({ seq }))

  // The messages section one student's configuration names. body: student, and any of schema,
  // endpoint_ip, port, path, timeout; without them the student gets the fixture's own again.
  control.post('/messaging/config', (req, res) => {
    const b = body(req)
    const student = text(b.student)
    if (!student) return void res.status(400).json({ error: 'student is required' })
    const patch: Partial<MessagesSection> = {}
    for (const k of ['schema', 'endpoint_ip', 'path'] as const) if (b[k] !== undefined) patch[k] = text(b[k])
    for (const k of ['port', 'timeout'] as const) if (b[k] !== undefined) patch[k] = Number(b[k])
    if (Object.keys(patch).length) sectionFor.set(student, patch)
    else sectionFor.delete(student)
    res.json({ ok: true, messages: (ctx.shared.messagesSection as (id: string) => MessagesSection)(student) })
  })

  // body: instance (default the shared server at /bayeux)
  control.post('/messaging/restart', (req, res) => {
    const name = text(body(req).instance)
    restart(name)
    res.json({ ok: true, instance: name, generation: instance(name).generation })
  })
}
