import {
  gaokaoData,
  jiaocaiData,
  subjectData,
  taskData,
  tagId,
  type TagNode,
} from '../../src/config/catalogue'
import { MOCK_PRACTICE, PAST_EXAM_PRACTICE } from '../../src/config/catalogue/gaokao'
import { buildMemoryTree } from '../../src/config/catalogue/memory'
import { UNIT_SECTIONS, textbookNode } from '../../src/config/catalogue/textbook'
import { studyTextOf } from './memoryTexts'

/**
 * The server's tag tree: every catalogue node with its id, plus the levels only the server holds
 * (regions and papers below the practice nodes, unit and unified-test papers, the banners and the
 * Markdown study texts of the memory tools). The banner list is the root's fourth child.
 */
export interface TagTreeOptions {
  /** where the banner pictures and the web page of one banner are served */
  staticBase: string
  /** the demo's tree: without the papers that only tests open (short, empty and unreleased papers) */
  demo?: boolean
}

const ROOT = '语文'
const REGIONS = ['上海（本地）', '北京', '安徽', '江苏']
// one entry with three regions, the second holding papers directly and in a sub-group
const THREE_REGION_ENTRY = '积累应用/真题演练'
// extra papers of some mock entries: an inner node, a leaf not yet given a level, short papers
// (the demo keeps the inner node only)
const EXTRA_MOCKS: Record<string, (path: string[], demo: boolean) => TagNode[]> = {
  '写作/模拟演练': (path, demo) => [
    category([...path, '模拟卷合集'], papersOf([...path, '模拟卷合集'], ['合集卷一', '合集卷二'])),
    ...(demo
      ? []
      : [{ ...paper(tagId('gaokao', [...path, '模拟题（待发布）']), '模拟题（待发布）'), code: '' }]),
  ],
  '现代文阅读/社科类现代文/仿真演练': (path, demo) =>
    demo ? [] : papersOf(path, ['模拟题（单题）', '模拟题（空卷）']),
}

function category(path: string[], element: TagNode[]): TagNode {
  const name = path[path.length - 1]
  return { id: tagId('tree', path), name, read_only: true, code: '', memo: name, element }
}

/** A paper leaf: its difficulty, "1" to "6", follows from its id so reruns agree. */
function paper(id: string, name: string): TagNode {
  return {
    id,
    name,
    read_only: false,
    code: String((parseInt(id.slice(0, 4), 16) % 6) + 1),
    memo: name,
    element: [],
  }
}

function examLabel(path: string[]): string {
  if (path[0] === '积累应用') return '积累与运用练习'
  if (path[0] === '写作') return '作文'
  return path[path.length - 2]
}

function papersOf(path: string[], names: string[]): TagNode[] {
  return names.map((name) => paper(tagId('gaokao', [...path, name]), name))
}

function withExamPapers(nodes: TagNode[], demo: boolean, parents: string[] = []): TagNode[] {
  return nodes.map((node) => {
    const path = [...parents, node.name]
    const label = examLabel(path)
    if (PAST_EXAM_PRACTICE.includes(node.name)) {
      const regionPapers: Record<string, string[]> = {
        '上海（本地）': [`2017年青浦区高考语文第一模（${label}）`, `2018年徐汇区高考语文第二模（${label}）`],
        北京: [`2019年北京高考语文（${label}）`],
        安徽: [`2019年安徽高考语文（${label}）`],
        江苏: [`2019年江苏高考语文（${label}）`],
      }
      const three = path.join('/') === THREE_REGION_ENTRY
      const regions = REGIONS.slice(0, three ? 3 : REGIONS.length).map((region) => ({
        id: tagId('gaokao', [...path, region]),
        name: region,
        read_only: false,
        code: '',
        memo: region,
        element: [
          ...papersOf([...path, region], regionPapers[region]),
          ...(three && region === '北京'
            ? [
                category(
                  [...path, region, '北京分区卷'],
                  papersOf([...path, region, '北京分区卷'], ['海淀区一模', '朝阳区二模']),
                ),
              ]
            : []),
        ],
      }))
      return { ...node, element: regions }
    }
    if (MOCK_PRACTICE.includes(node.name)) {
      const extra = EXTRA_MOCKS[path.join('/')]?.(path, demo) ?? []
      return { ...node, element: [...papersOf(path, ['模拟题1', '模拟题2', '模拟题3']), ...extra] }
    }
    return { ...node, element: withExamPapers(node.element, demo, path) }
  })
}

// a unit tile past the eighth has no icon; the test tree has ten units there to show it, the
// demo's textbook eight, as the volume has
const MORE_UNITS = ['第五单元', '第六单元', '第七单元', '第八单元', '第九单元', '第十单元']

function withTextbookPapers(series: TagNode[], demo: boolean): TagNode[] {
  return series.map((s) => ({
    ...s,
    element: s.element.map((volume) => ({
      ...volume,
      element: volume.element.map((section) => {
        const path = [s.name, volume.name, section.name]
        if (UNIT_SECTIONS.includes(section.name)) {
          // 必修 › 上册 › 单元测试 has more units, the first holding a group of papers as well
          const longSection = path.join('/') === '必修/上册/单元测试'
          const more = longSection
            ? MORE_UNITS.slice(0, demo ? 4 : 6).map((name) =>
                textbookNode([...path, name], {
                  type: '',
                  read_only: false,
                  add_time: section.add_time ?? 0,
                  element: [paper(tagId('jiaocai', [...path, name, '单元题一']), '单元题一')],
                }),
              )
            : []
          return {
            ...section,
            element: [...section.element, ...more].map((unit, i) => ({
              ...unit,
              element: [
                ...unit.element.map((p) => paper(p.id, p.name)),
                ...(i < 4 ? [paper(tagId('jiaocai', [...path, unit.name, '单元题二']), '单元题二')] : []),
                ...(longSection && i === 0
                  ? [
                      textbookNode([...path, unit.name, '单元题组'], {
                        type: '套题栏目',
                        read_only: false,
                        add_time: unit.add_time ?? 0,
                        element: [
                          paper(tagId('jiaocai', [...path, unit.name, '单元题组', '组题一']), '组题一'),
                        ],
                      }),
                    ]
                  : []),
              ],
            })),
          }
        }
        if (section.name === '综合测试') {
          const test = (name: string, addTime: number) =>
            textbookNode([...path, name], {
              type: '套题栏目',
              read_only: false,
              add_time: addTime,
              element: ['统考卷一', '统考卷二'].map((p) => paper(tagId('jiaocai', [...path, name, p]), p)),
            })
          return { ...section, element: [test('期中统考', 1573000000), test('期末统考', 1579000000)] }
        }
        return section
      }),
    })),
  }))
}

/** The study text of a scope item: its gloss or text; a name without one gets a line of its own. */
function studyText(tool: string, item: string): string {
  return studyTextOf(tool, item) ?? `### ${item}\n\n**${tool}**：「${item}」的要点与例句，见本课学习资料。`
}

function withStudyTexts(node: TagNode, tool = '', underScope = false): TagNode {
  const inScope = underScope || node.name === '范围'
  if (inScope && node.element.length === 0 && node.name !== '范围')
    return { ...node, memo: studyText(tool, node.name) }
  return { ...node, element: node.element.map((child) => withStudyTexts(child, tool || node.name, inScope)) }
}

function banners(staticBase: string): TagNode {
  const path = [ROOT, '首页轮播图']
  const writing = gaokaoData.find((n) => n.name === '写作')!
  const list: Array<[string, string, string]> = [
    [
      '高考作文专题',
      'banner-1.svg',
      `/home/gaokao?id=${writing.id}&name=${encodeURIComponent(writing.name)}`,
    ],
    ['记忆工具', 'banner-2.svg', '/anki'],
    ['活动介绍', 'banner-3.svg', `${staticBase}activity.html`],
    ['积累应用', 'banner-2.svg', `/home/gaokao?id=${gaokaoData[0].id}&name=积累应用`],
    // a banner without a target: its tap does nothing
    ['敬请期待', 'banner-3.svg', ''],
  ]
  return category(
    path,
    list.map(([name, picture, url]) => ({
      id: tagId('tree', [...path, name]),
      name,
      read_only: false,
      code: `${staticBase}${picture}`,
      memo: name,
      url,
      element: [],
    })),
  )
}

/** Builds a fresh tree; nothing in it is shared with the client tables. */
export function buildTagTree(options: TagTreeOptions): TagNode {
  const copy = <T>(value: T): T => structuredClone(value)
  const memory = buildMemoryTree()
  return category(
    [ROOT],
    [
      category([ROOT, '直击高考'], withExamPapers(copy(gaokaoData), options.demo ?? false)),
      category([ROOT, '学科图谱'], copy(subjectData)),
      category([ROOT, '任务群学习'], copy(taskData)),
      banners(options.staticBase),
      category([ROOT, '教材同步'], withTextbookPapers(copy(jiaocaiData), options.demo ?? false)),
      { ...memory, element: memory.element.map((tool) => withStudyTexts(tool)) },
    ],
  )
}
