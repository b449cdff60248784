import type { CommentWidgetSettings } from './types'

/** One comment as the comment-storage service keeps it. */
export interface StoredComment {
  id: string
  nick: string
  avatar: string
  content: string
  /** ms since the epoch */
  createdAt: number
}

const headers = (s: CommentWidgetSettings) => ({ 'X-App-Id': s.appId, 'X-App-Key': s.appKey })
const endpoint = (s: CommentWidgetSettings) => `${s.serverURL.replace(/\/+$/, '')}/comments`
// only web pictures: an avatar from page text must not become another kind of URL
const safeImage = (url: string) => (/^https?:\/\//i.test(url) || url.startsWith('./') ? url : '')

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string) {
  const node = document.createElement(tag)
  node.className = className
  if (text !== undefined) node.textContent = text
  return node
}

const stamp = (ms: number) => {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

// the unsent text of each thread, so a widget mounted again over its thread keeps what was typed
const drafts = new Map<string, string>()

/**
 * Our own comment widget: the thread's comments, newest first, and (unless `showOnly`) a box to
 * add one. Everything from the service is shown as text. A service that cannot be reached
 * leaves a quiet line in the widget; nothing is thrown to the page.
 */
export function mountCommentWidget(settings: CommentWidgetSettings): void {
  const root = el('div', 'cw')
  const list = el('ul', 'cw-list')
  const status = el('p', 'cw-status')
  settings.el.replaceChildren(root)

  if (!settings.showOnly) {
    const form = el('form', 'cw-form')
    const box = el('textarea', 'cw-input')
    box.placeholder = settings.placeholder
    box.maxLength = 500
    box.value = drafts.get(settings.path) ?? ''
    box.addEventListener('input', () => drafts.set(settings.path, box.value))
    const send = el('button', 'cw-send', '发表')
    send.type = 'submit'
    form.append(box, send)
    form.addEventListener('submit', (e) => {
      e.preventDefault()
      const content = box.value.trim()
      if (!content || send.disabled) return
      send.disabled = true
      fetch(endpoint(settings), {
        method: 'POST',
        headers: { ...headers(settings), 'Content-Type': 'application/json' },
        body: JSON.stringify({
          path: settings.path,
          nick: settings.nick,
          mail: settings.mail,
          avatar: settings.avatar,
          content,
        }),
      })
        .then((res) => {
          if (!res.ok) throw new Error(String(res.status))
          box.value = ''
          drafts.delete(settings.path)
          return load()
        })
        .catch(() => (status.textContent = '评论发表失败'))
        .finally(() => (send.disabled = false))
    })
    root.append(form)
  }
  root.append(status, list)

  function render(comments: StoredComment[]) {
    status.textContent = comments.length ? '' : '暂无评论'
    list.replaceChildren(
      ...comments.map((c) => {
        const item = el('li', 'cw-item')
        const avatar = el('img', 'cw-avatar')
        const src = safeImage(c.avatar)
        if (src) avatar.src = src
        avatar.alt = ''
        const body = el('div', 'cw-body')
        body.append(el('span', 'cw-nick', c.nick || '匿名'), el('span', 'cw-time', stamp(c.createdAt)))
        body.append(el('p', 'cw-content', c.content))
        item.append(avatar, body)
        return item
      }),
    )
  }

  function load(): Promise<void> {
    const url = `${endpoint(settings)}?path=${encodeURIComponent(settings.path)}`
    return fetch(url, { headers: headers(settings) })
      .then((res) => {
        if (!res.ok) throw new Error(String(res.status))
        return res.json() as Promise<{ comments: StoredComment[] }>
      })
      .then((data) => render(Array.isArray(data.comments) ? data.comments : []))
      .catch(() => void (status.textContent = '评论加载失败'))
  }

  settings.el.dataset.commentPath = settings.path
  void load()
}
