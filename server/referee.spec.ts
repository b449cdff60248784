/*
 * Drives the referee without a message server: messages are passed straight to its inspect method,
 * and what it publishes is collected in an array. Announcements and hand-ins take effect only
 * after a turn of the event loop, so the tests wait for a tick between sending and checking. The
 * cases follow a duel from pairing through scoring, and the last one runs the bot on fake timers.
 * Each setup call builds its own referee, so no duel carries over between cases.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import type { Message } from 'faye'
import { createReferee, isCorrect, DEFAULT_QUESTIONS, type PkQuestion } from './referee'
import type { Student } from './data/store'

/**
 * The referee defers its work with setImmediate. This one is queued later, so it resolves once
 * that work has run.
 */
const tick = () => new Promise((r) => setImmediate(r))
const known = new Set(['s1', 's2', 's3', 'bot'])

/**
 * Passes no bot script, so the bot starts from the default, which is off.
 */
function setup() {
  const sent: Array<{ channel: string; data: Record<string, unknown> }> = []
  const referee = createReferee({
    student: (id) =>
      known.has(id)
        ? ({ _id: id, name: `名${id}`, avatar: '', school: { school_name: '某中学' } } as unknown as Student)
        : undefined,
    publish: (channel, data) => void sent.push({ channel, data: data as Record<string, unknown> }),
    botId: 'bot',
  })
  // Plays a message from a remote client. The client id is derived from the uid, and `extra` is
  // spread last so that a case can override it.
  const msg = (channel: string, data: unknown, uid?: string, extra: Partial<Message> = {}) =>
    referee.inspect({
      instance: '',
      local: false,
      uid,
      message: { channel, data, clientId: uid && `c-${uid}`, ...extra },
    })
  // `pk1Id` differs from `uid` only when a case wants someone to announce another student.
  const announce = (channel: string, uid: string, pk1Id = uid, anonymous = false) =>
    msg(channel, { cmdType: '已订阅', pk1: { _id: pk1Id }, pk1IsAnonymous: anonymous }, uid)
  const kinds = (cmd: string) => sent.filter((s) => s.data.cmdType === cmd)
  return { referee, sent, msg, announce, kinds }
}

afterEach(() => vi.useRealTimers())

describe('the duel referee', () => {
  it.each([
    {
      what: 'two distinct announcers',
      steps: [
        ['s1', 's1'],
        ['s2', 's2'],
      ],
      paired: true,
    },
    {
      what: 'a uid that is not the announced pk1',
      steps: [
        ['s1', 's1'],
        ['s2', 's3'],
      ],
      paired: false,
    },
    {
      what: 'a student the fixture does not know',
      steps: [
        ['s1', 's1'],
        ['zz', 'zz'],
      ],
      paired: false,
    },
    {
      what: 'the same student twice',
      steps: [
        ['s1', 's1'],
        ['s1', 's1'],
      ],
      paired: false,
    },
  ])('pairs $what: $paired', async ({ steps, paired }) => {
    const { referee, announce, kinds } = setup()
    const ch = referee.channel()
    for (const [uid, pk1] of steps) announce(ch, uid, pk1)
    await tick()
    // Pairing needs two different known students who each announce themselves. In the second case
    // s2 names s3, so the announcement is ignored and s1 goes on waiting alone.
    expect(kinds('配对成功')).toHaveLength(paired ? 1 : 0)
    if (paired) {
      const p = kinds('配对成功')[0]
      expect(p.channel).toBe(ch)
      expect(p.data).toMatchObject({
        sender: 'system',
        pk1: { _id: 's1', name: '名s1', school: { school_name: '某中学' } },
        pk2: { _id: 's2' },
        paramTime: 20,
        paramScore: 10,
        paramCount: 5,
      })
      // Pairing uses the channel up, so the next students must be sent to a new one.
      expect(referee.channel()).not.toBe(ch)
      expect(referee.channel()).toMatch(/^\/PK\/[A-Za-z0-9]+$/)
    }
  })

  it.each(['/meta/unsubscribe', '/meta/disconnect'])('forgets a waiting player on %s', async (meta) => {
    const { referee, announce, msg, kinds } = setup()
    const ch = referee.channel()
    announce(ch, 's1')
    await tick()
    // The disconnect carries no uid: the referee has to find s1 through the client id it
    // remembered from the announcement.
    msg(meta, undefined, meta === '/meta/disconnect' ? undefined : 's1', {
      subscription: ch,
      clientId: 'c-s1',
    })
    announce(ch, 's2')
    announce(ch, 's3')
    await tick()
    // Had s1 still been waiting, s1 and s2 would have paired and s3 come too late.
    expect(
      kinds('配对成功').map((p) => [
        (p.data.pk1 as { _id: string })._id,
        (p.data.pk2 as { _id: string })._id,
      ]),
    ).toEqual([['s2', 's3']])
  })

  // The second option is the right one, so a correct record marks 0, 1, 0.
  const q: PkQuestion = { ...DEFAULT_QUESTIONS[0], question_item: [{ score: 0 }, { score: 3 }, { score: 0 }] }
  const marks = (...c: unknown[]) => ({
    question_id: q._id,
    question_answer: c.map((content) => ({ value: [{ content_type: 'txt', content }] })),
  })
  it.each([
    { what: 'the right option only', record: marks(0, 1, 0), right: true },
    { what: 'the right option as text', record: marks('0', '1', '0'), right: true },
    { what: 'a wrong option', record: marks(1, 0, 0), right: false },
    { what: 'two options', record: marks(1, 1, 0), right: false },
    { what: 'nothing chosen', record: marks(0, 0, 0), right: false },
    { what: 'the empty form', record: marks('', '', ''), right: false },
    { what: 'the right option with an unanswered other', record: marks('', 1, 0), right: false },
    { what: 'too few entries', record: marks(0, 1), right: false },
    { what: 'no record', record: undefined, right: false },
  ])('scores $what as right: $right', ({ record, right }) => {
    // An empty mark counts as neither chosen nor unchosen, so one blank beside the right option is
    // enough to fail the record.
    expect(isCorrect(q, record)).toBe(right)
  })

  it('refuses the server’s kinds and progress under another role; keeps the last hand-in before scoring and ignores later ones', async () => {
    const { referee, announce, msg, kinds } = setup()
    const ch = referee.channel()
    // Nobody is paired yet, so s1 has no role and even "pk1" is refused.
    expect(msg(ch, { cmdType: '完成一题', sender: 'pk1' }, 's1')).toMatch(/^403::/)
    announce(ch, 's1')
    announce(ch, 's2')
    await tick()
    expect(msg(ch, { cmdType: '配对成功' }, 's1')).toMatch(/^403::/)
    expect(msg(ch, { cmdType: '统计成绩' }, 's1')).toMatch(/^403::/)
    expect(msg(ch, { cmdType: '完成一题', sender: 'pk2' }, 's1')).toMatch(/^403::/)
    expect(msg(ch, { cmdType: '完成一题', sender: 'pk2' }, 's2')).toBeUndefined()
    const right = DEFAULT_QUESTIONS.map((x) => ({
      question_id: x._id,
      question_answer: x.question_item.map((i) => ({
        value: [{ content_type: 'txt', content: i.score > 0 ? 1 : 0 }],
      })),
    }))
    // Both hand-ins arrive before pk2's, so the second replaces the first: pk1 is scored on five
    // right answers and a doTime of 8.
    msg(ch, { cmdType: '提交全部答案', sender: 'pk1', answers: [], doTime: 5 }, 's1')
    msg(ch, { cmdType: '提交全部答案', sender: 'pk1', answers: right, doTime: 8 }, 's1')
    msg(ch, { cmdType: '提交全部答案', sender: 'pk2', answers: right.slice(0, 2), doTime: 9 }, 's2')
    await tick()
    // Scoring has already run. If this counted, pk2 would show 50 and 1 instead of 20 and 9.
    msg(ch, { cmdType: '提交全部答案', sender: 'pk2', answers: right, doTime: 1 }, 's2')
    await tick()
    expect(kinds('统计成绩').map((s) => s.data)).toEqual([
      expect.objectContaining({
        receiver: 'pk1',
        total_score: 50,
        current_question: 5,
        doTime: 8,
        sender: 'system',
      }),
      expect.objectContaining({
        receiver: 'pk2',
        total_score: 20,
        current_question: 2,
        doTime: 9,
        sender: 'system',
      }),
    ])
  })

  it('leaves the bot off by default, and plays its script once on; reset forgets every duel', async () => {
    // setImmediate stays real, otherwise `tick` would never resolve.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { referee, announce, kinds, sent } = setup()
    announce(referee.channel(), 's1')
    await tick()
    await vi.advanceTimersByTimeAsync(60000)
    expect(sent).toEqual([])

    // Drops the waiting s1 and restores the bot's defaults, so it has to come before setBot.
    referee.reset()
    referee.setBot({ on: true, delayMs: 1000, paceMs: 500, correct: 3, doTime: 12, anonymous: true })
    const ch = referee.channel()
    announce(ch, 's2')
    await tick()
    await vi.advanceTimersByTimeAsync(999)
    expect(kinds('配对成功')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(kinds('配对成功')[0]?.data).toMatchObject({
      pk1: { _id: 's2' },
      pk2: { _id: 'bot' },
      pk2IsAnonymous: true,
    })
    // The default questions make four groups. After the 2000 ms wait, progress goes out at 500,
    // 1000 and 1500 ms, and the hand-in at 2000 ms.
    await vi.advanceTimersByTimeAsync(2000 + 4 * 500)
    expect(kinds('完成一题').map((s) => [s.data.sender, s.data.current_question])).toEqual([
      ['pk2', 1],
      ['pk2', 2],
      ['pk2', 3],
    ])
    expect(kinds('提交全部答案')[0]?.data).toMatchObject({ sender: 'pk2', doTime: 12 })
    referee.scoreNow()
    // s2 never handed in and gets 0; the bot's script answers three right.
    expect(kinds('统计成绩').map((s) => [s.data.receiver, s.data.current_question])).toEqual([
      ['pk1', 0],
      ['pk2', 3],
    ])

    referee.reset()
    expect(referee.duels()).toEqual([])
    expect(referee.bot().on).toBe(false)
  })
})
