/*
 * Fills three sections of the shared composition, mounts the screen and taps 开始做题, then checks the
 * order of the questions handed over, that the first is the very object the model holds, and where
 * the router went.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createRouter, createMemoryHistory } from 'vue-router'
import Global from '@/config/Global'
import { receive, dropHandover } from '@/utils/handover'
import { resetComposition, writeSection } from '@/utils/composition'
import { compositionModel } from './compositionModel'
import { COMPOSED_PAPER_HANDOVER } from '@/views/home/subject/practice'
import Complete from './complete.vue'

// The composition and the handover live outside the component, so what one test leaves there would
// reach the next.
afterEach(() => {
  resetComposition(compositionModel)
  dropHandover(COMPOSED_PAPER_HANDOVER)
})

describe('complete', () => {
  it('hands the flat paper over under the answering screen’s name right at the tap, the address holding none', async () => {
    const [accumulate, reading, , , writing] = Global.gaokaoData2
    // Written last section first, so the expected order a1, r1, r2, w1 comes from the template's
    // order and not from the order of writing.
    writeSection(writing.id, [{ _id: 'w1' }], compositionModel)
    writeSection(reading.element[1].id, [{ _id: 'r1' }, { _id: 'r2' }], compositionModel)
    writeSection(accumulate.id, [{ _id: 'a1' }], compositionModel)
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/:rest(.*)*', component: { render: () => null } }],
    })
    await router.push('/home/zujuan/complete')
    const wrapper = mount(Complete, { global: { plugins: [router] } })
    const start = wrapper.findAll('button').find((b) => b.text() === '开始做题')!
    await start.trigger('click')
    // Received before flushPromises, so the paper must be there without waiting for the navigation
    // to settle.
    const held = receive<Array<{ _id: string }>>(COMPOSED_PAPER_HANDOVER)
    expect(held!.map((q) => q._id)).toEqual(['a1', 'r1', 'r2', 'w1'])
    // the model's own records
    expect(held![0]).toBe((accumulate as { questions?: unknown[] }).questions![0])
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(
      `/home/exerciseduoti?type=5&name=${encodeURIComponent('自主组卷')}`,
    )
  })
})
