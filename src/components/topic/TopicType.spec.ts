import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import TopicType from './TopicType.vue'
import { eventHub } from '@/store/emit'
import { platform } from '@/platform'
import type { PlatformDouble } from '@/platform/double'
import type { QuestionRecord } from '@/utils/question/types'

const written = (id: string, policy = 1): QuestionRecord => ({
  _id: id,
  question_type: '简答题',
  question_stem: '说说理由',
  question_item: [{ score: 3 }],
  policy,
})

const captures = () => (platform() as PlatformDouble).callsOf('captureImage').length
const mountBody = async (info: QuestionRecord) => {
  const w = mount(TopicType, { props: { info } })
  await flushPromises()
  return w
}

describe('TopicType photo requests', () => {
  it('answers takephoto for its own question once, however often it lays out, and not after it is gone', async () => {
    const w = await mountBody(written('a'))
    await w.setProps({ info: written('b') })
    await flushPromises()
    eventHub.emit('takephoto', { id: 'a' })
    expect(captures()).toBe(0)
    eventHub.emit('takephoto', { id: 'b' })
    await flushPromises()
    expect(captures()).toBe(1)
    expect(eventHub.listenerCount('takephoto')).toBe(1)
    w.unmount()
    expect(eventHub.listenerCount('takephoto') + eventHub.listenerCount('choosephoto')).toBe(0)
    eventHub.emit('takephoto', { id: 'b' })
    await flushPromises()
    expect(captures()).toBe(1)
  })

  it.each([
    [1, true],
    [0, false],
  ])('policy %i: the photo button shows %s, the gallery is always there', async (policy, shown) => {
    const w = await mountBody(written('a', policy))
    expect(w.find('.photo-btn').exists()).toBe(shown)
    expect(w.find('.photo-gallery').exists()).toBe(true)
    expect(eventHub.listenerCount('takephoto')).toBe(shown ? 1 : 0)
    w.unmount()
  })

  it('the button asks the host for a photo of this question', async () => {
    const seen: unknown[] = []
    const off = eventHub.on('photo', (p) => seen.push(p))
    const w = await mountBody(written('q7'))
    await w.find('.photo-btn').trigger('click')
    expect(seen).toEqual([{ id: 'q7' }])
    off()
    w.unmount()
  })

  it('shows nothing and emits only the empty record for another type', async () => {
    const seen: unknown[] = []
    eventHub.off('setAnswerData')
    const off = eventHub.on('setAnswerData', (p) => seen.push(p))
    const w = await mountBody({ _id: 'x', question_type: '判断题', question_stem: 'a' })
    expect(w.find('.topic-type').exists()).toBe(false)
    expect(seen).toEqual([{}])
    off()
    w.unmount()
  })
})
