import type { LocationQueryRaw, RouteLocationRaw } from 'vue-router'
import { getQuestionReal } from '@/config/function'
import type { TagNode } from '@/config/catalogue'
import { env } from '@/config/env'

/** The tile menus' own name-to-route tables: menus route a tile by its name, never by its `path`. */
export const GAOKAO_ROUTES: Record<string, string> = {
  真题演练: '/home/realProblem',
  仿真演练: '/home/realProblem',
  历年真题: '/home/realProblem',
  模拟演练: '/home/realProblem',
  专题学习: '/home/taskstudy/document',
  名师教作文: '/home/gaokao/teacherwen',
  作文充电宝: '/home/gaokao/zuowen',
  高考标杆文: '/home/gaokao/zuowen',
  我的作文集: '/home/gaokao/zuowen',
  平台在线互动: '/theme/index',
  快速组卷: '/home/zujuan/checkmode',
  自由组卷: '/home/zujuan/editexam',
  我要改作文: '/commodity/detail',
}

export const READ_ROUTES: Record<string, string> = {
  真题演练: '/home/realProblem',
  仿真演练: '/home/realProblem',
  专题学习: '/home/taskstudy/document',
}

export const TEACHING_ROUTES: Record<string, string> = {
  视频: '/home/subject/welearn',
  训练题: '/home/subject/test',
  学习资料: '/home/taskstudy/document',
  // the catalogue offers this tile on every aspect; it opens the themes as its namesake does
  在线研讨: '/theme/index',
}

export const ZUOWEN_ROUTES: Record<string, string> = {
  作文素材: '/home/taskstudy/document',
  视频学习: '/home/subject/welearn',
  在线研讨: '/theme/index',
  高考优秀例文: '/home/taskstudy/document',
  学习习作的剖析: '/home/taskstudy/document',
  最新作文解析: '/home/taskstudy/document',
  素材集: '/datum/material',
  灵感集: '/datum/afflatus',
  任务目标: '/home/taskstudy/task',
  学习资料: '/home/taskstudy/document',
  学习讨论: '/theme/index',
  直播: '/live/index',
}

/** The tiles that start a composition: the model is emptied before their screen opens. */
export const COMPOSITION_TILES = ['快速组卷', '自由组卷']

/** Where a tile of a menu leads, or null for a name its table does not hold. */
export function tileTarget(
  table: Record<string, string>,
  node: Pick<TagNode, 'id' | 'name'>,
): RouteLocationRaw | null {
  const path = table[node.name]
  if (!path) return null
  const query: LocationQueryRaw =
    node.name === '我要改作文' ? { id: env.correctionGoodsId } : { id: node.id, name: node.name }
  return { path, query }
}

/** The first node with `id` anywhere in the catalogue, depth first. */
export function findNode(catalogue: TagNode[], id: string): TagNode | undefined {
  return getQuestionReal<TagNode>([id], catalogue)?.[0]
}

/** The top module with exactly `id` (the reading menu looks no deeper). */
export function findTopModule(catalogue: TagNode[], id: string): TagNode | undefined {
  return catalogue.find((node) => node.id === id)
}

/** The exam-area menu's title. */
export const gaokaoTitle = (name: string): string => (name === '写作' ? '作文宝' : name)
