import { TEXTBOOK_SECTIONS, withTagId } from './registry'
import type { TagNode } from './types'

// The moments the server added these columns (Unix seconds).
const SERIES_ADDED = 1554706115
const ADDED = 1561619896
const UNIFIED_TEST_ADDED = 1581987670

const SERIES: Array<[string, string]> = [
  ['必修', 'icon-bixiu'],
  ['选择性必修', 'icon-xuanzexingbixiu'],
  ['选修', 'icon-xuanxiu'],
]
const VOLUMES = ['上册', '下册']
export const UNITS = ['第一单元', '第二单元', '第三单元', '第四单元']
/** sections whose units the server lists */
export const UNIT_SECTIONS = ['单元测试', '单元写作']
const SECTION_TYPE: Record<string, string> = { 拓展阅读: '资料栏目', 必备知识: '资料栏目' }

interface TextbookFields {
  type: string
  read_only: boolean
  add_time: number
  icon?: string
  element: TagNode[]
}

/** A node with the server's fields of the textbook branch, in the server's order. */
export function textbookNode(path: string[], fields: TextbookFields): TagNode {
  const name = path[path.length - 1]
  return withTagId('jiaocai', path, {
    name,
    score: 0,
    type: fields.type,
    read_only: fields.read_only,
    code: '',
    memo: name,
    add_time: fields.add_time,
    imgurl: '',
    url: '',
    ...(fields.icon === undefined ? {} : { icon: fields.icon }),
    element: fields.element,
  })
}

function unit(path: string[]): TagNode {
  const paper = textbookNode([...path, '单元题一'], {
    type: '套题栏目',
    read_only: false,
    add_time: ADDED,
    element: [],
  })
  return textbookNode(path, { type: '', read_only: false, add_time: ADDED, element: [paper] })
}

function section(path: string[]): TagNode {
  const [series, volume, name] = path
  return textbookNode(path, {
    type: SECTION_TYPE[name] ?? '',
    read_only: true,
    add_time: name === '综合测试' ? UNIFIED_TEST_ADDED : ADDED,
    // the server's one icon in this branch; the textbook menu draws its own
    ...(series === '必修' && volume === '上册' && name === '单元测试' ? { icon: 'icon-kuaisuzujuan1' } : {}),
    element: UNIT_SECTIONS.includes(name) ? UNITS.map((u) => unit([...path, u])) : [],
  })
}

/** 教材同步: the textbook series, their volumes, sections and units. */
export const jiaocaiData: TagNode[] = SERIES.map(([series, icon]) =>
  textbookNode([series], {
    type: '题目栏目',
    read_only: true,
    add_time: SERIES_ADDED,
    icon,
    element: VOLUMES.map((volume) =>
      textbookNode([series, volume], {
        type: '',
        read_only: true,
        add_time: ADDED,
        element: TEXTBOOK_SECTIONS.map((name) => section([series, volume, name])),
      }),
    ),
  }),
)
