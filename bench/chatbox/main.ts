// A 2,000-message chat history in the page's storage; the bench drives the chat's poll tick and
// the message profile through window.__bench.
import { readHistory } from '@/views/home/msg/messages'
import { sanitizeMessageHtml } from '@/utils/sanitize'
import { getMessage } from '@/utils/message'

const UID = 'u1'
const TEACHER = 't1'
const SIZE = 2000
const contents = [
  '明天上午第二节课前把<b>语文作业</b>交到课代表那里。',
  '<div style="color:#c00;text-align:center">本周五<font color="blue">默写</font>《赤壁赋》</div>',
  '复习资料见 <a href="https://example.com/notes">这里</a>，<span style="font-size:14px">按时完成</span>。',
  '好的老师，我知道了',
]
localStorage.setItem(
  `${UID}-${TEACHER}`,
  JSON.stringify(
    Array.from({ length: SIZE }, (_, i) => ({
      id: i % 3 ? TEACHER : UID,
      to_id: i % 3 ? UID : TEACHER,
      name: '王老师',
      avatar: '',
      type: 3,
      message: { content_type: 'txt', content: contents[i % contents.length], send_time: 1700000000 + i },
    })),
  ),
)
const appPath = (path: string) => path.startsWith('/')

;(window as unknown as Record<string, unknown>).__bench = {
  /** one poll tick that finds the history as long as what is shown */
  pollTicks(n: number): number[] {
    const out: number[] = []
    for (let i = 0; i < n; i++) {
      const t = performance.now()
      const { grew } = readHistory(UID, TEACHER, SIZE)
      out.push(performance.now() - t)
      if (grew) throw new Error('the history grew')
    }
    return out
  },
  /** the message profile over every content of the history (the chat's first drawing) */
  sanitizeAll(n: number): number[] {
    const history = getMessage(UID, TEACHER)!
    const out: number[] = []
    for (let i = 0; i < n; i++) {
      const t = performance.now()
      for (const m of history) sanitizeMessageHtml(m.message.content, appPath)
      out.push(performance.now() - t)
    }
    return out
  },
}
;(window as { __ready?: boolean }).__ready = true
