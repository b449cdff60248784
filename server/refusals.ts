import type { FixtureContext } from './context'
import type { MessagingHub } from './messaging'

interface Refusal {
  channel: string
  /** a subscription to the channel instead of a publication on it */
  subscribe: boolean
  uid?: string
  cmdType?: string
}

/**
 * Test refusals on the message server: the next client publication on a channel (optionally
 * only from one uid and of one `cmdType`), or the next subscription to a channel.
 */
export function registerMessagingRefusals(ctx: FixtureContext): void {
  const hub = ctx.shared.messaging as MessagingHub
  let pending: Refusal[] = []

  hub.inspect(({ message, local, uid }) => {
    if (local) return undefined
    const subscribing = message.channel === '/meta/subscribe'
    const channel = subscribing ? message.subscription : message.channel
    if (!subscribing && message.channel.startsWith('/meta/')) return undefined
    const cmdType = (message.data as { cmdType?: unknown } | undefined)?.cmdType
    const hit = pending.find(
      (r) =>
        r.subscribe === subscribing &&
        r.channel === channel &&
        (r.uid === undefined || r.uid === uid) &&
        (subscribing || r.cmdType === undefined || r.cmdType === cmdType),
    )
    if (!hit) return undefined
    pending = pending.filter((r) => r !== hit)
    return subscribing ? '403::subscription refused by the test' : '403::publication refused by the test'
  })

  // body: channel, uid, cmdType (publications only), subscribe (true: the next subscription instead)
  ctx.control.post('/messaging/refuse', (req, res) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    const channel = typeof b.channel === 'string' ? b.channel : ''
    if (!channel.startsWith('/')) return void res.status(400).json({ error: 'channel is required' })
    pending.push({
      channel,
      subscribe: b.subscribe === true,
      uid: b.uid === undefined ? undefined : String(b.uid),
      cmdType: b.cmdType === undefined ? undefined : String(b.cmdType),
    })
    res.json({ ok: true })
  })
  ctx.control.delete('/messaging/refuse', (_req, res) => {
    pending = []
    res.json({ ok: true })
  })
}
