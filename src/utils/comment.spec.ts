/*
 * Builds small pages with hidden thread inputs, runs the comment hook on them and reads what it
 * mounted from the platform double's widget list. The counts rely on that list being empty when a
 * case starts.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { PlatformDouble } from '@/platform/double'
import { env } from '@/config/env'
import { comment, installCommentHook } from './comment'

/**
 * Two nick inputs are present on purpose: only the first one's value may reach the widgets.
 */
const page = (threads: string[]) => {
  document.body.innerHTML = `
    <input type="hidden" class="comment_thread_nick" value="张三">
    <input type="hidden" class="comment_thread_nick" value="李四">
    <input type="hidden" class="comment_thread_avatar" value="http://img/a.png">
`
  for (const t of threads) {
    const box = document.createElement('div')
    box.className = `CommentThread${t}`
    const input = document.createElement('input')
    input.type = 'hidden'
    input.className = 'comment_thread_id'
    input.value = t
    document.body.append(box, input)
  }
}
const widgets = () => (platform() as PlatformDouble).widgets

describe('comment hook', () => {
  it.each([
    [true, false],
    [false, true],
  ])('isExpert %s mounts one widget per thread, showOnly %s', (isExpert, showOnly) => {
    page(['t1', 't2'])
    installCommentHook()
    // Called through `window`, the way discussion screens do, so the installation is covered too.
    window.comment!(isExpert)
    // The element is swapped for its class name, which lets one comparison show that each thread
    // got its own container.
    expect(widgets().map((w) => ({ ...w, el: w.el.className }))).toEqual(
      ['t1', 't2'].map((t) => ({
        el: `CommentThread${t}`,
        appId: env.commentAppId,
        appKey: env.commentAppKey,
        placeholder: '来说一句！',
        path: t,
        nick: '张三',
        mail: '',
        avatar: 'http://img/a.png',
        showOnly,
        serverURL: env.commentServer,
      })),
    )
  })

  it('finds a container whose thread id holds selector characters', () => {
    // Put into a selector unescaped, this id would be a syntax error; it has no space, so it
    // remains a single class name.
    page(['a"]#b'])
    expect(() => comment(true)).not.toThrow()
    expect(widgets().map((w) => w.path)).toEqual(['a"]#b'])
  })

  it('does nothing without threads, and mounts again when called again', () => {
    page([])
    comment(true)
    expect(widgets()).toEqual([])
    page(['t1'])
    comment(true)
    // Nothing remembers earlier mounts, so two calls on one thread give two widgets.
    comment(true)
    expect(widgets()).toHaveLength(2)
  })
})
