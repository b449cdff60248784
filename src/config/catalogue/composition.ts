import { tagId } from './registry'
import type { CompositionSection } from './types'

const practicePair = (modulePath: string[], past = '真题演练', mock = '仿真演练') => [
  tagId('gaokao', [...modulePath, past]),
  tagId('gaokao', [...modulePath, mock]),
]

function section(
  name: string,
  icon: string,
  path: string,
  sub: Array<[string, string]> = [],
  modulePath = [name],
  pair = practicePair(modulePath),
): CompositionSection {
  return {
    id: tagId('gaokao', modulePath),
    name,
    read_only: true,
    code: '',
    memo: name,
    icon,
    path,
    ...(sub.length === 0 ? { column_tag: pair } : {}),
    show: false,
    element: sub.map(([subName, subIcon]) => ({
      id: tagId('gaokao', [...modulePath, subName]),
      name: subName,
      read_only: true,
      code: '',
      memo: subName,
      icon: subIcon,
      column_tag: practicePair([...modulePath, subName]),
      element: [],
    })),
  }
}

/**
 * 组卷: the sections of a composed paper, in paper order. The composition bus holds this very
 * list, so its marks (`questions`, `show`) land here until the next restart.
 */
export const gaokaoData2: CompositionSection[] = [
  section('积累应用', 'icon-jileiyuyunyong', '/home/gaokao'),
  section('现代文阅读', 'icon-xiandaiwenyuedu', '/home/gaokaoread', [
    ['社科类现代文', 'icon-xulie1'],
    ['文学类现代文', 'icon-xulie'],
  ]),
  section('古诗词鉴赏', 'icon-gushicijianshang', '/home/gaokao'),
  section('文言文阅读', 'icon-wenyanwenyuedu', '/home/gaokaoread', [
    ['传记类文言文', 'icon-xulie1'],
    ['文学类文言文', 'icon-xulie'],
  ]),
  // 作文 is the module 写作; its papers are those of 历年真题 and 模拟演练
  section(
    '作文',
    'icon-zuowen',
    '/home/gaokao',
    [],
    ['写作'],
    practicePair(['写作'], '历年真题', '模拟演练'),
  ),
]
