import type { Plugin } from 'vuex'

const SECRET_KEY = /token|password|passwd|secret|accesskey|mobile|phone|sms_code/i
// a mainland mobile number anywhere in a text
const PHONE = /(?<!\d)1\d{10}(?!\d)/g
const MASK = '***'

/** A copy fit for the console: credentials, passwords, phone numbers and key pairs masked. */
export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return value.replace(PHONE, MASK)
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return '[circular]'
  seen.add(value)
  if (Array.isArray(value)) return value.map((v) => redact(v, seen))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_KEY.test(k) && v !== null && v !== undefined && v !== '' ? MASK : redact(v, seen)
  }
  return out
}

/** Mutations whose whole payload is a secret (their names do not say it in a key). */
const SECRET_MUTATION = /TOKEN|MOBILE|PASSWORD/

/** Writes each committed mutation with the state before and after it, masked, to the console. */
export function diagnostics(log: (...args: unknown[]) => void = console.log): Plugin<object> {
  return (store) => {
    let before = redact(store.state)
    store.subscribe((mutation, state) => {
      const after = redact(state)
      const payload = SECRET_MUTATION.test(mutation.type) ? MASK : redact(mutation.payload)
      log(`mutation ${mutation.type}`, { payload, before, after })
      before = after
    })
  }
}
