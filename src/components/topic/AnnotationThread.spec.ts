import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createDouble, type PlatformDouble } from '@/platform/double'
import type { Outcome, Recording } from '@/platform/types'
import AnnotationThread from './AnnotationThread.vue'

const sent = vi.hoisted(() => [] as unknown[][])
const puts = vi.hoisted(() => [] as string[])
vi.mock('@/api/question', () => ({
  default: {
    postilAlter: (...args: unknown[]) => {
      sent.push(args)
      return Promise.resolve({ data: { errno: 0, errmsg: '', data: null } })
    },
  },
}))
vi.mock('@/utils/upload', async (real) => ({
  ...(await real<typeof import('@/utils/upload')>()),
  upload: () => ({
    put: async (name: string) => {
      puts.push(name)
      return { name, url: `https://store.example/${name}`, res: { status: 200 } }
    },
  }),
}))

const info = () => ({
  _id: 'q1',
  question_type: '简答题',
  policy: 1,
  task: { type: 'homework' },
  correct: [],
})
let double: PlatformDouble
let deliver: ((r: Outcome<Recording>) => void) | null
let stops: number

function withRecorder(file: { dataUrl: string; size?: number } | null) {
  deliver = null
  stops = 0
  double = createDouble({
    files: file ? { 'rec.amr': file } : {},
    impl: {
      record: ((_o: unknown, done: (r: Outcome<Recording>) => void) => {
        deliver = done
        return { type: 'ok', value: { stop: () => void stops++ } }
      }) as never,
      play: (() => ({ type: 'ok', value: { stop() {}, duration: () => 0.4 } })) as never,
    },
  })
  setPlatform(double)
}

async function recordOnce(w: ReturnType<typeof mount>) {
  await w.find('.voice-icon').trigger('click')
  await w.find('.talk-btn').trigger('touchstart')
  vi.advanceTimersByTime(400)
  await w.find('.talk-btn').trigger('touchend')
}

const bytes = (n: number) => `data:audio/amr;base64,${btoa('x'.repeat(n))}`

describe('voice replies', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    sent.length = 0
    puts.length = 0
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    [1000, 1000, true],
    [1000, 1001, false],
    [undefined, 10485760, true],
  ])('limit %s, a recording of %i bytes is sent: %s', async (limit, size, accepted) => {
    if (limit) localStorage.setItem('student-config', JSON.stringify({ messagedocs: { limitSize: limit } }))
    withRecorder({ dataUrl: bytes(size) })
    const w = mount(AnnotationThread, { props: { info: info() } })
    await recordOnce(w)
    expect(double.callsOf('record').map((c) => c[0])).toEqual([{ format: 'amr', folder: '_doc/audio/' }])
    expect(stops).toBe(1)
    deliver!({ type: 'ok', value: { path: 'rec.amr' } })
    expect(double.callsOf('play')).toEqual([['rec.amr', { route: 'earpiece' }]])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(sent.map((a) => a[1])).toEqual(accepted ? ['wav'] : [])
    if (accepted) expect(String(sent[0][2])).toMatch(/\.amr_duration:1$/)
    // "上传成功" shows first and gives way to the reply's "发送成功"
    expect(document.body.textContent).toContain(accepted ? '发送成功' : '语音太长')
    w.unmount()
  })

  it('an unreadable recording shows the runtime message and sends nothing', async () => {
    withRecorder(null)
    const w = mount(AnnotationThread, { props: { info: info() } })
    await recordOnce(w)
    deliver!({ type: 'ok', value: { path: 'rec.amr' } })
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(double.callsOf('alert')).toEqual([['no such file: rec.amr']])
    expect([sent, puts]).toEqual([[], []])
    w.unmount()
  })

  it.each(['unmounted while recording', 'unmounted while waiting for the size check'])(
    'a view %s stops the recorder and sends nothing',
    async (when) => {
      withRecorder({ dataUrl: bytes(10) })
      const w = mount(AnnotationThread, { props: { info: info() } })
      await w.find('.voice-icon').trigger('click')
      await w.find('.talk-btn').trigger('touchstart')
      vi.advanceTimersByTime(400)
      if (when.includes('size check')) {
        await w.find('.talk-btn').trigger('touchend')
        deliver!({ type: 'ok', value: { path: 'rec.amr' } })
      }
      w.unmount()
      expect(stops).toBe(1)
      deliver!({ type: 'ok', value: { path: 'rec.amr' } })
      vi.advanceTimersByTime(2000)
      await flushPromises()
      expect([sent, puts]).toEqual([[], []])
    },
  )

  it.each([100, 500])(
    'a later press cancelled after %i ms leaves the recording released before it to be sent',
    async (heldMs) => {
      withRecorder({ dataUrl: bytes(10) })
      const w = mount(AnnotationThread, { props: { info: info() } })
      await recordOnce(w)
      deliver!({ type: 'ok', value: { path: 'rec.amr' } })
      await w.find('.talk-btn').trigger('touchstart')
      vi.advanceTimersByTime(heldMs)
      await w.find('.talk-btn').trigger('touchcancel')
      vi.advanceTimersByTime(1000)
      await flushPromises()
      expect(sent.map((a) => a[1])).toEqual(['wav'])
      w.unmount()
    },
  )

  it('a hold timer still pending when the view goes never records', async () => {
    withRecorder({ dataUrl: bytes(10) })
    const w = mount(AnnotationThread, { props: { info: info() } })
    await w.find('.voice-icon').trigger('click')
    await w.find('.talk-btn').trigger('touchstart')
    w.unmount()
    vi.advanceTimersByTime(1000)
    expect(double.callsOf('record')).toEqual([])
  })
})
