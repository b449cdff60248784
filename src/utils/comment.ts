import { env } from '@/config/env'
import { platform } from '@/platform'
import type { CommentWidgetSettings } from '@/platform/types'

declare global {
  interface Window {
    /** mounts one comment widget per discussion thread on the page */
    comment?: (isExpert: boolean) => void
  }
}

const firstValue = (doc: Document, className: string): string => {
  const el = doc.getElementsByClassName(className)[0] as HTMLInputElement | undefined
  return el?.value ?? ''
}

/** The settings of one widget per hidden `comment_thread_id` input, in document order. */
export function commentSettings(isExpert: boolean, doc: Document = document): CommentWidgetSettings[] {
  const nick = firstValue(doc, 'comment_thread_nick')
  const avatar = firstValue(doc, 'comment_thread_avatar')
  const out: CommentWidgetSettings[] = []
  for (const input of Array.from(doc.getElementsByClassName('comment_thread_id'))) {
    const path = (input as HTMLInputElement).value ?? ''
    // a class lookup: the thread id never becomes part of a selector
    const el = doc.getElementsByClassName(`CommentThread${path}`)[0] as HTMLElement | undefined
    if (!el) continue
    out.push({
      el,
      appId: env.commentAppId,
      appKey: env.commentAppKey,
      placeholder: '来说一句！',
      path,
      nick,
      mail: '',
      avatar,
      showOnly: !isExpert,
      serverURL: env.commentServer,
    })
  }
  return out
}

/** The page hook `comment(isExpert)`: mounts the widgets of the threads present right now. */
export function comment(isExpert: boolean): void {
  for (const settings of commentSettings(isExpert)) platform().mountCommentWidget(settings)
}

/** Makes the hook reachable as `window.comment`, as discussion screens call it. */
export function installCommentHook(win: Window = window): void {
  win.comment = comment
}
