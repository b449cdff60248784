/*
 * Mounts a question's body and follows what it exchanges over the shared event hub. It listens for
 * photo requests meant for its own question, asks for a photo when its button is tapped, and sends
 * the whole answer as "setAnswerData" after an input. Photo captures are counted on the platform
 * double, so no camera is needed.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import TopicType from './TopicType.vue'
import { eventHub } from '@/store/emit'
import { platform } from '@/platform'
import type { PlatformDouble } from '@/platform/double'
import type { QuestionRecord } from '@/utils/question/types'

/**
 * The default policy 1 shows the photo button and makes the body listen for photo requests; 0 does
 * neither.
 */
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
    // Changing the question must replace the listener, not add one. Otherwise "a" would still be
    // answered, or "b" would capture twice.
    await w.setProps({ info: written('b') })
    await flushPromises()
    eventHub.emit('takephoto', { id: 'a' })
    expect(captures()).toBe(0)
    eventHub.emit('takephoto', { id: 'b' })
    await flushPromises()
    expect(captures()).toBe(1)
    expect(eventHub.listenerCount('takephoto')).toBe(1)
    w.unmount()
    // Both listeners must go with the component, or a question no longer on screen would still
    // open the camera.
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
    // Drops listeners that others may have left on the shared hub.
    eventHub.off('setAnswerData')
    const off = eventHub.on('setAnswerData', (p) => seen.push(p))
    const w = await mountBody({ _id: 'x', question_type: '判断题', question_stem: 'a' })
    expect(w.find('.topic-type').exists()).toBe(false)
    // The empty record is still sent for a type that this body does not draw.
    expect(seen).toEqual([{}])
    off()
    w.unmount()
  })
})

describe('TopicType answers', () => {
  const collect = () => {
    const seen: unknown[] = []
    eventHub.off('setAnswerData')
    eventHub.on('setAnswerData', (p) => seen.push(p))
    return seen
  }

  // The width follows the trimmed text. A Chinese character takes 0.32rem, so three give 0.96rem
  // and eighteen give 5.76rem, while "ab" takes 0.31rem in all. An emptied blank keeps 0.32rem, so
  // it can still be tapped.
  it.each([
    ['  ab  ', 'ab', '0.31rem'],
    ['春风又', '春风又', '0.96rem'],
    ['a^b', 'a^b', '0.63rem'],
    ['   ', '', '0.32rem'],
    ['一二三四五六七八九十一二三四五六七八', '一二三四五六七八九十一二三四五六七八', '5.76rem'],
  ])('typing %j into a blank stores %j at %s', async (typed, value, width) => {
    const info: QuestionRecord = {
      _id: 'f',
      question_type: '填空题',
      question_stem: '甲【<input type="text" class="c-input" id="fill1">】',
      question_item: [{ score: 1 }],
    }
    const seen = collect()
    const w = await mountBody(info)
    const input = w.find<HTMLInputElement>('#fill1')
    input.element.value = typed
    await input.trigger('input')
    // Value and width are written into the record that was passed in, so the typed text stays with
    // the question.
    expect(info.question_item![0]).toMatchObject({ value, width })
    expect(input.element.style.width).toBe(width)
    // Only the last event counts, as earlier ones may have been sent before the typing.
    expect(seen.at(-1)).toEqual({
      question_id: 'f',
      question_answer: [{ value: [{ content_type: 'txt', content: value }] }],
    })
    w.unmount()
  })

  it('an eighth option has no letter and still answers at its place', async () => {
    const info: QuestionRecord = {
      _id: 'c',
      question_type: '选择题',
      question_stem: '题',
      question_item: Array.from({ length: 8 }, () => ({ score: 0, selected: false })),
    }
    const seen = collect()
    const w = await mountBody(info)
    // The letters end at G, so the option at index 7 gets an empty circle.
    expect(w.findAll('.option-circle').map((c) => c.text())).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'G', ''])
    await w.findAll('.option-row')[7].trigger('click')
    expect(w.findAll('.option-circle.lit')).toHaveLength(1)
    // A choice is sent as one number per option, 1 for the chosen and 0 for the rest, so the
    // answer depends on the position and not on the letter.
    expect(seen.at(-1)).toEqual({
      question_id: 'c',
      question_answer: [0, 0, 0, 0, 0, 0, 0, 1].map((content) => ({
        value: [{ content_type: 'txt', content }],
      })),
    })
    w.unmount()
  })
})
