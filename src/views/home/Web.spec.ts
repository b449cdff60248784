/*
 * Mounts the in-app web page behind a memory router and checks what the address query makes of it:
 * the name becomes the header title, and the url becomes an iframe source only when it is a full
 * http or https address. Each test goes through one helper that navigates first and mounts
 * afterwards.
 */
import { describe, it, expect } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createRouter, createMemoryHistory } from 'vue-router'
import Web from './Web.vue'

async function open(query: Record<string, string>) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/home/web', component: Web }],
  })
  // Awaited before mounting, so router-view renders the page with its query already in place.
  await router.push({ path: '/home/web', query })
  const wrapper = mount({ template: '<router-view />' }, { global: { plugins: [router] } })
  await flushPromises()
  return wrapper
}

describe('in-app web page', () => {
  it.each([
    [{ name: '暑期活动', url: 'https://example.org/a' }, '暑期活动'],
    [{ url: 'https://example.org/a' }, '推荐'],
    [{ name: '', url: 'https://example.org/a' }, '推荐'],
  ])('%o is titled %s under a back bar', async (query, title) => {
    const wrapper = await open(query)
    expect(wrapper.find('.head-bar--back .head-text').text()).toBe(title)
  })

  // A leading blank or capitals in the scheme must not get a script address framed, and a path
  // inside the app is not framed either.
  it.each([
    ['https://example.org/activity?id=3', 'https://example.org/activity?id=3'],
    ['http://example.org/', 'http://example.org/'],
    ['javascript:alert(document.cookie)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['/home/Search', null],
    ['', null],
  ])('url %j frames %s', async (url, framed) => {
    const wrapper = await open({ name: '活动', url })
    const frame = wrapper.find('iframe')
    // Null stands for no iframe at all, which differs from an iframe with an empty src.
    expect(frame.exists() ? frame.attributes('src') : null).toBe(framed)
    if (framed)
      expect(frame.attributes()).toMatchObject({
        referrerpolicy: 'no-referrer',
        sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups',
      })
    expect(wrapper.find('.head-bar--back').exists()).toBe(true)
  })

  it('shows the header over an empty page without url', async () => {
    const wrapper = await open({})
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.find('.head-text').text()).toBe('推荐')
  })
})
