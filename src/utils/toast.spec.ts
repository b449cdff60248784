/*
 * Calls the three toast functions and reads the rendered DOM for the text and the placement class.
 */
import { describe, expect, it } from 'vitest'
import { closeToast } from 'vant'
import { toast, toastBottom, toastCenter } from './toast'

describe('toast facility', () => {
  it.each([
    ['default place', toast, 'van-toast--middle'],
    ['centred', toastCenter, 'van-toast--middle'],
    ['bottom', toastBottom, 'van-toast--bottom'],
  ])('shows one short text at the %s', async (_n, show, placement) => {
    show('网络出现问题，请稍后再试')
    // Vue renders the toast asynchronously, so the DOM is read a turn later.
    await new Promise((r) => setTimeout(r, 0))
    // Toasts closed by earlier cases may stay in the document hidden.
    const shown = [...document.querySelectorAll('.van-toast')].filter((el) => (el as HTMLElement).style.display !== 'none')
    expect(shown.map((el) => el.querySelector('.van-toast__text')?.textContent)).toContain('网络出现问题，请稍后再试')
    expect(shown.some((el) => el.classList.contains(placement))).toBe(true)
    closeToast(true)
  })
})
