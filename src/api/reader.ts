import { getDotPath, safeParse, type GenericSchema } from 'valibot'
import type { ReplyFailure, ReplyResult } from '@/types/reply'
import { NO_REPLY_MESSAGE, SERVER_FAULT_MESSAGE } from '@/utils/replyTexts'
import type { Reply } from './http'

/**
 * Turns an operation's pending reply into a tagged result, so a screen tests one `ok` instead of
 * catching, testing `errno` and casting `data` itself. A refusal carries `errno` and the server's
 * `errmsg`; a failed request carries the HTTP client's text and never an exception's; a reply
 * whose `data` lacks what the caller reads is the server's fault ("服务器端出错"), logged with the
 * operation's name. Where each text is shown (and whether at all) stays the caller's.
 */

export type { ReplyFailure, ReplyResult }

export interface ReadOptions {
  /** the envelope's `errno` is not looked at: its `data` is taken whatever `errno` says */
  anyErrno?: boolean
}

const refusal = (errno: number, errmsg: unknown): ReplyFailure => ({
  ok: false,
  errno,
  message: typeof errmsg === 'string' ? errmsg : '',
})

/** The server answered and refused (`message` is its `errmsg`), rather than the request failing. */
export const isRefusal = (failure: ReplyFailure): boolean => failure.errno !== undefined

function notSent(operation: string, reason: unknown): ReplyFailure {
  // a RequestFailure is a plain record with the student's text; an Error is a fault of ours
  if (reason instanceof Error) {
    console.warn(`${operation}: the request failed before a reply`, reason)
    return { ok: false, message: NO_REPLY_MESSAGE }
  }
  const message = (reason as { message?: unknown } | null)?.message
  return { ok: false, message: typeof message === 'string' ? message : '' }
}

function unreadable(operation: string, why: string): ReplyFailure {
  console.warn(`${operation}: reply not readable, ${why}`)
  return { ok: false, message: SERVER_FAULT_MESSAGE }
}

/**
 * Reads one reply. `shape` checks what the caller reads of `data` (checks only: the data comes
 * back as the server sent it, its fields and their order untouched); without it `data` is not
 * looked at.
 */
export async function readReply<T>(
  operation: string,
  pending: Reply<T>,
  shape?: GenericSchema,
  options: ReadOptions = {},
): Promise<ReplyResult<T>> {
  let body: unknown
  try {
    body = (await pending).data
  } catch (e) {
    return notSent(operation, e)
  }
  const envelope = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : null
  if (!options.anyErrno) {
    if (typeof envelope?.errno !== 'number') return unreadable(operation, 'no errno')
    if (envelope.errno !== 0) return refusal(envelope.errno, envelope.errmsg)
  }
  const data = envelope?.data
  if (!shape) return { ok: true, data: data as T }
  const checked = safeParse(shape, data)
  if (checked.success) return { ok: true, data: data as T }
  const issue = checked.issues[0]
  const path = getDotPath(issue)
  return unreadable(operation, `${path ? `data.${path}` : 'data'}: ${issue.message}`)
}
