import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { safeRedirect } from './signin'

const Blank = { render: () => null }
const router = createRouter({
  history: createMemoryHistory(),
  routes: [
    { path: '/', component: Blank },
    { path: '/mine', component: Blank },
    { path: '/home/ChatBox', component: Blank },
  ],
})

describe('safeRedirect', () => {
  it.each([
    ['/mine', '/mine'],
    ['/home/ChatBox?id=7&name=%E8%80%81%E5%B8%88', '/home/ChatBox?id=7&name=%E8%80%81%E5%B8%88'],
    ['https://evil.example/', '/'],
    ['//evil.example/mine', '/'],
    ['/\\evil.example', '/'],
    ['javascript:alert(1)', '/'],
    ['mine', '/'],
    ['/no/such/route', '/'],
    ['', '/'],
    [undefined, '/'],
    [['/mine'], '/'],
  ])('%j → %j', (value, expected) => {
    expect(safeRedirect(router, value)).toBe(expected)
  })
})
