import { getUser } from '@/utils/auth'

const MARKER = '_duration:'

/** The seconds of a voice entry: after the first marker, up to a second one; empty without one. */
export function getDuration(content: string | null | undefined): string {
  const text = String(content ?? '')
  const at = text.indexOf(MARKER)
  if (at < 0) return ''
  const rest = text.slice(at + MARKER.length)
  const next = rest.indexOf(MARKER)
  return next < 0 ? rest : rest.slice(0, next)
}

/** The playable address of a voice entry: before the first marker (all of it without one). */
export function voiceAddress(content: string | null | undefined): string {
  const text = String(content ?? '')
  const at = text.indexOf(MARKER)
  return at < 0 ? text : text.slice(0, at)
}

/** Only web addresses are downloaded: a voice entry can't point the downloader at local files. */
export const isWebAddress = (url: string): boolean => /^https?:\/\//i.test(url.trim())

/** The object name of a voice reply: the student's id, the time in ms and ".amr". */
export function voiceObjectName(now = Date.now()): string {
  const id = getUser()?._id
  if (id) return `${id}${now}.amr`
  return `${now + Math.floor(Math.random() * 1000)}.amr`
}

/** The length sent with a voice reply: whole seconds rounded up, 1 when unknown or zero. */
export function voiceSeconds(duration: number | undefined): number {
  return typeof duration === 'number' && duration > 0 ? Math.ceil(duration) : 1
}

/** The thread is shown on a marked homework question that took photos. */
export function showsThread(info: { policy?: unknown; task?: { type?: string } | null }): boolean {
  return (info.policy === 1 || info.policy === '1') && !!info.task && info.task.type === 'homework'
}
