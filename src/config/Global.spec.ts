/*
 * Proves by identity, then by writing on one side and reading on the other, that the bus and the
 * catalogue hold one list; a copy would fail.
 */
import { describe, expect, it } from 'vitest'
import Global from './Global'
import { exameventHub } from '@/store/emit'

describe('the composition bus and the template', () => {
  it('share one list, so marks made through the bus are read back from the table', () => {
    expect(exameventHub.questions).toBe(Global.gaokaoData2)
    const modern = exameventHub.questions[1]
    modern.show = true
    modern.element[0].questions = [{ _id: 'q1' }]
    expect(Global.gaokaoData2[1].show).toBe(true)
    expect(Global.gaokaoData2[1].element[0].questions).toEqual([{ _id: 'q1' }])
  })
})
