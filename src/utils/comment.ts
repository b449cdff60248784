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

const containerOf = (doc: Document, className: string): HTMLElement | undefined =>
  Array.from(doc.body.getElementsByTagName('*')).find((el) => el.classList.contains(className)) as
    | HTMLElement
    | undefined

/** The settings of one widget per hidden `comment_thread_id` input, in document order. */
export function commentSettings(isExpert: boolean, doc: Document = document): CommentWidgetSettings[] {
  const nick = firstValue(doc, 'comment_thread_nick')
  const avatar = firstValue(doc, 'comment_thread_avatar')
  const out: CommentWidgetSettings[] = []
  for (const input of Array.from(doc.getElementsByClassName('comment_thread_id'))) {
    const path = (input as HTMLInputElement).value ?? ''
    // the thread id is page text: compared as a class name, never built into a selector
    const el = containerOf(doc, `CommentThread${path}`)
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
