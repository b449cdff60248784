// The task tab in a cached outlet, as the app shows it; the bench answers its requests and
// shows it again through window.__bench (every showing empties and reloads the daily list).
import Task from '@/views/task/index.vue'
import { expose, mountScreen, startRoute, until } from '../screenHost'

const router = mountScreen([startRoute, { path: '/task', component: Task }], true)

const rows = () => document.querySelectorAll('.daily-row').length

expose({
  /** leaves the tab, then shows it again: emptied at once, page 1 asked, its rows drawn */
  async activate(count: number): Promise<number> {
    await router.push('/')
    const t = performance.now()
    await router.push('/task')
    await until(() => rows() === 0)
    await until(() => rows() === count)
    return performance.now() - t
  },
})
