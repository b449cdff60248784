import type { Page } from '@playwright/test'
import { installDouble, type Control } from './fixtures'
import { freshStudent } from './student-helpers'
import { PHONE_UA } from './pull-helpers'
import type { DoubleScript } from '../../src/platform/double'

/** A fresh student 林小墨 on a phone, signed in and landed on `target`. */
export async function signedIn(page: Page, control: Control, target: string, script: DoubleScript = {}) {
  await installDouble(page, { userAgent: PHONE_UA, ...script })
  return freshStudent(page, control, { at: target, body: { name: '林小墨' } })
}
