/*
 * Checks the two stored device flags by giving the platform double a user agent and reading local
 * storage back.
 */
import { describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { createDouble } from '@/platform/double'
import { storeDeviceFlags } from './device'

describe('device flags', () => {
  // The flags are independent: an iPad text containing Mobile sets both, while an iPod text
  // without it sets just ispad. Matching ignores case, so MQQBROWSER still counts.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 5) AppleWebKit/537.36', '1', '0'],
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15', '0', '1'],
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) Mobile/15E148', '1', '1'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0', '0', '0'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148', '1', '0'],
    ['some MQQBROWSER build', '1', '0'],
    ['Mozilla/5.0 (iPod touch)', '0', '1'],
  ])('%s → ismobile %s, ispad %s', (ua, ismobile, ispad) => {
    setPlatform(createDouble({ userAgent: ua }))
    storeDeviceFlags()
    expect([localStorage.getItem('ismobile'), localStorage.getItem('ispad')]).toEqual([ismobile, ispad])
  })
})
