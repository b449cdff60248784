/*
 * Checks the event bus that question components share with the screen hosting them: delivery
 * order, copying of answers, the three forms of removal, and a listener that throws. Tests of the
 * class build their own hub, while the host handover and the component helper go through the
 * shared `eventHub`, which is emptied after each test. A small component plays a question that
 * lays itself out repeatedly. The last test pins the starting values of the shared paper object.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import Global from '@/config/Global'
import { EventHub, eventHub, exameventHub, useHubListener, type AnswerRecord } from './emit'

// The shared hub lives as long as its module, so a listener left by one test would still be
// counted and called in the next.
afterEach(() => eventHub.off())

const answer = (): AnswerRecord => ({
  question_id: 'q1',
  question_answer: [{ value: [{ content_type: 'txt', content: 'A' }] }],
})

describe('eventHub', () => {
  it('delivers at once, in the order listeners were added, and each cancel removes only its own', () => {
    const hub = new EventHub()
    const seen: string[] = []
    const cancelA = hub.on('photo', (p) => seen.push(`a:${p.id}`))
    hub.on('photo', (p) => seen.push(`b:${p.id}`))
    hub.emit('photo', { id: 'q1' })
    cancelA()
    // The second cancel finds its entry gone and must do nothing: without the check on the index,
    // `splice(-1, 1)` would drop the last listener, b.
    cancelA()
    hub.emit('photo', { id: 'q2' })
    expect(seen).toEqual(['a:q1', 'b:q1', 'b:q2'])
  })

  it('hands listeners a copy of the answer, so later edits in the component do not reach them', () => {
    const hub = new EventHub()
    const got: AnswerRecord[] = []
    hub.on('setAnswerData', (a) => got.push(a))
    const a = answer()
    hub.emit('setAnswerData', a)
    a.question_answer[0].value[0].content = 'B'
    expect(got[0].question_answer[0].value[0].content).toBe('A')
  })

  it.each([
    {
      what: 'one listener',
      off: (hub: EventHub, fn: () => void) => hub.off('setAnswerData', fn),
      left: { setAnswerData: 1, photo: 1 },
    },
    {
      what: 'one event',
      off: (hub: EventHub) => hub.off('setAnswerData'),
      left: { setAnswerData: 0, photo: 1 },
    },
    { what: 'everything', off: (hub: EventHub) => hub.off(), left: { setAnswerData: 0, photo: 0 } },
  ])('off removes $what', ({ off, left }) => {
    const hub = new EventHub()
    const fn = vi.fn()
    hub.on('setAnswerData', fn)
    // A second, different function, so that removing `fn` alone leaves a count of 1 and not 0.
    hub.on('setAnswerData', vi.fn())
    hub.on('photo', vi.fn())
    off(hub, fn)
    expect({ setAnswerData: hub.listenerCount('setAnswerData'), photo: hub.listenerCount('photo') }).toEqual(
      left,
    )
  })

  it('a host that clears the event before listening is the only one to hear it', () => {
    const answering = vi.fn()
    const duel = vi.fn()
    eventHub.off('setAnswerData')
    eventHub.on('setAnswerData', answering)
    // `off` with just a name drops all listeners of that event, so the next host takes over
    // without holding the first host's cancel function.
    eventHub.off('setAnswerData')
    eventHub.on('setAnswerData', duel)
    eventHub.emit('setAnswerData', answer())
    expect(answering).not.toHaveBeenCalled()
    expect(duel).toHaveBeenCalledOnce()
  })

  it('a failing listener does not keep the others from hearing the event', () => {
    const hub = new EventHub()
    const after = vi.fn()
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    hub.on('takephoto', () => {
      throw new Error('camera')
    })
    hub.on('takephoto', after)
    hub.emit('takephoto', { id: 'q1' })
    expect(after).toHaveBeenCalledWith({ id: 'q1' })
    log.mockRestore()
  })
})

/** A written answer with photos: listens each time it lays itself out. */
const PhotoQuestion = defineComponent({
  props: { qid: { type: String, required: true } },
  setup(props, { expose }) {
    const { listen } = useHubListener()
    const opened: string[] = []
    const layout = () => {
      listen('takephoto', (p) => {
        if (p.id === props.qid) opened.push('camera')
      })
      listen('choosephoto', (p) => {
        // Both mounted questions hear the event, so the id check decides which of them reacts.
        if (p.id === props.qid) opened.push('gallery')
      })
    }
    layout()
    expose({ layout, opened })
    return () => h('div')
  },
})

describe('useHubListener', () => {
  it('keeps one listener per event after three layouts and removes them on unmount', () => {
    const first = mount(PhotoQuestion, { props: { qid: 'q1' } })
    const second = mount(PhotoQuestion, { props: { qid: 'q2' } })
    const vm = first.vm as unknown as { layout(): void; opened: string[] }
    vm.layout()
    vm.layout()
    // One per mounted component. If `listen` did not cancel the previous entry, the first would
    // hold three and the count would be 4.
    expect(eventHub.listenerCount('takephoto')).toBe(2)

    eventHub.emit('takephoto', { id: 'q1' })
    eventHub.emit('choosephoto', { id: 'q1' })
    expect(vm.opened).toEqual(['camera', 'gallery'])
    expect((second.vm as unknown as { opened: string[] }).opened).toEqual([])

    first.unmount()
    second.unmount()
    expect([eventHub.listenerCount('takephoto'), eventHub.listenerCount('choosephoto')]).toEqual([0, 0])
  })

  it('does not disturb a listener added again after the host cleared the bus', () => {
    const wrapper = mount(PhotoQuestion, { props: { qid: 'q1' } })
    // Clearing drops the list that held the component's entry. On unmount its cancel looks for
    // that very entry in the new list, finds none and leaves `host` alone.
    eventHub.off()
    const host = vi.fn()
    eventHub.on('takephoto', host)
    wrapper.unmount()
    eventHub.emit('takephoto', { id: 'q1' })
    expect(host).toHaveBeenCalledOnce()
  })
})

describe('exameventHub', () => {
  it('starts from the catalogue table itself, so edits show in the table', () => {
    expect(exameventHub.questions).toBe(Global.gaokaoData2)
    expect(exameventHub.selected).toEqual([])
    expect(exameventHub.selectCheck).toEqual({})
  })
})
