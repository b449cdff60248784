import { platform } from '@/platform'
import { safeSetItem } from './vault'

const PHONE_WORDS = [
  'phone', 'iPhone', 'ios', 'Android', 'Mobile', 'BlackBerry', 'IEMobile', 'MQQBrowser', 'JUC',
  'Fennec', 'wOSBrowser', 'BrowserNG', 'WebOS', 'Symbian', 'Windows Phone',
]
const PAD_WORDS = ['pod', 'iPod', 'pad', 'iPad']

const hasAny = (ua: string, words: string[]) => {
  const text = ua.toLowerCase()
  return words.some((w) => text.includes(w.toLowerCase()))
}

/** The stored device flags for a user-agent text: "1" or "0" each. */
export function deviceFlags(ua: string): { ismobile: '1' | '0'; ispad: '1' | '0' } {
  return { ismobile: hasAny(ua, PHONE_WORDS) ? '1' : '0', ispad: hasAny(ua, PAD_WORDS) ? '1' : '0' }
}

/** Stores `ismobile` and `ispad`; the question views scale their texts by them. */
export function storeDeviceFlags(ua: string = platform().userAgent()): void {
  const flags = deviceFlags(ua)
  safeSetItem(localStorage, 'ismobile', flags.ismobile)
  safeSetItem(localStorage, 'ispad', flags.ispad)
}
