import type { RouteLocationRaw } from 'vue-router'
import type { TagNode } from '@/config/catalogue'

const ENTRY_ROUTES: Record<string, string> = {
  任务目标: '/home/taskstudy/task',
  学习资料: '/home/taskstudy/document',
  // needs sign-in: the router's guard sends a visitor to /login first
  学习讨论: '/theme/index',
  直播: '/live/index',
}

/** Where a task-group entry leads, by its name, with its own id and name; null for another name. */
export function entryLink(entry: Pick<TagNode, 'id' | 'name'>): RouteLocationRaw | null {
  const path = ENTRY_ROUTES[entry.name]
  return path ? { path, query: { id: entry.id, name: entry.name } } : null
}
