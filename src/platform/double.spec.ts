/*
 * Checks that the double latches readiness and records a call even when the script's own function
 * answers it.
 */
import { describe, expect, it } from 'vitest'
import { createDouble } from './double'

describe('platform double', () => {
  it('latches readiness: a listener added after ready is called at once', () => {
    // Without false here createDouble would be ready at once, and 'early' would not have to wait
    // for fireReady.
    const d = createDouble({ ready: false })
    const seen: string[] = []
    d.onReady(() => seen.push('early'))
    d.fireReady()
    d.onReady(() => seen.push('late'))
    expect(seen).toEqual(['early', 'late'])
  })

  it('records calls and lets a test override a capability', async () => {
    const d = createDouble({ impl: { pushClientId: () => 'cid-1' } })
    expect(d.pushClientId()).toBe('cid-1')
    await d.copyText('x')
    expect(d.calls.map((c) => c.name)).toEqual(['pushClientId', 'copyText'])
  })
})
