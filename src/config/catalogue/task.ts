/*
 * Builds the learning-task table at load by giving each group the same entries.
 */
import { buildNodes, leaves } from './node'
import type { TagNode } from './types'

const GROUPS: Array<[string, string]> = [
  ['整本书阅读', 'icon-zhengbenshuyuedu'],
  ['当代文化参与', 'icon-dangdaiwenhuacanyu'],
  ['跨媒介阅读与交流', 'icon-kuameijieyuedu'],
  ['语言积累', 'icon-yuyanjilei'],
  ['文学阅读与写作', 'icon-wenhuayueduyuxiezuo'],
  ['思辨性阅读与表达', 'icon-sibianxingyueduyujiaoliu'],
  ['实用性阅读与交流', 'icon-shiyongxingyueduyujiaoliu'],
]

/**
 * Shared by the groups as source only: `buildNodes` makes new nodes for each, with ids from paths
 * such as `task/语言积累/直播`.
 */
const ENTRIES = leaves([
  ['任务目标', 'icon-zhengbenshuyuedu'],
  ['学习资料', 'icon-xuexiziliao'],
  ['学习讨论', 'icon-xuexitaolun'],
  ['直播', 'icon-zhibo'],
])

/** 任务群学习: the seven learning-task groups, each with its four entries. */
export const taskData: TagNode[] = buildNodes(
  'task',
  GROUPS.map(([name, icon]) => ({ name, icon, element: ENTRIES })),
)
