// Registration signs the new student in without a reload; the additional-information form
// reloads once so that everything read at load belongs to the new student. A flag in
// session storage (not the route query, which only holds text) carries that one reload.
const KEY = 'addinfo-reload-once'

/** Registration: ask the additional-information form for one reload. */
export function requestReloadOnce(): void {
  sessionStorage.setItem(KEY, '1')
}

/** The form: true once after a registration; the flag is cleared before the reload. */
export function takeReloadOnce(): boolean {
  if (sessionStorage.getItem(KEY) !== '1') return false
  sessionStorage.removeItem(KEY)
  return true
}
