/*
 * Runs duels over the message channels. Messages reach `inspect` through the hub's hook; it
 * refuses or passes them, and queues announcements and hand-ins to be handled after delivery. A
 * duel is kept per channel and moves one way: up to two players, then paired with fixed roles and
 * questions, then scored once. The waiting channel, the parameters for coming duels and the bot's
 * script are shared by the duels of one referee. The control endpoints change that state or force
 * a scoring, and a reset returns it to its starting values.
 */
import type { Request } from 'express'
import type { Message } from 'faye'
import type { FixtureContext } from './context'
import type { DataStore, Student } from './data/store'
import type { Inspection, MessagingHub } from './messaging'

/**
 * The duel referee of the fixture: hands out the waiting channel, pairs the two students who
 * announce themselves on it, checks who publishes what, scores the hand-ins and, when asked,
 * plays a student of its own (the bot).
 */

type Role = 'pk1' | 'pk2'

/**
 * A `score` above 0 marks the right option. Its size does not matter here, as the points for a
 * question come from `paramScore`.
 */
export interface PkItem {
  score: number
  [key: string]: unknown
}
export interface PkQuestion {
  _id: string
  question_type: string
  question_stem: string
  question_item: PkItem[]
  /**
   * Questions with the same id here belong to one passage; an empty string means no passage.
   */
  question_desc_id: string
  question_desc: string
  [key: string]: unknown
}
/**
 * `question_answer` has one entry per option, in the order of the question's items, and the first
 * value's content holds the mark. The records come in messages, so scoring reads them with
 * optional access rather than relying on this shape.
 */
interface AnswerRecord {
  question_id: string
  question_answer: Array<{ value: Array<{ content_type: string; content: unknown }> }>
}

export interface DuelParams {
  paramTime: number
  paramScore: number
  questions: PkQuestion[]
}

export interface BotScript {
  on: boolean
  /** how long a student waits alone before the bot joins (ms) */
  delayMs: number
  anonymous: boolean
  /** time per question group (ms), counted from the duel view's opening */
  paceMs: number
  /** how many questions, in order, the bot answers right; the rest wrong */
  correct: number
  /**
   * Reported as it stands; it is not measured from the bot's timers.
   */
  doTime: number
}

interface Player {
  uid: string
  anonymous: boolean
  bot?: boolean
}

/**
 * `roles` stays empty until `paired` is set, and `scored` is set only on a paired duel. `players`
 * never holds more than two, because the second one triggers the pairing at once.
 */
interface Duel {
  channel: string
  instance: string
  players: Player[]
  paired: boolean
  roles: Map<string, Role>
  /**
   * Replaced by a fresh copy at pairing, and not changed by `setParams` after that.
   */
  params: DuelParams
  handIns: Partial<Record<Role, { answers: AnswerRecord[]; doTime: number }>>
  scored: boolean
  /**
   * Kept so that reset and close can cancel a bot that is still due to join or play.
   */
  timers: Array<ReturnType<typeof setTimeout>>
}

const PASSAGE = '阅读下面的文字，完成后面的题目。\n\n山间的清晨，雾气像一层薄纱，把远处的村庄轻轻笼住。'

/**
 * With `right` 2 the scores are 0, 0, 3, 0 and the answer text is "C". Any passage text gets the
 * same passage id, so questions given one count as a single group.
 */
const choice = (n: number, stem: string, right: number, desc = ''): PkQuestion => ({
  _id: `5f00000000000000000030${String(n).padStart(2, '0')}`,
  question_type: '选择题',
  question_stem: stem,
  question_item: [0, 1, 2, 3].map((i) => ({ score: i === right ? 3 : 0 })),
  question_desc_id: desc ? '5f00000000000000000031a1' : '',
  question_desc: desc,
  memo: '',
  analysis: '',
  answer_text: 'ABCD'[right],
})

/** Five questions, the fourth and fifth on one passage. */
export const DEFAULT_QUESTIONS: PkQuestion[] = [
  choice(1, '“青出于蓝而胜于蓝”出自{{1}}《劝学》{{2}}《师说》{{3}}《论语》{{4}}《孟子》', 0),
  choice(2, '下列词语中没有错别字的一项是{{1}}再接再励{{2}}迫不及待{{3}}一愁莫展{{4}}金榜提名', 1),
  choice(3, '“落霞与孤鹜齐飞”的作者是{{1}}王维{{2}}李白{{3}}王勃{{4}}杜甫', 2),
  choice(4, '文中“薄纱”运用的修辞手法是{{1}}拟人{{2}}夸张{{3}}排比{{4}}比喻', 3, PASSAGE),
  choice(5, '这段文字描写的时间是{{1}}清晨{{2}}正午{{3}}傍晚{{4}}深夜', 0, PASSAGE),
]

/**
 * Cloned, so that a change to one referee's questions does not reach the shared defaults.
 */
export const defaultParams = (): DuelParams => ({
  paramTime: 20,
  paramScore: 10,
  questions: structuredClone(DEFAULT_QUESTIONS),
})

export const defaultBot = (on = false): BotScript => ({
  on,
  delayMs: 5000,
  anonymous: false,
  paceMs: 4000,
  correct: 2,
  doTime: 30,
})

/** The wait before the duel view opens on the clients (the bot paces itself from there). */
const DUEL_VIEW_MS = 2000

/**
 * Marks may be numbers or text. Anything else, such as an empty string, is neither chosen nor
 * unchosen.
 */
const isChosen = (v: unknown) => v === 1 || v === '1'
const isUnchosen = (v: unknown) => v === 0 || v === '0'

/** Right when exactly the one chosen option scores and every other option is marked 0. */
export function isCorrect(question: PkQuestion, record: AnswerRecord | undefined): boolean {
  const items = question.question_item ?? []
  const marks = (record?.question_answer ?? []).map((a) => a?.value?.[0]?.content)
  // Also covers a missing record, which gives no marks against four items.
  if (marks.length !== items.length) return false
  // Collects the positions of the chosen options: marks 0, "1", 0 give [1]. None or several chosen
  // fails on the next line.
  const chosen = marks.flatMap((m, i) => (isChosen(m) ? [i] : []))
  if (chosen.length !== 1 || !(items[chosen[0]].score > 0)) return false
  return marks.every((m, i) => i === chosen[0] || isUnchosen(m))
}

/**
 * Counts questions, not records, so a question answered twice in one hand-in counts once, by its
 * first record.
 */
export const countCorrect = (questions: PkQuestion[], answers: AnswerRecord[]): number =>
  questions.filter((q) =>
    isCorrect(
      q,
      answers.find((a) => a?.question_id === q._id),
    ),
  ).length

/** The bot's answers: the first `correct` questions right, the others on a wrong option. */
export function botAnswers(questions: PkQuestion[], correct: number): AnswerRecord[] {
  return questions.map((q, n) => {
    const items = q.question_item ?? []
    // -1 when no option scores. No option is then marked, and the answer counts as wrong.
    const right = items.findIndex((i) => i.score > 0)
    const wrong = items.findIndex((i) => !(i.score > 0))
    // With `correct` 2, questions 0 and 1 get the right option and the rest a wrong one.
    const pick = n < correct ? right : wrong
    return {
      question_id: q._id,
      question_answer: items.map((_, i) => ({
        value: [{ content_type: 'txt', content: i === pick ? 1 : 0 }],
      })),
    }
  })
}

/** How many groups the clients step through: single questions plus one per shared passage. */
export function groupCount(questions: PkQuestion[]): number {
  // For the default five, one passage is shared by two questions: 5 - 2 + 1 = 4 groups. A passage
  // with a single question counts as a single question.
  const passages = new Set(questions.filter((q) => q.question_desc_id).map((q) => q.question_desc_id))
  const shared = [...passages].filter((p) => questions.filter((q) => q.question_desc_id === p).length > 1)
  const inShared = questions.filter((q) => shared.includes(q.question_desc_id)).length
  return questions.length - inShared + shared.length
}

/**
 * The blank fields of an outgoing message. Spread it before any field that should keep a real
 * value, since later keys win.
 */
const empties = (current_question = 0) => ({
  questions: [],
  current_question,
  answers: [],
  total_score: 0,
  doTime: 0,
  receiver: '',
  err: '',
})

export interface RefereeDeps {
  /**
   * An announcement from an id that gives undefined here is ignored.
   */
  student(id: string): Student | undefined
  publish(channel: string, data: unknown, instance: string): Promise<void> | void
  /** the bot's own student */
  botId: string
  /**
   * The script that a reset goes back to. `setBot` builds a new object, so this one is not
   * altered.
   */
  bot?: BotScript
}

export type Referee = ReturnType<typeof createReferee>

export function createReferee(deps: RefereeDeps) {
  // Finished duels stay here, and in the `duels` listing, until a reset.
  const duels = new Map<string, Duel>()
  // Client id to uid, for disconnects that arrive without a uid.
  const clients = new Map<string, string>()
  let params = defaultParams()
  let bot: BotScript = deps.bot ?? defaultBot()
  // A channel name asked for but not yet in use; `rotate` takes it once and then goes back to
  // generated names.
  let nextName: string | undefined
  let waiting = ''
  let counter = 0

  // Base 36 keeps the name to letters and digits, and the counter tells apart names made in the
  // same millisecond.
  const fresh = () =>
    `/PK/d${Date.now().toString(36)}${(++counter).toString(36)}${Math.random().toString(36).slice(2, 8)}`
  const rotate = () => {
    waiting = nextName ?? fresh()
    nextName = undefined
  }
  rotate()

  // The instance is taken from the announcement that creates the duel; later ones on the same
  // channel do not change it.
  const duelOf = (channel: string, instance = ''): Duel => {
    let d = duels.get(channel)
    if (!d) {
      d = {
        channel,
        instance,
        players: [],
        paired: false,
        roles: new Map(),
        params: structuredClone(params),
        handIns: {},
        scored: false,
        timers: [],
      }
      duels.set(channel, d)
    }
    return d
  }

  // `publish` may return nothing or a promise. A rejected one is only logged, so the duel goes on.
  const send = (d: Duel, data: unknown) => {
    void Promise.resolve(deps.publish(d.channel, data, d.instance)).catch((e: unknown) =>
      console.warn('referee: publish failed', e),
    )
  }
  const later = (d: Duel, ms: number, fn: () => void) => d.timers.push(setTimeout(fn, ms))

  const playerRecord = (uid: string) => {
    const s = deps.student(uid)
    return {
      _id: uid,
      name: s?.name ?? '',
      avatar: s?.avatar ?? '',
      school: { school_name: s?.school?.school_name ?? '' },
    }
  }

  // Whoever announced first becomes pk1. Parameters are copied here rather than at the first
  // announcement, so a change made while one student waits still counts.
  function pair(d: Duel): void {
    d.paired = true
    d.params = structuredClone(params)
    const [a, b] = d.players
    d.roles.set(a.uid, 'pk1')
    d.roles.set(b.uid, 'pk2')
    // Duels can also form on other /PK/ channels; those must not use up the waiting one.
    if (d.channel === waiting) rotate()
    // `questions` comes after the blank fields, otherwise their empty list would replace it.
    send(d, {
      cmdType: '配对成功',
      paramTime: d.params.paramTime,
      paramScore: d.params.paramScore,
      paramCount: d.params.questions.length,
      sender: 'system',
      pk1: playerRecord(a.uid),
      pk2: playerRecord(b.uid),
      pk1IsAnonymous: a.anonymous,
      pk2IsAnonymous: b.anonymous,
      ...empties(),
      questions: d.params.questions,
    })
    const botPlayer = d.players.find((p) => p.bot)
    if (botPlayer) playBot(d, d.roles.get(botPlayer.uid)!)
  }

  function playBot(d: Duel, role: Role): void {
    // A copy, so that `setBot` during a duel changes only later ones.
    const script = { ...bot }
    const groups = groupCount(d.params.questions)
    const envelope = (cmdType: string, current_question: number) => ({
      cmdType,
      paramTime: d.params.paramTime,
      paramScore: d.params.paramScore,
      paramCount: d.params.questions.length,
      sender: role,
      pk1: {},
      pk2: {},
      ...empties(current_question),
    })
    // With the default pace of 4000 ms and four groups, progress goes out 6, 10 and 14 seconds
    // after pairing. The last group has no progress message: the hand-in follows at 18 seconds.
    for (let g = 1; g < groups; g++)
      later(d, DUEL_VIEW_MS + g * script.paceMs, () => send(d, envelope('完成一题', g)))
    // At least one pace, even when there are no questions.
    later(d, DUEL_VIEW_MS + Math.max(groups, 1) * script.paceMs, () => {
      const answers = botAnswers(d.params.questions, script.correct)
      send(d, { ...envelope('提交全部答案', 0), answers, doTime: script.doTime })
      // Called directly, as `inspect` takes no action on local messages. It comes after the send
      // because it may score the duel and publish the results.
      handIn(d, role, answers, script.doTime)
    })
  }

  function announce(d: Duel, player: Player): void {
    // Ignores a third student and a repeated announcement, so nobody can be paired with
    // themselves.
    if (d.paired || d.players.some((p) => p.uid === player.uid)) return
    d.players.push(player)
    if (d.players.length === 2) return pair(d)
    if (bot.on && !player.bot) {
      // The delay is fixed when the student announces, while the bot's anonymity is read when it
      // joins.
      const delay = bot.delayMs
      later(d, delay, () => {
        // Compares the player object, not the uid: a student who left and announced again is a new
        // object with a timer of its own, so the old timer does nothing.
        if (!d.paired && d.players.length === 1 && d.players[0] === player)
          announce(d, { uid: deps.botId, anonymous: bot.anonymous, bot: true })
      })
    }
  }

  function forget(channel: string, uid: string): void {
    const d = duels.get(channel)
    // A paired duel keeps its players, so a lost connection takes away neither role nor hand-in.
    if (!d || d.paired) return
    d.players = d.players.filter((p) => p.uid !== uid)
  }

  function handIn(d: Duel, role: Role, answers: AnswerRecord[], doTime: number): void {
    if (d.scored) return
    // The last hand-in before scoring wins. Answers that are not a list become an empty one, and a
    // doTime that is not a number becomes 0.
    d.handIns[role] = { answers: Array.isArray(answers) ? answers : [], doTime: Number(doTime) || 0 }
    if (d.handIns.pk1 && d.handIns.pk2) score(d)
  }

  function score(d: Duel): void {
    if (d.scored || !d.paired) return
    // Set before sending, so a later hand-in or `scoreNow` cannot publish a second result.
    d.scored = true
    for (const role of ['pk1', 'pk2'] as const) {
      // A forced scoring may find a hand-in missing; that side then gets 0.
      const h = d.handIns[role] ?? { answers: [], doTime: 0 }
      const correct = countCorrect(d.params.questions, h.answers)
      // Both results go to the same channel, and `receiver` tells whose each one is.
      // `current_question` carries the number right here: 3 right at 10 points give 30.
      send(d, {
        cmdType: '统计成绩',
        paramTime: d.params.paramTime,
        paramScore: d.params.paramScore,
        paramCount: d.params.questions.length,
        sender: 'system',
        pk1: {},
        pk2: {},
        questions: [],
        current_question: correct,
        answers: [],
        total_score: correct * d.params.paramScore,
        doTime: h.doTime,
        receiver: role,
        err: '',
      })
    }
  }

  /**
   * Looks at one message reaching the server before it is delivered; answers an error text
   * to refuse it. What follows from it (pairing, scores) happens after its delivery.
   */
  function inspect(i: Inspection): string | undefined {
    const { message, local } = i
    const uid = i.uid
    // Comes before the early returns, so that a later disconnect can be traced back to its
    // student.
    if (message.clientId && uid) clients.set(message.clientId, uid)
    if (local) return undefined
    const channel = message.channel
    if (channel === '/meta/unsubscribe' && uid) {
      const sub = message.subscription
      // A subscription may be one channel or a list of them.
      for (const c of Array.isArray(sub) ? sub : [sub]) if (typeof c === 'string') forget(c, uid)
      return undefined
    }
    if (channel === '/meta/disconnect') {
      const who = uid ?? (message.clientId ? clients.get(message.clientId) : undefined)
      if (who) for (const d of duels.values()) forget(d.channel, who)
      return undefined
    }
    if (!channel.startsWith('/PK/')) return undefined
    const data = (message.data ?? {}) as Record<string, unknown>
    const cmd = data.cmdType
    if (cmd === '配对成功' || cmd === '统计成绩') return '403::only the server sends these'
    // Looks up without creating: only an accepted announcement makes a duel.
    const d = duels.get(channel)
    if (cmd === '完成一题' || cmd === '提交全部答案') {
      // Roles exist only after pairing, so progress and hand-ins before it are refused.
      const role = uid ? d?.roles.get(uid) : undefined
      if (!role || data.sender !== role) return '403::not your role on this duel'
      if (cmd === '提交全部答案') {
        const duel = d!
        // Waits until the hand-in has been passed on, so the scores do not overtake it.
        setImmediate(() => handIn(duel, role, data.answers as AnswerRecord[], data.doTime as number))
      }
      return undefined
    }
    if (cmd === '已订阅') {
      const pk1 = (data.pk1 ?? {}) as Record<string, unknown>
      // Students can announce only themselves. A message that fails this is still delivered but
      // pairs nobody.
      if (uid && pk1._id === uid && deps.student(uid)) {
        const duel = duelOf(channel, i.instance)
        const anonymous = data.pk1IsAnonymous === true
        setImmediate(() => announce(duel, { uid, anonymous }))
      }
    }
    return undefined
  }

  function reset(): void {
    // Must run before the map is cleared, as the timers can be reached only through the duels.
    for (const d of duels.values()) d.timers.forEach(clearTimeout)
    duels.clear()
    clients.clear()
    params = defaultParams()
    bot = deps.bot ?? defaultBot()
    nextName = undefined
    rotate()
  }

  return {
    inspect,
    /** the channel now waiting for players */
    channel: () => waiting,
    // Takes effect at once while nobody waits. If a student is already waiting, that channel stays
    // until it pairs, and the name is used next.
    setNextChannel(name: string) {
      nextName = name
      const d = duels.get(waiting)
      // a channel nobody announced on yet is simply replaced
      if (!d || d.players.length === 0) rotate()
    },
    setParams(p: Partial<DuelParams>) {
      // Replaces whole fields: a new question list is not merged with the old one.
      params = { ...params, ...structuredClone(p) }
    },
    setBot(b: Partial<BotScript>) {
      bot = { ...bot, ...b }
    },
    bot: () => ({ ...bot }),
    /** scores at once with whatever has been handed in */
    scoreNow(channel?: string) {
      // Duels that are unpaired or already scored are passed over by `score`.
      for (const d of duels.values()) if (!channel || d.channel === channel) score(d)
    },
    // Hands out copies, so a caller cannot change a running duel.
    duels: () =>
      [...duels.values()].map((d) => ({
        channel: d.channel,
        players: d.players.map((p) => ({ ...p })),
        paired: d.paired,
        roles: Object.fromEntries(d.roles),
        handIns: structuredClone(d.handIns),
        scored: d.scored,
      })),
    reset,
    close() {
      for (const d of duels.values()) d.timers.forEach(clearTimeout)
    },
  }
}

const CHANNEL = /^\/PK\/[A-Za-z0-9]+$/

/** Wires the referee to the fixture: the channel hook, the message server and the control endpoints. */
export function registerReferee(ctx: FixtureContext): void {
  // The store and the message hub must already be in `ctx.shared` when this runs.
  const store = ctx.shared.store as DataStore
  const hub = ctx.shared.messaging as MessagingHub
  // The bot is an ordinary stored student, so its name is looked up like anyone else's.
  const botStudent = store.createStudent({ name: '陪练同学' })
  const demoBot = (): BotScript => defaultBot(ctx.settings.mode === 'demo')
  const referee = createReferee({
    student: (id) => store.students.get(id),
    publish: (channel, data, instance) => hub.publish(channel, data, instance),
    botId: botStudent._id,
    bot: demoBot(),
  })
  ctx.shared.referee = referee
  // A function rather than a value, because the waiting channel changes with each pairing on it.
  ctx.shared.pkChannel = () => referee.channel()
  hub.inspect((i) => referee.inspect(i))
  ctx.onClose(() => referee.close())

  // a second student to duel the demo student with from another window
  const second = { username: '13800138009', password: 'demo1234' }
  // Created only when the number is not in the store yet.
  if (!store.findByMobile(second.username))
    store.createStudent({ mobile: second.username, password: second.password, name: '周同学' })
  ctx.shared.demoSignIn2 = second

  const { control } = ctx
  const b = (req: Request) => (req.body ?? {}) as Record<string, unknown>
  control.post('/pk/reset', (_req, res) => {
    referee.reset()
    res.json({ ok: true, channel: referee.channel(), bot: botStudent._id })
  })
  // body: channel ("/PK/" and letters or digits)
  control.post('/pk/channel', (req, res) => {
    const name = String(b(req).channel ?? '')
    if (!CHANNEL.test(name))
      return void res.status(400).json({ error: 'channel must be /PK/ and letters or digits' })
    referee.setNextChannel(name)
    res.json({ ok: true, channel: referee.channel() })
  })
  // body: paramTime, paramScore, questions (the next pairings use them)
  control.post('/pk/params', (req, res) => {
    const body = b(req)
    // Only fields present in the body enter the patch, so the others keep their current values.
    const patch: Partial<DuelParams> = {}
    if (body.paramTime !== undefined) patch.paramTime = Number(body.paramTime)
    if (body.paramScore !== undefined) patch.paramScore = Number(body.paramScore)
    if (Array.isArray(body.questions)) patch.questions = body.questions as PkQuestion[]
    referee.setParams(patch)
    res.json({ ok: true })
  })
  // body: on, delayMs, anonymous, paceMs, correct, doTime
  control.post('/pk/bot', (req, res) => {
    const body = b(req)
    const patch: Partial<BotScript> = {}
    // Only a real true switches these on; the text "true" counts as false.
    for (const k of ['on', 'anonymous'] as const) if (body[k] !== undefined) patch[k] = body[k] === true
    for (const k of ['delayMs', 'paceMs', 'correct', 'doTime'] as const)
      if (body[k] !== undefined) patch[k] = Number(body[k])
    referee.setBot(patch)
    res.json({ ok: true, bot: referee.bot(), student: botStudent._id })
  })
  // body: channel (default every duel)
  control.post('/pk/score', (req, res) => {
    const channel = b(req).channel
    referee.scoreNow(typeof channel === 'string' ? channel : undefined)
    res.json({ ok: true })
  })
  control.get('/pk/duels', (_req, res) =>
    res.json({ channel: referee.channel(), bot: botStudent._id, duels: referee.duels() }),
  )
}

export type { Message }
