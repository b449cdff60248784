/*
 * Checks who receives a late answer and when a hand-in may go on. Both parts rest on module-level
 * state, the current host and the count of running uploads, so each test releases its host and
 * brings the count back to zero.
 */
import { describe, expect, it } from 'vitest'
import { eventHub } from '@/store/emit'
import { choiceAnswer } from '@/utils/question/answers'
import {
  currentAnswerHost,
  emitToHost,
  listenAnswers,
  pendingUploads,
  uploadEnded,
  uploadStarted,
  uploadsSettled,
} from './host'

const record = choiceAnswer({ _id: 'q', question_item: [{ selected: true }] })

describe('answer hosts', () => {
  it('only the host that listened when the work began hears a late answer', () => {
    const first: unknown[] = []
    const second: unknown[] = []
    const a = listenAnswers((r) => first.push(r))
    const token = currentAnswerHost()
    expect(token).toBe(a)
    // Goes straight to the handler of `a` and not over the bus, as a copy, hence the comparison by
    // content below.
    emitToHost(token, record)
    // a second screen takes over: the first one's token goes quiet, the bus has one listener
    const b = listenAnswers((r) => second.push(r))
    emitToHost(token, record)
    // The bus reaches the new host alone, because `listenAnswers` removed the earlier listener.
    eventHub.emit('setAnswerData', record as never)
    expect([first, second]).toEqual([[record], [record]])
    expect(eventHub.listenerCount('setAnswerData')).toBe(1)
    b.release()
    emitToHost(b, record)
    expect(currentAnswerHost()).toBeNull()
    expect(second).toHaveLength(1)
  })

  it('a hand-in waits until every running upload has ended', async () => {
    let settled = false
    uploadStarted()
    uploadStarted()
    void uploadsSettled().then(() => (settled = true))
    uploadEnded()
    // Gives the `then` callback a turn, so a promise that settled too early would show up here.
    await Promise.resolve()
    expect([pendingUploads.value, settled]).toEqual([1, false])
    uploadEnded()
    await Promise.resolve()
    expect([pendingUploads.value, settled]).toEqual([0, true])
    // an extra end never drives the count below zero, and nothing pending settles at once
    uploadEnded()
    expect(pendingUploads.value).toBe(0)
    await expect(uploadsSettled()).resolves.toBeUndefined()
  })
})
