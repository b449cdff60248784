import type { FixtureContext } from './context'
import type { DataStore, Student } from './data/store'
import type { MessagingHub } from './messaging'

/** How long the class teacher takes to answer a chat message. */
export const REPLY_DELAY_MS = 3000

interface ChatMessage {
  id?: string
  name?: string
  avatar?: string
  to_id?: string
  type?: unknown
  message?: { content?: unknown }
}

/** The teacher's answer to a student's message, by what it says. */
export function replyTo(text: string): string {
  if (text.includes('谢谢')) return '不客气，继续加油！'
  if (/[?？吗]|怎么/.test(text)) return '好问题！明天课上我专门讲一讲，你也可以先看看“学习资料”里的讲义。'
  if (text.includes('作业')) return '作业我看到了，思路是对的，答题时注意把要点分条写清楚。'
  return '收到，我看一下。学习上有问题随时问我。'
}

/** Yesterday's notices of the class teacher, at 17:30 and 18:05 local time. */
function notices(): Array<{ content: string; send_time: number }> {
  const d = new Date()
  const yesterday = (h: number, m: number) =>
    new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1, h, m).getTime() / 1000
  return [
    { content: '明天早读背诵《赤壁赋》第二段，课代表负责检查。', send_time: yesterday(17, 30) },
    { content: '本周五语文周测，范围：必修上册第六单元，请带好默写本。', send_time: yesterday(18, 5) },
  ]
}

/**
 * The demo's class teacher: answers each chat message a student sends after a few seconds, and
 * gives a student's first connection after the first sign-in the class's notices of the day before.
 * The tests' server stays silent and keeps its controls.
 */
export function registerDemoTeacher(ctx: FixtureContext): void {
  if (ctx.settings.mode !== 'demo') return
  const store = ctx.shared.store as DataStore
  const hub = ctx.shared.messaging as MessagingHub
  const { class_teacher: teacher } = store.demoClass
  // the local chat store keeps what it got: the notices go to the first connection after a
  // student's first sign-in (a sign-in reloads the page), not again at every reload or sign-in
  const signedIn = new Set<string>()
  const told = new Set<string>()
  store.onSignIn((s) => {
    if (!told.has(s._id)) signedIn.add(s._id)
  })
  const timers = new Set<NodeJS.Timeout>()
  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
  ctx.onClose(() => timers.forEach(clearTimeout))

  const answer = (from: Student, m: ChatMessage) =>
    void hub.publish(`/messages/${from._id}`, {
      id: teacher._id,
      name: teacher.name,
      avatar: teacher.avatar,
      to_id: from._id,
      to_name: m.name ?? from.name,
      to_avatar: m.avatar ?? from.avatar,
      type: 3,
      message: {
        content_type: 'txt',
        content: replyTo(String(m.message?.content ?? '')),
        send_time: Math.floor(Date.now() / 1000),
      },
    })

  const tell = (s: Student, clientId: string) => {
    const c = store.classOf(s)
    if (!c) return
    for (const n of notices())
      hub.deliverTo(clientId, `/messages/${c._id}`, {
        id: teacher._id,
        name: teacher.name,
        avatar: teacher.avatar,
        to_id: c._id,
        to_name: c.class_name,
        to_avatar: '',
        type: 3,
        message: { content_type: 'txt', ...n },
      })
  }

  hub.inspect(({ local, message, uid }) => {
    if (local || !uid) return undefined
    const s = store.students.get(uid)
    if (!s) return undefined
    const m = message.data as ChatMessage | undefined
    if (message.channel === `/messages/${teacher._id}` && Number(m?.type) === 3 && m?.id === s._id)
      later(() => answer(s, m), REPLY_DELAY_MS)
    if (
      message.channel === '/meta/subscribe' &&
      message.subscription === '/messages/*' &&
      signedIn.has(uid)
    ) {
      signedIn.delete(uid)
      told.add(uid)
      const clientId = String(message.clientId)
      // once the subscription stands
      later(() => tell(s, clientId), 1000)
    }
    return undefined
  })
}
