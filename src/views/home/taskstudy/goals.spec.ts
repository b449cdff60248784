/*
 * Ties the goal texts to the task catalogue: their keys must be the ids of the 任务目标 entries in
 * catalogue order, and each text must hold the number of goals set here for its group.
 */
import { describe, expect, it } from 'vitest'
import { taskData } from '@/config/catalogue'
import { GOAL_TEXTS } from './goals'

describe('goal texts', () => {
  it('are keyed by the seven 任务目标 entry ids, not by the group ids', () => {
    const entries = taskData.map((g) => g.element.find((e) => e.name === '任务目标')!.id)
    expect(Object.keys(GOAL_TEXTS)).toEqual(entries)
    for (const group of taskData) expect(GOAL_TEXTS[group.id]).toBeUndefined()
  })

  it.each(taskData.map((g, i) => [g.name, i, [5, 3, 4, 6, 4, 3, 3][i]] as const))(
    '%s (group %i) has %i goals, opened by their numerals in order',
    (_name, i, count) => {
      // Position 0 must be the 任务目标 entry, or the lookup finds no text.
      const text = GOAL_TEXTS[taskData[i].element[0].id]
      expect(text.goals).toHaveLength(count)
      expect(text.goals.map((g) => g[0])).toEqual(['⑴', '⑵', '⑶', '⑷', '⑸', '⑹'].slice(0, count))
      expect(text.aim.length).toBeGreaterThan(20)
    },
  )
})
