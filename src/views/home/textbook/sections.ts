import type { TagNode } from '@/config/catalogue'

/** A textbook section's icon and the list it opens, by the section's name (never the node's own icon). */
export const SECTION_TILES: Record<string, { icon: string; path: string }> = {
  单元测试: { icon: 'icon-kuaisuzujuan1', path: '/home/textbook/element' },
  拓展阅读: { icon: 'icon-weikexuexi', path: '/home/taskstudy/document' },
  必备知识: { icon: 'icon-woyaozhenduan', path: '/home/taskstudy/document' },
  单元写作: { icon: 'icon-zuowen', path: '/home/textbook/element' },
  综合活动: { icon: 'icon-xuexiziliao', path: '/home/taskstudy/document' },
  综合测试: { icon: 'icon-unifiedTest', path: '/home/unifiedTest/element' },
}

/** The textbook tabs keep the two-tab values. */
export const VOLUME_UNDERLINE = { left: 1.12, xishu: 3.75 }

/** The volumes of the series with exactly `id` at the top of the textbook catalogue. */
export function volumesOf(catalogue: TagNode[], id: string): TagNode[] {
  return catalogue.find((s) => s.id === id)?.element ?? []
}

const UNIT_ICONS = [
  'icon-xulie1',
  'icon-xulie',
  'icon-xulie2',
  'icon-xulie4',
  'icon-xulie3',
  'icon-xulie5',
  'icon-xulie6',
  'icon-xulie7',
]

/** A unit tile's icon by its position; none from the ninth on. */
export const unitIcon = (i: number): string | undefined => UNIT_ICONS[i]
