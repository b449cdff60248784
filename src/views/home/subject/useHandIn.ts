import { onBeforeUnmount, ref, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { closeToast, showLoadingToast } from 'vant'
import { array, looseObject, optional, string } from 'valibot'
import question from '@/api/question'
import { isRefusal, readReply } from '@/api/reader'
import event from '@/api/event'
import { events, type EventCode } from '@/config/events'
import { pendingUploads, uploadsSettled } from '@/components/topic/host'
import type { AnswerRecord, QuestionRecord } from '@/utils/question/types'
import { toastCenter } from '@/utils/toast'
import { answersToSend, buildSubmission, reportsDiagnosis, timeLimit, timeToast } from './submission'

interface HandInSource {
  type: string | number
  /** the query's `id` as received (the task of types 6 and 7) */
  taskId: unknown
  /** the query's `task_time` */
  limitQuery: unknown
  answer: AnswerRecord[]
  preData: Ref<QuestionRecord[]>
}

// what the hand-in reads of its reply: the first entry's task id
const handedIn = array(looseObject({ task: optional(looseObject({ id: string() })) }))

const addEvent = (code: EventCode) => void event.trigger(code).catch(() => {})

/**
 * The practice timer and the hand-in of the answering screen. One hand-in runs at a time; it waits
 * for the screen's photo uploads, and leaving the screen cancels it or ignores its reply.
 */
export function useHandIn(source: HandInSource) {
  const router = useRouter()
  const { limited, limit } = timeLimit(source.type, source.limitQuery)
  const taskTime = ref(1)
  const taskId = ref<string | undefined>()
  let timer: ReturnType<typeof setInterval> | undefined
  let alive = true
  let sending = false
  let leave: () => void = () => {}
  const left = new Promise<void>((resolve) => (leave = resolve))

  const stop = () => {
    clearInterval(timer)
    timer = undefined
  }

  function startTimer(): void {
    timer = setInterval(() => {
      taskTime.value++
      // a drill without a limit number counts down from nothing and never hands in by itself
      if (limit > 0 && taskTime.value > limit) {
        taskTime.value = limit
        stop()
        if (!sending) void toReport()
      }
    }, 1000)
  }

  async function toReport(): Promise<void> {
    if (sending) {
      toastCenter('正在提交，请勿重复点击')
      return
    }
    sending = true
    try {
      if (pendingUploads.value > 0) {
        showLoadingToast({
          message: '图片上传中，请稍候',
          position: 'middle',
          duration: 0,
          forbidClick: false,
        })
        await Promise.race([uploadsSettled(), left])
        closeToast()
        if (!alive) return
      }
      const sub = buildSubmission(
        source.type,
        source.taskId,
        taskTime.value,
        answersToSend(source.answer, source.preData.value),
        Math.floor(Date.now() / 1000),
      )
      if (reportsDiagnosis(source.type)) addEvent(events.DIAG_REPORT)
      const pending = sub.op === 'tasksub' ? question.tasksub(sub.body) : question.nontasksub(sub.body)
      addEvent(events.SELF_ANSWER)
      const read = await readReply(`question.${sub.op}`, pending, handedIn)
      if (!alive) return
      // a failed request, or a reply without a task, shows nothing
      if (!read.ok) {
        if (isRefusal(read)) toastCenter(read.message)
        return
      }
      const task = read.data[0]?.task
      if (!task) return
      taskId.value = task.id
      void router.push({ path: '/practice/PracticeReport', query: { id: task.id, type: source.type } })
    } catch {
      // a failed hand-in shows nothing; the student may hand in again
    } finally {
      sending = false
    }
  }

  /** 提交 and "交卷并查看结果": at once when every question is answered, else after `confirm`. */
  function formClick(confirm: () => void): void {
    if (sending) {
      toastCenter('正在提交，请勿重复点击')
      return
    }
    const n = source.answer.length
    if (n > 0 && n === source.preData.value.length) void toReport()
    else confirm()
  }

  onBeforeUnmount(() => {
    alive = false
    stop()
    if (sending) closeToast()
    leave()
  })

  /** the timer icon's text now */
  const timeText = () => timeToast(limited, limit, taskTime.value)

  return { taskTime, taskId, timeText, startTimer, toReport, formClick }
}
