/*
 * Checks the pure helpers of the search without mounting a screen: star counts, the rows of a
 * reply, the stored keyword history and the page counter. The history cases go through
 * localStorage, and the counter cases replay replies and failures in a given order.
 */
import { describe, expect, it } from 'vitest'
import { listStars, pageRows, searchStars } from './questionRows'
import { HISTORY_KEY, SearchPages, addCache, clearHistory, readHistory } from './search'

describe('stars', () => {
  // 2.5 and 0.4 separate the two rules: the test list rounds up to 3 and 1, the search cuts down
  // to 2 and 0.
  it.each([
    [3, 3, 3],
    [2.5, 3, 2],
    ['3', 3, 3],
    [0.4, 1, 0],
    [0, 0, 0],
    [-1, 0, 0],
    ['', 0, 0],
    ['难', 0, 0],
    [null, 0, 0],
    [undefined, 0, 0],
  ])('difficulty %j: %i in the test list, %i in the search', (difficulty, list, search) => {
    expect(listStars(difficulty)).toBe(list)
    expect(searchStars(difficulty)).toBe(search)
  })

  it('takes the rows of a reply only from a list', () => {
    expect(pageRows([{ _id: 'a' }, null, 3])).toEqual([{ _id: 'a' }])
    expect(pageRows(null)).toEqual([])
    expect(pageRows({ data: [] })).toEqual([])
  })
})

describe('search history', () => {
  it('keeps the ten newest keywords, newest first; a repeat moves to the head', () => {
    let history = readHistory()
    // Eleven keywords are one more than the limit, so 词1 drops off the end.
    for (let i = 1; i <= 11; i++) history = addCache(history, `词${i}`)
    expect(history).toEqual(['词11', '词10', '词9', '词8', '词7', '词6', '词5', '词4', '词3', '词2'])
    history = addCache(history, '词5')
    expect(history).toEqual(['词5', '词11', '词10', '词9', '词8', '词7', '词6', '词4', '词3', '词2'])
    expect(readHistory()).toEqual(history)
  })

  // The last three are valid JSON but no list, so they pass the parser and are turned down by the
  // array check.
  it.each([['not json'], ['{"a":1}'], ['"诗词"'], ['null']])('stored as %j reads as empty', (text) => {
    localStorage.setItem(HISTORY_KEY, text)
    expect(readHistory()).toEqual([])
    expect(addCache(readHistory(), '诗词')).toEqual(['诗词'])
    expect(localStorage.getItem(HISTORY_KEY)).toBe('["诗词"]')
  })

  it('clears to an empty list', () => {
    addCache([], '诗词')
    expect(clearHistory()).toEqual([])
    expect(localStorage.getItem(HISTORY_KEY)).toBe('[]')
  })
})

describe('result pages after a failure', () => {
  it('page 1 shown and page 2 failing: the next pull-up asks 2', () => {
    const pages = new SearchPages()
    pages.applied(1)
    expect(pages.next()).toBe(2)
    pages.failed()
    expect(pages.next()).toBe(2)
  })

  // The failure sets the counter from 3 back to 1, the last page applied. Page 3 landing later
  // changes only what a further failure would return to.
  it('pages 2 and 3 pending and 2 failing: it asks 2; page 3 landing later leaves the counter at 1', () => {
    const pages = new SearchPages()
    pages.applied(1)
    pages.next()
    pages.next()
    pages.failed()
    expect(pages.page).toBe(1)
    pages.applied(3)
    expect(pages.page).toBe(1)
    expect(pages.next()).toBe(2)
  })

  it('nothing shown and the first page failing: it asks 1', () => {
    const pages = new SearchPages()
    // With nothing applied the counter falls to 0, so the next number is 1.
    pages.failed()
    expect(pages.next()).toBe(1)
  })
})
