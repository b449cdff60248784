/*
 * Follows the city picker's locating from a position report to the located event, with a platform
 * double emitting the reports and a mocked geocoder answering them. The picker has to be mounted
 * after setPlatform and before the first report, as it takes reports from the current platform
 * while it is on screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createDouble } from '@/platform/double'
import { setPlatform } from '@/platform'
import LetterPicker from './LetterPicker.vue'

const getLocation = vi.fn()
vi.mock('@/api/login', () => ({ getLocation: (...a: unknown[]) => getLocation(...a) }))

const groups = [
  { name: 'A', citys: ['安庆'] },
  { name: 'B', citys: ['北京'] },
]

function mountPicker() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/', component: { render: () => null } }],
  })
  return mount(LetterPicker, {
    props: {
      title: '选择城市',
      placeholder: '搜索城市',
      groups,
      names: (g: { name: string }) => (g as (typeof groups)[number]).citys,
    },
    global: { plugins: [router] },
  })
}

describe('LetterPicker locating', () => {
  let double = createDouble()
  beforeEach(() => {
    getLocation.mockReset()
    double = createDouble()
    setPlatform(double)
  })

  it('geocodes every position report, latitude first, and hands on each reply', async () => {
    getLocation.mockResolvedValueOnce({ data: { n: 1 } }).mockResolvedValueOnce({ data: { n: 2 } })
    const w = mountPicker()
    double.emitPosition({ latitude: 31.2, longitude: 121.5 })
    double.emitPosition({ latitude: 39.9, longitude: 116.4 })
    await flushPromises()
    // Latitude and longitude are joined into one string, and the second report is sent off too,
    // not merged with the first.
    expect(getLocation.mock.calls).toEqual([['31.2,121.5'], ['39.9,116.4']])
    expect(w.emitted('located')).toEqual([[{ n: 1 }], [{ n: 2 }]])
  })

  it('drops a reply that comes after the screen was left and stops the watch', async () => {
    let answer!: (v: unknown) => void
    getLocation.mockReturnValue(new Promise((r) => (answer = r)))
    const w = mountPicker()
    double.emitPosition({ latitude: 31.2, longitude: 121.5 })
    // Leaving between request and reply: the late answer must raise no event, and the report after
    // it must start no further request.
    w.unmount()
    answer({ data: { result: { addressComponent: { city: '上海市' } } } })
    await flushPromises()
    expect(w.emitted('located')).toBeUndefined()
    double.emitPosition({ latitude: 31.2, longitude: 121.5 })
    expect(getLocation).toHaveBeenCalledTimes(1)
  })

  // The failure stays inside the picker; a rejection left unhandled would make Vitest fail the
  // run.
  it('says nothing when geocoding fails', async () => {
    getLocation.mockRejectedValue({ message: '网络超时' })
    const w = mountPicker()
    double.emitPosition({ latitude: 31.2, longitude: 121.5 })
    await flushPromises()
    expect(w.emitted('located')).toBeUndefined()
  })
})
