import type { MessagingClient } from '@/config/client'
import type { Reply } from '@/api/http'
import { readReply } from '@/api/reader'
import type { UserRecord } from '@/utils/auth'
import { emptyAnswer } from '@/utils/question/answers'
import type { AnswerRecord, QuestionRecord } from '@/utils/question/types'

/**
 * The duel's messages on its channel: asking for the channel, announcing the student, progress,
 * the hand-in and the scores. No Vue in here, so two students can be driven in one process.
 */

export type Role = 'pk1' | 'pk2'

/** A student as the duel messages carry it (`school` is text in the own announcement, an object from the server). */
export interface PkPlayer {
  _id?: string
  name?: string
  avatar?: string
  school?: string | { school_name?: string }
}

/** One duel message; which keys are present depends on `cmdType`. */
export interface PkMessage {
  cmdType: string
  paramTime?: number
  paramScore?: number
  paramCount?: number
  sender?: string
  pk1?: PkPlayer
  pk2?: PkPlayer
  pk1IsAnonymous?: boolean
  pk2IsAnonymous?: boolean
  questions?: QuestionRecord[]
  current_question?: number
  answers?: AnswerRecord[]
  total_score?: number
  doTime?: number
  receiver?: string
  err?: string
}

export const CMD = {
  subscribed: '已订阅',
  paired: '配对成功',
  questionDone: '完成一题',
  submitAll: '提交全部答案',
  score: '统计成绩',
} as const

export const ANONYMOUS_AVATAR = './static/anonymous.svg'
/** Who an anonymous opponent is shown as. */
export const anonymousPlayer = (): PkPlayer => ({ name: '匿名用户', avatar: ANONYMOUS_AVATAR, school: '' })

/** What the screen reads of the duel; the own player and results under pk1, the opponent's under pk2. */
export interface DuelState {
  channel: string
  paramTime: number
  paramScore: number
  paramCount: number
  activeuser: Role
  paired: boolean
  pk1: PkPlayer
  pk2: PkPlayer
  /** the duel's questions as the pairing brought them, in the server's order */
  questions: QuestionRecord[]
  pk2Num: number
  pk1Score: number
  pk1doTime: number
  pk1current_question: number
  pk2Score: number
  pk2doTime: number
  pk2current_question: number
  submitIndex: number
  isfinish: boolean
}

export const initialDuelState = (): DuelState => ({
  channel: '',
  paramTime: 0,
  paramScore: 0,
  paramCount: 0,
  activeuser: 'pk1',
  paired: false,
  pk1: {},
  pk2: {},
  questions: [],
  pk2Num: 0,
  pk1Score: 0,
  pk1doTime: 0,
  pk1current_question: 0,
  pk2Score: 0,
  pk2doTime: 0,
  pk2current_question: 0,
  submitIndex: 0,
  isfinish: false,
})

export interface DuelOptions {
  /** the state object to update (the screen passes a reactive one) */
  state?: DuelState
  /** the pairing has come, with its questions */
  onPaired?(questions: QuestionRecord[]): void
  /** the second score has come */
  onOver?(): void
}

/** Delay between the subscription's confirmation and the announcement. */
export const ANNOUNCE_DELAY_MS = 500

const schoolName = (user: UserRecord | null): string => {
  const school = user?.school as unknown
  if (school && typeof school === 'object')
    return String((school as { school_name?: unknown }).school_name ?? '')
  return ''
}

const num = (v: unknown): number => (typeof v === 'number' ? v : Number(v) || 0)

export function createDuel(
  client: MessagingClient | null,
  user: UserRecord | null,
  getChannel: () => Reply<string>,
  options: DuelOptions = {},
) {
  const state = options.state ?? initialDuelState()
  const ownId = user?._id
  let left = false
  let subscription: ReturnType<MessagingClient['subscribe']> | null = null
  let announceTimer: ReturnType<typeof setTimeout> | undefined

  /** The envelope of the own progress and answer messages. */
  const progress = (
    cmdType: string,
    current_question: number,
    answers: AnswerRecord[],
    doTime: number,
  ): PkMessage => ({
    cmdType,
    paramTime: state.paramTime,
    paramScore: state.paramScore,
    paramCount: state.paramCount,
    sender: state.activeuser,
    pk1: {},
    pk2: {},
    questions: [],
    current_question,
    answers,
    total_score: 0,
    doTime,
    receiver: '',
    err: '',
  })

  function publish(message: PkMessage): PromiseLike<void> | null {
    if (!client || !state.channel) {
      console.warn('duel: nothing to publish on', message.cmdType)
      return null
    }
    const publication = client.publish(state.channel, message)
    publication.then(undefined, (e: unknown) => console.warn('duel: publication failed', message.cmdType, e))
    return publication
  }

  function announce(anonymous: boolean): void {
    publish({
      cmdType: CMD.subscribed,
      sender: '',
      pk1: { _id: user?._id, name: user?.name, avatar: user?.avatar, school: schoolName(user) },
      pk2: {},
      pk1IsAnonymous: anonymous,
      questions: [],
      current_question: 0,
      answers: [],
      total_score: 0,
      doTime: 0,
      receiver: '',
      err: '',
    })
  }

  function paired(m: PkMessage): void {
    // only the first pairing that names this student counts
    if (state.paired) return
    const mineAsPk1 = ownId !== undefined && m.pk1?._id === ownId
    const mineAsPk2 = ownId !== undefined && m.pk2?._id === ownId
    if (!mineAsPk1 && !mineAsPk2) return
    state.paired = true
    state.paramCount = num(m.paramCount)
    state.paramTime = num(m.paramTime)
    state.paramScore = num(m.paramScore)
    if (mineAsPk1) {
      state.activeuser = 'pk1'
      state.pk1 = m.pk1 ?? {}
      state.pk2 = m.pk2IsAnonymous ? anonymousPlayer() : (m.pk2 ?? {})
    } else {
      state.activeuser = 'pk2'
      state.pk1 = m.pk2 ?? {}
      state.pk2 = m.pk1IsAnonymous ? anonymousPlayer() : (m.pk1 ?? {})
    }
    state.questions = Array.isArray(m.questions) ? m.questions : []
    options.onPaired?.(state.questions)
  }

  function scored(m: PkMessage): void {
    state.submitIndex += 1
    if (m.receiver === state.activeuser) {
      state.pk1Score = num(m.total_score)
      state.pk1doTime = num(m.doTime)
      state.pk1current_question = num(m.current_question)
    } else {
      state.pk2Score = num(m.total_score)
      state.pk2doTime = num(m.doTime)
      state.pk2current_question = num(m.current_question)
    }
    if (state.submitIndex === 2) options.onOver?.()
  }

  /** Acts on the pairing, the opponent's progress and the scores; everything else is ignored. */
  function handle(raw: unknown): void {
    if (left || !raw || typeof raw !== 'object') return
    const m = raw as PkMessage
    if (m.cmdType === CMD.paired) paired(m)
    else if (m.cmdType === CMD.questionDone) {
      if (m.sender !== state.activeuser) state.pk2Num += 1
    } else if (m.cmdType === CMD.score) scored(m)
  }

  /** Asks for the channel, subscribes and announces the student once the server confirms. */
  async function getmatching(anonymous: boolean): Promise<void> {
    // whatever the reply's data holds is the channel's name
    const read = await readReply('matching.getChannel', getChannel(), undefined, { anyErrno: true })
    if (!read.ok) {
      console.warn('duel: no channel', read.message)
      return
    }
    if (left) return
    const channel = read.data
    state.channel = channel
    if (!client) {
      console.warn('duel: no messaging client')
      return
    }
    try {
      subscription = client.subscribe(channel, handle)
    } catch (e) {
      console.warn('duel: subscription failed', e)
      return
    }
    subscription.then(
      () => {
        if (left) return
        announceTimer = setTimeout(() => {
          if (!left) announce(anonymous)
        }, ANNOUNCE_DELAY_MS)
      },
      (e: unknown) => console.warn('duel: subscription refused', e),
    )
  }

  /** Tells the opponent a group is done; `current` is its ordinal, from 1. */
  function sendAnswer(current: number): void {
    if (left || state.isfinish) return
    publish(progress(CMD.questionDone, current, [], 0))
  }

  /** The collected records, then an empty record for every question of the pairing that has none. */
  function completeAnswers(collected: AnswerRecord[]): AnswerRecord[] {
    const answers = collected.map((a) => a)
    for (const q of state.questions) {
      if (!answers.some((a) => a.question_id === q._id)) answers.push(emptyAnswer(q))
    }
    return answers
  }

  /** Hands everything in; handed in only once the server acknowledges. */
  function submitAnswers(collected: AnswerRecord[], doTime: number): void {
    if (left || state.isfinish) return
    const publication = publish(progress(CMD.submitAll, 0, completeAnswers(collected), doTime))
    publication?.then(() => {
      if (!left) state.isfinish = true
    })
  }

  /** Leaving: the subscription ends and nothing is sent. */
  function leave(): void {
    left = true
    clearTimeout(announceTimer)
    subscription?.cancel()
    subscription = null
  }

  return { state, handle, getmatching, sendAnswer, submitAnswers, completeAnswers, leave }
}

export type Duel = ReturnType<typeof createDuel>
