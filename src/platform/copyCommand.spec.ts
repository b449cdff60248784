/*
 * Checks what copyWithCommand selects for different user agents, and that it answers false when
 * the copy command refuses or throws. A stubbed document.execCommand replaces the browser's and
 * inspects the page while the copy is under way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { copyWithCommand } from './copyCommand'

describe('copyWithCommand', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each([
    { ua: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', selected: 'range of a text block' },
    { ua: 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', selected: 'range of a text block' },
    { ua: 'Mozilla/5.0 (Linux; Android 14; Pixel 8)', selected: 'read-only field' },
  ])('selects a $selected for $ua and leaves nothing behind', ({ ua, selected }) => {
    let seen = ''
    // The holder element is in the page only while the command runs, so the stub has to note it
    // here; once the call returns there is nothing left to inspect.
    const exec = vi.fn(() => {
      const field = document.querySelector('textarea')
      seen = field
        ? `${field.hasAttribute('readonly') ? 'read-only field' : 'field'}:${field.value}`
        : `range of a text block:${window.getSelection()?.toString()}`
      return true
    })
    // Being configurable lets later cases define the property again, as restoreAllMocks does not
    // undo defineProperty.
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    expect(copyWithCommand('http://x/y', ua)).toBe(true)
    expect(seen).toBe(`${selected}:http://x/y`)
    expect(document.body.children).toHaveLength(0)
  })

  it('reports a refused or throwing copy command as not copied', () => {
    Object.defineProperty(document, 'execCommand', { value: () => false, configurable: true })
    expect(copyWithCommand('a', 'Android')).toBe(false)
    Object.defineProperty(document, 'execCommand', {
      value: () => {
        throw new Error('denied')
      },
      configurable: true,
    })
    expect(copyWithCommand('a', 'iPhone')).toBe(false)
  })
})
