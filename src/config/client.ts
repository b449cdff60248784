import Faye, { type Client, type Extension } from 'faye'
import { getClass, getConfig, getUser, type ClientConfig } from '@/utils/auth'
import { fileMessage, typeNumber, type ChatEntry, type ChatMessage } from '@/utils/message'
import { env } from './env'
import { atLoad } from './atLoad'

export type MessagingClient = Client

declare global {
  interface Window {
    /** the messaging client of this page load, absent when none was created */
    msgClient?: MessagingClient
  }
}

/** Whose messages the subscriber files, fixed when the client is created. */
export interface Recipient {
  uid: string
  classId?: string
  className?: string
}

type MessagesSection = NonNullable<ClientConfig['messages']>

/** The message server's address: schema://ip:port/path, parts joined as they are. */
export function endpointOf(m: MessagesSection): string {
  return `${m.schema}://${m.endpoint_ip}:${m.port}/${m.path}`
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/**
 * What the subscriber does with one incoming message: files the official notices, the chats the
 * student sends or receives and the messages to the student's class; drops everything else.
 * Returns the conversation it was filed under, or null.
 */
export function fileIncoming(me: Recipient, raw: unknown): string | null {
  const msg = (raw ?? {}) as ChatMessage
  const t = typeNumber(msg.type)
  // every filed message starts its conversation unread
  const unread = (id: string, type: ChatEntry['type'], name?: string, avatar?: string): ChatEntry => ({
    id,
    type,
    status: 0,
    name: name ?? '',
    avatar: avatar ?? '',
    message: msg.message,
  })
  let entry: ChatEntry | null = null
  if (t === 1 || t === 2) {
    // all official notices share one conversation, keyed by the official account
    if (env.officialSenderId && same(msg.id, env.officialSenderId))
      entry = unread(msg.id, msg.type, msg.name, msg.avatar)
  } else if (t === 3 && (same(msg.to_id, me.uid) || same(msg.id, me.uid))) {
    // the student's own message comes back through the wildcard subscription: file it under the partner
    entry = same(msg.id, me.uid)
      ? unread(msg.to_id, msg.type, msg.to_name, msg.to_avatar)
      : unread(msg.id, msg.type, msg.name, msg.avatar)
  } else if (t === 3 && me.classId && same(msg.to_id, me.classId)) {
    entry = unread(msg.to_id, 2, me.className, env.classChatAvatar)
  }
  if (!entry) {
    console.info('message not for this student, dropped', msg.type, msg.to_id)
    return null
  }
  return fileMessage(me.uid, entry, msg) ? String(entry.id) : null
}

/** Stamps every outgoing message (handshake, connect, subscribe, publish) with the build's token and the student. */
export function clientAuth(uid: string): Extension {
  return {
    outgoing(message, callback) {
      const ext = (message.ext ??= {})
      ext.authToken = env.messagingToken
      ext.uid = uid
      callback(message)
    },
  }
}

/**
 * The one messaging client of the page load, or null when no student or no configuration is
 * stored, or when the client cannot be made. HTTP polling only: WebSocket and EventSource are
 * off. Callback polling stays on: across origins the handshake has no other transport, and the
 * address is the service's own configured server.
 */
export function createMessagingClient(
  stored: Pick<typeof atLoad, 'user' | 'cls' | 'config'> = {
    user: getUser(),
    cls: getClass(),
    config: getConfig(),
  },
): MessagingClient | null {
  const user = stored.user
  if (!user) return null
  const cls = stored.cls
  const me: Recipient = { uid: user._id, classId: cls?._id, className: cls?.class_name }
  const config = stored.config
  if (!config) return null
  const messages = config.messages
  if (!messages) {
    console.warn('messaging: the configuration names no message server')
    return null
  }
  // a broken address or transport must not stop the app: it runs without messages this time,
  // and the next launch tries again with the configuration stored meanwhile
  let client: MessagingClient | undefined
  try {
    client = new Faye.Client(endpointOf(messages), { timeout: messages.timeout })
    client.disable('websocket')
    client.disable('eventsource')
    client.addExtension(clientAuth(me.uid))
    client
      .subscribe('/messages/*', (message) => {
        try {
          fileIncoming(me, message)
        } catch (e) {
          console.warn('messaging: filing failed', e)
        }
      })
      .then(
        () => console.info('messaging: subscribed'),
        (e: unknown) => console.warn('messaging: subscription failed', e),
      )
    client.on('transport:up', () => console.info('messaging: transport up'))
    client.on('transport:down', () => console.info('messaging: transport down'))
    return client
  } catch (e) {
    console.warn('messaging: no client for this load', e)
    try {
      client?.disconnect()
    } catch {
      // nothing more to stop
    }
    return null
  }
}

// Made when this module first loads: start-up imports it after the first screen has rendered
// (a chunk of its own, with the Bayeux library), a screen that publishes imports it itself.
// It goes by what storage held when the page loaded, as if it had been made then.
export const client: MessagingClient | null = createMessagingClient(atLoad)
if (client && typeof window !== 'undefined') window.msgClient = client
