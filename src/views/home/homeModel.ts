import type { RouteLocationRaw } from 'vue-router'
import {
  WHOLE_BOOK_GOAL_TAG,
  gaokaoData,
  jiaocaiData,
  subjectData,
  taskData,
  type TagNode,
} from '@/config/catalogue'

/** A slide of the Home carousel: a node of the server tree's banner list. */
export interface Banner {
  name: string
  /** the picture's address */
  code: string
  /** the tap target: empty, a web address (holds "http") or an in-app route */
  url?: string
}

/**
 * The slides: the `element` list of the stored tree root's fourth child, as it is (an empty
 * list gives no slides); the built-in banner when there is no tree, no such child or no list.
 */
export function bannerList(tree: unknown, builtIn: Banner): Banner[] {
  const root = Array.isArray(tree) ? (tree[0] as { element?: unknown } | undefined) : undefined
  const node = Array.isArray(root?.element)
    ? (root.element[3] as { element?: unknown } | undefined)
    : undefined
  return node && Array.isArray(node.element) ? (node.element as Banner[]) : [builtIn]
}

/** A route path with its own query string as a location. */
function location(target: string): { path: string; query: Record<string, string> } {
  const at = target.indexOf('?')
  if (at < 0) return { path: target, query: {} }
  return { path: target.slice(0, at), query: Object.fromEntries(new URLSearchParams(target.slice(at + 1))) }
}

/**
 * Where a banner tap leads: nowhere without `url`; the in-app web page for a `url` holding
 * "http" (case-sensitive, as the server writes it); else the `url` as an in-app route, opened
 * through the router so that no server text ever becomes the page's address.
 */
export function bannerTarget(url: unknown, name: unknown): RouteLocationRaw | null {
  if (typeof url !== 'string' || url === '') return null
  if (url.includes('http'))
    return { path: '/home/web', query: { url, name: typeof name === 'string' ? name : '' } }
  return location(url)
}

/** 直击高考: the node's path, its own query kept, plus the node's id and name. */
export function gaokaoLink(node: Pick<TagNode, 'id' | 'name' | 'path'>): RouteLocationRaw {
  const { path, query } = location(node.path ?? '')
  return { path, query: { ...query, id: node.id, name: node.name } }
}

const BADGED = new Set(['自动组卷', '特级教师改作文', '名师在线'])
/** The tiles that carry the corner badge, by their exact name. */
export const hasBadge = (name: string): boolean => BADGED.has(name)

export const subjectLink = (node: Pick<TagNode, 'id'>): RouteLocationRaw => ({
  path: '/home/subject',
  query: { id: node.id },
})
export const taskLink = (node: Pick<TagNode, 'id'>): RouteLocationRaw => ({
  path: '/home/taskstudy',
  query: { id: node.id },
})
export const textbookLink = (node: Pick<TagNode, 'id' | 'name'>): RouteLocationRaw => ({
  path: '/home/textbook/detail',
  query: { id: node.id, title: node.name },
})

/** 添加更多: the goal page of 整本书阅读, the brackets of its name written percent-encoded. */
export const TASK_TARGET = `/home/taskstudy/task?id=${WHOLE_BOOK_GOAL_TAG}&name=整本书阅读%5B任务目标%5D`

/** The icon class and the colour class of a competence's `icon` ("icon-x orange-bg"). */
export function iconParts(icon: string | undefined): { glyph: string; colour: string } {
  const [glyph = '', colour = ''] = (icon ?? '').split(/\s+/)
  return { glyph, colour }
}

/** The unread dot after one poll: a list read decides; nothing read keeps `shown`. */
export function unreadPoint(list: unknown, shown: boolean): boolean {
  if (!Array.isArray(list)) return shown
  return list.some((e) => (e as { status?: unknown } | null)?.status === 0)
}

/** One tile of a Home module. */
export interface HomeTile {
  key: string
  name: string
  glyph: string
  /** a competence's colour square behind a white glyph */
  colour: string
  badge: boolean
  to: RouteLocationRaw
}

/** A titled Home module: `row` tiles show the name left of the icon, `column` tiles the icon above it. */
export interface HomeModule {
  title: string
  kind: 'gaokao' | 'subject' | 'task' | 'textbook'
  layout: 'row' | 'column'
  tiles: HomeTile[]
}

const tile = (node: TagNode, to: RouteLocationRaw, badge = false): HomeTile => ({
  key: node.id,
  name: node.name,
  ...iconParts(node.icon),
  badge,
  to,
})

/** The four tile modules, from the built-in tables, in their order. */
export function homeModules(): HomeModule[] {
  return [
    {
      title: '直击高考',
      kind: 'gaokao',
      layout: 'row',
      tiles: gaokaoData.map((n) => tile(n, gaokaoLink(n), hasBadge(n.name))),
    },
    {
      title: '学科图谱',
      kind: 'subject',
      layout: 'column',
      tiles: subjectData.map((n) => tile(n, subjectLink(n))),
    },
    {
      title: '任务群学习',
      kind: 'task',
      layout: 'row',
      tiles: [
        ...taskData.map((n) => tile(n, taskLink(n))),
        {
          key: 'more',
          name: '添加更多',
          glyph: 'icon-tianjiagengduo',
          colour: '',
          badge: false,
          to: TASK_TARGET,
        },
      ],
    },
    {
      title: '教材同步',
      kind: 'textbook',
      layout: 'column',
      tiles: jiaocaiData.map((n) => tile(n, textbookLink(n))),
    },
  ]
}
