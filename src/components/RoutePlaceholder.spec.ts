/*
 * Mounts the placeholder screen behind the app's own router and compares what it draws with the
 * address it was opened at. The helper navigates first, mounts second and boils the page down to
 * plain data for the table of cases.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createMemoryHistory } from 'vue-router'
import { createAppRouter } from '@/router'
import RoutePlaceholder from './RoutePlaceholder.vue'

async function shown(address: string) {
  const router = createAppRouter(createMemoryHistory())
  await router.push(address)
  const wrapper = mount(RoutePlaceholder, { global: { plugins: [router] } })
  return {
    name: wrapper.find('.route-placeholder__name').text(),
    path: wrapper.find('.route-placeholder__path').text(),
    query: wrapper.findAll('dt').map((dt, i) => [dt.text(), wrapper.findAll('dd')[i]!.text()]),
  }
}

describe('placeholder of a screen not built yet', () => {
  // A repeated query key ends up as one row: tag=a&tag=b gives the pair 'tag' and 'a, b'.
  it.each([
    ['/live/index', { name: '/live/index', path: '/live/index', query: [] }],
    [
      '/gift/hukm?id=g1&name=王老师&tag=a&tag=b',
      {
        name: 'hukm',
        path: '/gift/hukm',
        query: [
          ['id', 'g1'],
          ['name', '王老师'],
          ['tag', 'a, b'],
        ],
      },
    ],
  ])('%s shows its route name and query', async (address, expected) => {
    expect(await shown(address)).toEqual(expected)
  })
})
