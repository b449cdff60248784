/**
 * The one mobile-number rule of every sign-in, registration, recovery and binding form:
 * 11 digits, a leading 1 and a second digit from 3 to 9 (16x and 19x numbers are real).
 */
export const PHONE_RULE = /^1[3-9]\d{9}$/

/** true when `value` is a mobile number the server can send a code to */
export function isPhone(value: unknown): boolean {
  return typeof value === 'string' && PHONE_RULE.test(value)
}

/**
 * What a phone field keeps after a key: its first 11 characters with everything but
 * letters, digits and "_" removed.
 */
export function trimPhoneInput(value: string): string {
  return value.slice(0, 11).replace(/\W/g, '')
}
