/*
 * Exercises the chat store against localStorage. Conversation lists are written at once, while
 * histories stay in memory until flushChats runs, called directly, by its timer or by a page
 * event. Tests that look at stored histories therefore flush or advance fake timers first, whereas
 * getMessage also sees what is not yet written. Full storage is imitated by a setItem that throws
 * a quota error. The cases reuse the same student and conversation ids, so they count on starting
 * with an empty store.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import {
  changeStatus,
  FLUSH_DELAY_MS,
  fileMessage,
  flushChats,
  getChat,
  getMessage,
  removeChat,
  removeMessage,
  setChat,
  setMessage,
  type ChatEntry,
  type ChatMessage,
} from './message'

const entry = (id: string, type: number | string, content = 'x'): ChatEntry => ({
  id,
  type,
  status: 0,
  name: `n${id}`,
  avatar: '',
  message: { content_type: 'txt', content, send_time: 1 },
})
/**
 * `n` doubles as the send time, so a list of send times shows which messages survived and in what
 * order.
 */
const raw = (id: string, n: number): ChatMessage => ({
  id,
  to_id: 'u1',
  type: 3,
  message: { content_type: 'txt', content: `m${n}`, send_time: n },
})
const ids = () => (getChat('u1') ?? []).map((e) => e.id)

// A setItem left refusing writes would break the tests that follow.
afterEach(() => vi.restoreAllMocks())

describe('setChat', () => {
  it('puts new notice and class conversations first, new chats last, known ids in place', () => {
    setChat('u1', entry('t1', 3))
    setChat('u1', entry('c1', 2))
    setChat('u1', entry('t2', '3'))
    // A new type 1 or 2 entry goes in front of the whole list, so the later one leads: [t1], [c1,
    // t1], [c1, t1, t2], then [off, c1, t1, t2].
    setChat('u1', entry('off', 1))
    expect(ids()).toEqual(['off', 'c1', 't1', 't2'])
    setChat('u1', entry('t1', 3, 'new'))
    // The changed type does not move a known id; only its content is replaced.
    setChat('u1', { ...entry('off', 2, 'second notice') })
    expect(ids()).toEqual(['off', 'c1', 't1', 't2'])
    expect(getChat('u1')![2].message.content).toBe('new')
    expect(getChat('u1')![0]).toMatchObject({ type: 2, message: { content: 'second notice' } })
  })

  it('keeps the list under student-chat<uid> as JSON text', () => {
    setChat('u1', entry('t1', 3))
    expect(JSON.parse(localStorage.getItem('student-chatu1')!)).toEqual([entry('t1', 3)])
    expect(getChat('u2')).toBeNull()
  })

  it('matches a numeric id with the same id as text', () => {
    // Ids are compared as text, so the second call replaces this entry instead of adding another.
    setChat('u1', { ...entry('7', 3), id: 7 as unknown as string })
    setChat('u1', entry('7', 3, 'again'))
    expect(getChat('u1')).toHaveLength(1)
  })

  it.each([null, undefined, { ...entry('', 3) }])('ignores an entry without id (%o)', (e) => {
    setChat('u1', e)
    expect(localStorage.getItem('student-chatu1')).toBeNull()
  })
})

describe('histories', () => {
  it('appends each message under <uid>-<id>, oldest first', () => {
    setMessage('u1', 't1', raw('t1', 1))
    setMessage('u1', 't1', raw('t1', 2))
    // setMessage only appends in memory and arms a timer; the raw storage read below needs the
    // write done now.
    flushChats()
    expect(JSON.parse(localStorage.getItem('u1-t1')!)).toEqual([raw('t1', 1), raw('t1', 2)])
    expect(getMessage('u1', 't1')).toHaveLength(2)
    removeMessage('u1', 't1')
    // Null here shows the in-memory copy is gone as well, since reads are answered from memory
    // first.
    expect(getMessage('u1', 't1')).toBeNull()
  })

  it('writes nothing without a conversation id', () => {
    setMessage('u1', '', raw('t1', 1))
    // Flushing shows that nothing was queued either, not merely that nothing has been written yet.
    flushChats()
    expect(localStorage.length).toBe(0)
  })
})

describe('unreadable storage', () => {
  it.each(['{not json', '"text"', '{"a":1}'])('reads %s as nothing; the next write replaces it', (text) => {
    localStorage.setItem('student-chatu1', text)
    localStorage.setItem('u1-t1', text)
    // The first text fails to parse, the other two are valid JSON but not lists. The null result
    // is not cached, so the append below starts a new history.
    expect(getChat('u1')).toBeNull()
    expect(getMessage('u1', 't1')).toBeNull()
    setChat('u1', entry('t1', 3))
    setMessage('u1', 't1', raw('t1', 1))
    expect(getChat('u1')).toEqual([entry('t1', 3)])
    expect(getMessage('u1', 't1')).toEqual([raw('t1', 1)])
  })
})

describe('changeStatus', () => {
  it('marks the conversation read', () => {
    setChat('u1', entry('t1', 3))
    setChat('u1', entry('t2', 3))
    changeStatus('u1', 't2')
    expect(getChat('u1')!.map((e) => e.status)).toEqual([0, 1])
  })

  it.each(['', 'nobody'])('does not write the list for id %o', (id) => {
    setChat('u1', entry('t1', 3))
    // Spied on only after setChat, whose own write would otherwise be counted.
    const write = vi.spyOn(localStorage, 'setItem')
    changeStatus('u1', id)
    expect(write).not.toHaveBeenCalled()
  })

  it('removeChat deletes the whole list', () => {
    setChat('u1', entry('t1', 3))
    removeChat('u1')
    expect(getChat('u1')).toBeNull()
  })
})

describe('fileMessage with full storage', () => {
  /** Storage that refuses writes once the texts held pass `limit` characters. */
  function limitStorage(limit: number) {
    // Taken before the spy is installed; calling localStorage.setItem from inside the mock would
    // call the mock again.
    const real = localStorage.setItem.bind(localStorage)
    return vi.spyOn(localStorage, 'setItem').mockImplementation((key, value) => {
      let used = 0
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i)!
        // The key being written is left out because its old text is replaced; its new size is
        // added in the check below.
        if (k !== key) used += k.length + (localStorage.getItem(k)?.length ?? 0)
      }
      if (used + key.length + value.length > limit) throw new DOMException('full', 'QuotaExceededError')
      real(key, value)
    })
  }

  it('drops the oldest half of the largest history and files the message', () => {
    for (let i = 0; i < 40; i++) setMessage('u1', 'big', raw('big', i))
    setMessage('u1', 'small', raw('small', 0))
    setMessage('other', 'big', raw('big', 0))
    flushChats()
    let size = 0
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!
      size += k.length + localStorage.getItem(k)!.length
    }
    // Twenty spare characters are fewer than the new conversation list takes, so the first write
    // is refused. The trim then cuts 40 messages to the last 20, and the second attempt fits.
    limitStorage(size + 20)
    expect(fileMessage('u1', entry('t1', 3), raw('t1', 99))).toBe(true)
    expect(getMessage('u1', 'big')!.map((m) => m.message.send_time)).toEqual(
      [...Array(20).keys()].map((i) => i + 20),
    )
    expect(getMessage('u1', 'small')).toHaveLength(1)
    // Trimming looks only at keys starting with this student's id, so another student's history
    // keeps its message.
    expect(getMessage('other', 'big')).toHaveLength(1)
    expect(getMessage('u1', 't1')).toEqual([raw('t1', 99)])
    expect(ids()).toEqual(['t1'])
  })

  it('drops the message without throwing when storage stays full', () => {
    // Half of one message rounds up to one, so the trim removes this history entirely before the
    // second attempt.
    setMessage('u1', 'big', raw('big', 0))
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(fileMessage('u1', entry('t1', 3), raw('t1', 1))).toBe(false)
    expect(warn).toHaveBeenCalled()
    // The conversation list is written first and throws, so the message is never appended in
    // either attempt.
    expect(getMessage('u1', 't1')).toBeNull()
  })
})

describe('writing histories back', () => {
  // Counted per key, because each fileMessage also writes the conversation list through the same
  // spy.
  const writesOf = (spy: { mock: { calls: unknown[][] } }, key: string) =>
    spy.mock.calls.filter((c) => c[0] === key).length
  // Reads storage directly; getMessage would also return messages not yet written.
  const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null') as ChatMessage[] | null
  afterEach(() => vi.useRealTimers())

  it('a burst of 50 messages writes each history once, after the burst, in order', () => {
    // Must come before the first message, which arms the flush timer.
    vi.useFakeTimers()
    const write = vi.spyOn(localStorage, 'setItem')
    // Odd numbers go to t1 and even ones to t2, 25 each, so t1 ends up with 1, 3, ... 49.
    for (let i = 0; i < 50; i++) fileMessage('u1', entry(i % 2 ? 't1' : 't2', 3), raw(i % 2 ? 't1' : 't2', i))
    expect([writesOf(write, 'u1-t1'), writesOf(write, 'u1-t2')]).toEqual([0, 0])
    vi.advanceTimersByTime(FLUSH_DELAY_MS)
    expect([writesOf(write, 'u1-t1'), writesOf(write, 'u1-t2')]).toEqual([1, 1])
    expect(stored('u1-t1')!.map((m) => m.message.send_time)).toEqual(
      [...Array(25).keys()].map((i) => 2 * i + 1),
    )
    // The flush cleared its timer and the unsaved messages, so more waiting causes no further
    // write.
    vi.advanceTimersByTime(10 * FLUSH_DELAY_MS)
    expect(writesOf(write, 'u1-t1')).toBe(1)
  })

  it.each([
    ['the page is left', () => window.dispatchEvent(new Event('pagehide'))],
    [
      'the page is hidden',
      () => {
        // The listener flushes only when the state reads hidden, so the getter is mocked before
        // the event is sent.
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
        document.dispatchEvent(new Event('visibilitychange'))
      },
    ],
  ])('when %s, what was filed is written at once', (_what, leave) => {
    vi.useFakeTimers()
    setMessage('u1', 't1', raw('t1', 1))
    setMessage('u1', 't1', raw('t1', 2))
    expect(stored('u1-t1')).toBeNull()
    // The fake clock is never advanced, so the write can only come from the event.
    leave()
    expect(stored('u1-t1')).toEqual([raw('t1', 1), raw('t1', 2)])
  })

  it('a read between the append and the write sees the message; the copy it gets is its own', () => {
    vi.useFakeTimers()
    localStorage.setItem('u1-t1', JSON.stringify([raw('t1', 1)]))
    setMessage('u1', 't1', raw('t1', 2))
    const read = getMessage('u1', 't1')!
    expect(read).toEqual([raw('t1', 1), raw('t1', 2)])
    // Changes the returned array only; the store's list keeps two messages, and so does the text
    // written later.
    read.push(raw('t1', 3))
    expect(getMessage('u1', 't1')).toHaveLength(2)
    vi.advanceTimersByTime(FLUSH_DELAY_MS)
    expect(stored('u1-t1')).toEqual([raw('t1', 1), raw('t1', 2)])
  })

  it('a history another page wrote is taken over, keeping the messages not written here yet', () => {
    vi.useFakeTimers()
    setMessage('u1', 't1', raw('t1', 1))
    // Marks message 1 as written. Were it still pending, the merge below would append it again
    // after their list and give 1, 2, 1, 3.
    flushChats()
    setMessage('u1', 't1', raw('t1', 3))
    const theirs = JSON.stringify([raw('t1', 1), raw('t1', 2)])
    localStorage.setItem('u1-t1', theirs)
    // Browsers send storage events to other pages, not to the one that wrote, so the event is
    // dispatched by hand. The store then rereads their [1, 2] and adds its pending 3.
    window.dispatchEvent(
      new StorageEvent('storage', { key: 'u1-t1', newValue: theirs, storageArea: localStorage }),
    )
    vi.advanceTimersByTime(FLUSH_DELAY_MS)
    expect(stored('u1-t1')!.map((m) => m.message.send_time)).toEqual([1, 2, 3])
  })
  it('a full storage during the write drops the oldest half of the largest history and writes the rest', () => {
    for (let i = 0; i < 40; i++) setMessage('u1', 'big', raw('big', i))
    flushChats()
    const real = localStorage.setItem.bind(localStorage)
    let refusals = 1
    vi.spyOn(localStorage, 'setItem').mockImplementation((key, value) => {
      // The key is tested first, so writing the trimmed history does not use up the single
      // refusal; the second write of u1-t1 passes.
      if (key === 'u1-t1' && refusals-- > 0) throw new DOMException('full', 'QuotaExceededError')
      real(key, value)
    })
    setMessage('u1', 't1', raw('t1', 1))
    flushChats()
    expect(stored('u1-big')!.map((m) => m.message.send_time)).toEqual(
      [...Array(20).keys()].map((i) => i + 20),
    )
    expect(stored('u1-t1')).toEqual([raw('t1', 1)])
  })

  it('a storage that stays full drops the unwritten messages and goes on', () => {
    setMessage('u1', 't1', raw('t1', 1))
    flushChats()
    // Installed after the flush, so message 1 is already stored and only message 2 meets the
    // refusal.
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    setMessage('u1', 't1', raw('t1', 2))
    expect(() => flushChats()).not.toThrow()
    // A failed flush logs the storage key, while fileMessage logs the conversation id.
    expect(warn).toHaveBeenCalledWith('chat store full: message dropped', 'u1-t1')
    expect(getMessage('u1', 't1')).toEqual([])
  })

})
