import { reactive } from 'vue'
import { isRefusal, readReply } from '@/api/reader'
import { listed } from '@/api/shapes'
import task, { type TaskListQuery } from '@/api/task'
import type { PullDone } from '@/components/pullList'
import type { TaskRecord } from '@/types/learning'
import { toastCenter } from '@/utils/toast'
import { PAGE_SIZE, PagedList, type EndRule, type Ticket } from './paging'

/** How a list tells of a failed page: the refusal's `errmsg`, and whether a lost reply is shown. */
export interface PageSource {
  query: (page: number) => TaskListQuery
  /** the failure's message in a centred toast when no reply came */
  toastNoReply: boolean
}

/**
 * A task list paged through `task.list`: each step of the paging rules sent, each reply
 * applied by its ticket, and the gesture that asked told how it ended.
 */
export function usePagedTasks(rule: EndRule, source: PageSource) {
  const list = reactive(new PagedList<TaskRecord>(rule)) as PagedList<TaskRecord>

  async function request(ticket: Ticket, done?: PullDone): Promise<void> {
    const read = await readReply('task.list', task.list(source.query(ticket.page)), listed)
    if (read.ok) {
      list.applyPage(ticket, read.data.counts, read.data.data)
      done?.('done')
      return
    }
    if (isRefusal(read) || source.toastNoReply) toastCenter(read.message)
    list.fail(ticket)
    done?.('fail')
  }

  return {
    list,
    activate: () => void request(list.activate()),
    restart: (done?: PullDone) => void request(list.restart(), done),
    showTab: () => {
      const ticket = list.showTab()
      if (ticket) void request(ticket)
    },
    /** the pull-up rule; the desktop end report runs it without a callback */
    pullUp: (done?: PullDone) => {
      const step = list.pullUp()
      if (step.kind === 'send') return void request(step.ticket, done)
      if (step.kind === 'end') toastCenter('亲，到底了')
      done?.('done')
    },
  }
}

export const pageQuery = (
  scene: string,
  page: number,
  bounds: Partial<TaskListQuery> = {},
): TaskListQuery => ({
  scene,
  page,
  num: PAGE_SIZE,
  ...bounds,
})
