/*
 * Leaves records with handOver and reads them back with receive; the map behind both outlives a
 * single test, so each test uses names of its own.
 */
import { describe, expect, it, vi } from 'vitest'
import { dropHandover, handOver, receive } from './handover'

describe('hand-over between screens', () => {
  it('hands the record itself over, numbers and nested lists intact', () => {
    const question = { _id: 'q1', question_score: 5, question_item: [{ score: 2 }] }
    handOver('cuoti', question)
    // toBe compares identity: a JSON copy would equal the record but fail here.
    expect(receive('cuoti')).toBe(question)
    expect(receive<typeof question>('cuoti')?.question_score).toBe(5)
  })

  it('keeps each name apart; a new record replaces the old, a drop forgets it', () => {
    handOver('a', { n: 1 })
    handOver('b', { n: 2 })
    handOver('a', { n: 3 })
    expect([receive('a'), receive('b'), receive('none')]).toEqual([{ n: 3 }, { n: 2 }, null])
    dropHandover('a')
    expect([receive('a'), receive('b')]).toEqual([null, { n: 2 }])
  })

  it('a falsy record is still a record', () => {
    handOver('zero', 0)
    expect(receive('zero')).toBe(0)
  })

  it('a reload finds nothing', async () => {
    handOver('gone', { n: 1 })
    // Clearing the module cache makes the import below evaluate the module again with a new, empty
    // map, as a reload would.
    vi.resetModules()
    const fresh = await import('./handover')
    expect(fresh.receive('gone')).toBeNull()
  })
})
