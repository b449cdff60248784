/*
 * Commits mutations to a store whose diagnostic plug-in logs into an array, then searches the
 * output for values that must be masked. A second test swaps `console.log` to see that a store
 * created without the plug-in prints nothing.
 */
import { describe, it, expect } from 'vitest'
import { createAppStore } from '@/store'
import { diagnostics } from './diagnostics'

describe('the diagnostic plug-in', () => {
  it('logs each mutation with the state before and after, with no secret in the output', () => {
    const lines: unknown[][] = []
    const store = createAppStore({
      api: () => ({}) as never,
      plugins: [diagnostics((...a) => lines.push(a))],
    })
    store.commit('SET_TOKEN', 'secret-access-token')
    store.commit('SET_MOBILE', '13812345678')
    // `mobile`, `password` and the access keys are masked by key name; the number inside `name`
    // and `note` is found by its digits.
    store.commit('SET_USERINFO', {
      _id: 'u1',
      name: '13812345678',
      mobile: '13812345678',
      password: 'pw123456',
      keys: { accessKeyId: 'AKID', accessKeySecret: 'SECRET', bucket: 'docs' },
      note: '电话 13812345678 找我',
    })
    store.commit('SET_NAME', '张三')
    expect(lines.map((l) => l[0])).toEqual([
      'mutation SET_TOKEN',
      'mutation SET_MOBILE',
      'mutation SET_USERINFO',
      'mutation SET_NAME',
    ])
    const printed = JSON.stringify(lines)
    for (const secret of ['secret-access-token', '13812345678', 'pw123456', 'AKID', 'SECRET'])
      expect(printed).not.toContain(secret)
    // `before` is a copy taken after the previous mutation, so it still holds the empty name
    // although the state has changed.
    const last = lines[3][1] as { before: { user: { name: string } }; after: { user: { name: string } } }
    expect([last.before.user.name, last.after.user.name]).toEqual(['', '张三'])
    expect(printed).toContain('docs')
  })

  it('is not installed outside development builds', () => {
    const seen: unknown[] = []
    const original = console.log
    console.log = (...a: unknown[]) => seen.push(a)
    try {
      createAppStore({ api: () => ({}) as never }).commit('SET_TOKEN', 't')
    } finally {
      // Restored in `finally`, so a throwing commit cannot leave the console replaced for later
      // tests.
      console.log = original
    }
    expect(seen).toEqual([])
  })
})
