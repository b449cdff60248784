/*
 * Runs saveScreenshot against a platform double scripted to succeed, to fail while drawing or to
 * fail while saving, and compares the outcome with the calls and files the double recorded.
 */
import { describe, it, expect } from 'vitest'
import { setPlatform } from '@/platform'
import { createDouble } from '@/platform/double'
import { saveScreenshot } from './screenshot'

describe('saveScreenshot', () => {
  it.each([
    { capture: undefined, outcome: { type: 'ok', value: '_documents/screenshot.jpg' } },
    { capture: 'draw' as const, outcome: { type: 'error', message: 'draw failed' } },
    { capture: 'save' as const, outcome: { type: 'error', message: 'save failed' } },
  ])(
    'with $capture failing resolves with $outcome.type and releases the bitmap',
    async ({ capture, outcome }) => {
      const double = createDouble({ capture })
      setPlatform(double)
      expect(await saveScreenshot()).toEqual(outcome)
      expect(double.callsOf('captureWebview')).toEqual([['test', '_documents/screenshot.jpg']])
      expect(double.callsOf('releaseBitmap')).toEqual([['test']])
      // After a failed draw or save the double must hold no file under the path.
      expect(double.files.has('_documents/screenshot.jpg')).toBe(capture === undefined)
    },
  )
})
