import type { RouteLocationRaw, Router } from 'vue-router'
import { env } from '@/config/env'
import type { ClassRecord, UserRecord } from '@/utils/auth'
import { getMessage, typeNumber, type ChatEntry, type ChatMessage } from '@/utils/message'
import { openOutsideLink } from '@/utils/outsideLinks'
import { sanitizeMessageHtml } from '@/utils/sanitize'
import { whenIdle } from '@/utils/nextTask'
import { redirectTarget } from '@/utils/redirectTarget'

/** The poll of the conversation list and of the chat. */
export const POLL_MS = 1000
export const TIME_PATTERN = 'yyyy-MM-dd hh:mm:ss'

export const avatarOrDefault = (avatar: unknown): string =>
  (typeof avatar === 'string' && avatar) || env.defaultAvatar

/** Where a tap on a conversation goes: notices and the class to the notice history, anything else to the chat. */
export function conversationTarget(entry: ChatEntry): RouteLocationRaw {
  const t = typeNumber(entry.type)
  if (t === 1 || t === 2) return { path: '/home/msg/detail', query: { id: entry.id, name: entry.name } }
  return { path: '/home/ChatBox', query: { id: entry.id, name: entry.name, avatar: entry.avatar } }
}

// only the Home banners open the in-app web page, or a message could frame any site under a
// title of the sender's choosing; the test pages of a test build are no app screens
/** An app path a message link may open: one leading "/", resolving to a screen of the route table other than `/home/web`. */
export function isAppPath(router: Router, path: string): boolean {
  const target = redirectTarget(router, path)
  if (target === '/' && path !== '/') return false
  const name = router.resolve(target).name
  return typeof name === 'string' && name !== 'webpage' && !name.startsWith('__test-')
}

/** Message content as the screens show it, whatever its type (a picture or voice shows its URL). */
export function messageHtml(router: Router, content: unknown): string {
  return sanitizeMessageHtml(String(content ?? ''), (path) => isAppPath(router, path))
}

// the store hands out the same message objects on every read, so each is sanitised once
const sanitised = new WeakMap<object, string>()

/** The content of a stored message as HTML, worked out once per message. */
export function storedMessageHtml(router: Router, m: ChatMessage): string {
  let html = sanitised.get(m)
  if (html === undefined) {
    html = messageHtml(router, m?.message?.content)
    sanitised.set(m, html)
  }
  return html
}

/**
 * Runs the message profile once on a sample while the page is idle, so that the first drawing of
 * a history does not also pay for the sanitiser's first use.
 */
export function warmMessageProfile(router: Router): void {
  whenIdle(() => void messageHtml(router, '<b>好</b><a href="https://example.com">链接</a>'), POLL_MS / 2)
}

/**
 * A tap inside message content: an http(s) link opens outside the app, an app link ("#/…")
 * with the router; the page itself never follows a link.
 */
export function followMessageLink(event: MouseEvent, router: Router): void {
  if (openOutsideLink(event, 'a[href]')) return
  const link = event.target instanceof Element ? event.target.closest('a[href]') : null
  if (!link) return
  event.preventDefault()
  const href = (link.getAttribute('href') ?? '').trim()
  if (href.startsWith('#/') && isAppPath(router, href.slice(1))) void router.push(href.slice(1))
}

/** The class teacher's channel; "/messages/" alone when the stored class names no teacher. */
export const teacherChannel = (cls: ClassRecord | null): string =>
  `/messages/${cls?.class_teacher?._id ?? ''}`

const text = (v: unknown): string =>
  Array.isArray(v) ? text(v[0]) : v === undefined || v === null ? '' : String(v)

/** The student's chat message to the partner of the query, with the text exactly as typed. */
export function chatMessage(
  user: UserRecord,
  query: { id?: unknown; name?: unknown; avatar?: unknown },
  content: string,
  nowMs = Date.now(),
): ChatMessage {
  return {
    id: user._id,
    to_id: text(query.id),
    name: user.name,
    to_name: text(query.name),
    avatar: user.avatar,
    to_avatar: text(query.avatar),
    type: 3,
    message: { content_type: 'txt', content, send_time: Math.floor(nowMs / 1000) },
  }
}

/** Whether the send button is lit: the text holds something besides whitespace. */
export const hasText = (value: string): boolean => value.replace(/\s/g, '') !== ''

/** Whether two readings of a history hold the same messages (the store hands out the same objects). */
export const sameMessages = (a: readonly ChatMessage[], b: readonly ChatMessage[]): boolean =>
  a.length === b.length && a.every((m, i) => m === b[i])

/**
 * One tick of the chat's poll: the stored history (null: none stored, keep what is shown) and
 * whether it grew past the `shown` length.
 */
export function readHistory(
  uid: string,
  id: string,
  shown: number,
): { history: ChatMessage[] | null; grew: boolean } {
  const history = getMessage(uid, id)
  return { history, grew: !!history && history.length > shown }
}
