import { saveScreenshot } from './screenshot'

/**
 * Saves the screen `delayMs` after `start`, once it has drawn itself, and hands the saved path
 * on; a failure is only logged. `cancel` before then (on leaving) saves nothing.
 */
export function screenshotLater(delayMs: number, onSaved: (path: string) => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  return {
    start(): void {
      timer = setTimeout(() => {
        timer = undefined
        void saveScreenshot().then((saved) => {
          if (saved.type === 'ok') onSaved(saved.value)
          else console.log('screenshot failed', saved.type === 'error' ? saved.message : saved.type)
        })
      }, delayMs)
    },
    cancel: (): void => clearTimeout(timer),
  }
}
