/*
 * Builds the storage contents and the message makers that the Node and browser chat benches share,
 * so both measure the same data. A bench writes the seed pairs to its storage first, then files
 * further messages made with numbers from size upwards. Send times grow with the number, so those
 * messages continue the stored history.
 */
import type { ChatEntry, ChatMessage } from '../src/utils/message'

/** A student with a 5,000-message teacher conversation among 30 conversations, all read. */
export function chatFixture() {
  const uid = '5f00000000000000000000u1'
  const teacher = '5f00000000000000000000a1'
  const size = 5000
  const conversations = 30
  const message = (n: number): ChatMessage => ({
    id: teacher,
    to_id: uid,
    name: '王老师',
    to_name: '张三',
    avatar: 'http://127.0.0.1/static/teacher.png',
    to_avatar: 'http://127.0.0.1/static/student.png',
    type: 3,
    message: {
      content_type: 'txt',
      content: `第${n}条：明天上午第二节课前把语文作业交到课代表那里。`,
      send_time: 1700000000 + n,
    },
  })
  const entry = (id: string, n: number): ChatEntry => ({
    id,
    type: 3,
    status: 1,
    name: `会话${n}`,
    avatar: '',
    message: message(n).message,
  })
  // 29 filler conversations plus the teacher's, which goes last, make the 30.
  const list = Array.from({ length: conversations - 1 }, (_, i) => entry(`p${i}`, i))
  list.push(entry(teacher, 0))
  // The benches also look up their write counts under this key, so it must stay the one the store
  // uses for this history.
  const historyKey = `${uid}-${teacher}`
  const seed: Array<[string, string]> = [
    [historyKey, JSON.stringify(Array.from({ length: size }, (_, i) => message(i)))],
    [`student-chat${uid}`, JSON.stringify(list)],
  ]
  return { uid, teacher, size, conversations, runs: 200, message, entry, historyKey, seed }
}
