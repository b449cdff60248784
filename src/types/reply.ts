/**
 * A business reply as its caller reads it: `ok` with the data, or a failure with the text to
 * show. `errno` is there only when the server refused the request (its envelope's `errno` was not
 * 0, and `message` is its `errmsg`); a failed request or a reply that cannot be read has none.
 */
export type ReplyResult<T> = { ok: true; data: T } | ReplyFailure

export interface ReplyFailure {
  ok: false
  message: string
  errno?: number
}
