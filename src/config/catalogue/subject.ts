import { buildNodes, type NodeSource } from './node'
import type { TagNode } from './types'

const LEAF_ICON = {
  微课学习: 'icon-weikexuexi',
  诊断: 'icon-zhenduan',
  测试: 'icon-ceshi',
  思考题: 'icon-sikao',
  学习资料: 'icon-xuexiziliao',
} as const

/** The fixed orders of a topic's activity leaves. */
const PATTERNS = {
  A: ['微课学习', '诊断', '测试', '学习资料'],
  B: ['微课学习', '诊断', '测试'],
  C: ['微课学习', '思考题', '学习资料'],
  D: ['微课学习', '思考题'],
} as const satisfies Record<string, ReadonlyArray<keyof typeof LEAF_ICON>>

type Pattern = keyof typeof PATTERNS

/** An area's icon follows its position under its competency. */
const AREA_ICONS = [
  'icon-xulie1',
  'icon-xulie',
  'icon-xulie2',
  'icon-xulie4',
  'icon-xulie3',
  'icon-xulie5',
  'icon-xulie61',
  'icon-xulie7',
]

/** Per competency: name, icon, the usual leaf pattern, and its areas with their topics ("name" or "name:pattern"). */
const SOURCE: Array<[string, string, Pattern, Array<[string, string[]]>]> = [
  [
    '语言建构与应用',
    'icon-yuyanjianzaoyuyunyong orange-bg',
    'A',
    [
      ['语言知识的阐述与应用', ['语法知识认识与运用', '文言语言学习与运用']],
      ['语感建立与升华', ['语感建立', '语感升华']],
      ['语体风格品味与表达', ['中外文比较', '文化多样性理解', '对文化现象的评析']],
    ],
  ],
  [
    '思维发展与提升',
    'icon-siweifazhanyutisheng green-bg',
    'A',
    [
      ['直觉与逻辑', ['直觉思维', '逻辑思维']],
      ['想象与联想', ['想象思维', '联想思维']],
      ['发散与聚敛', ['发散思维', '聚敛思维']],
      ['质疑与思辨', ['质疑思维', '辩证思维']],
      ['分析与综合', ['提炼与概括', '比较与分析', '归纳与演绎']],
      ['洞察与移情', ['洞察式思维概要及实践', '移情式思维概要及实践']],
      ['自省与反思', ['自省式思维', '反思型思维']],
      ['探究与创作', ['推断与探究思维', '创新型思维']],
    ],
  ],
  [
    '审美鉴赏与创造',
    'icon-shenmeijianshangyuchuangzao red-bg',
    'A',
    [
      ['文化理论', ['文学理论:C', '文学批评:D', '学术研究:D']],
      ['名著赏析', ['小说:A', '戏剧:B', '散文:B', '诗歌:B', '学术:B']],
      ['自由阅读', ['中国革命传统:C', '现代派文学:C', '科学与文化:C', '非连续性文本交流:B']],
      ['文化创作', ['文学创作概要及点拨:C', '文学创作实践与交流:C']],
    ],
  ],
  [
    '文化传承与理解',
    'icon-wenhuachuanchengyulijie blue-bg',
    'D',
    [
      ['文化沉淀', ['文化史概要:C', '国学概要', '文化思潮与文化流派']],
      ['文化视角', ['哲学视角:C', '美学视角', '历史学视角', '人类学视角']],
      ['文化比鉴', ['中外文比较:C', '文化多样性理解', '对文化现象的评析']],
      ['文化认同', ['汉字汉语:C', '传统文化', '中国文化自信']],
    ],
  ],
]

function topic(entry: string, fallback: Pattern): NodeSource {
  const [name, pattern = fallback] = entry.split(':') as [string, Pattern?]
  return {
    name,
    // the one topic the server gives an icon; no menu shows it
    ...(name === '文学理论' ? { icon: 'icon-xulie1' } : {}),
    element: PATTERNS[pattern].map((leaf) => ({ name: leaf, icon: LEAF_ICON[leaf] })),
  }
}

/** 学科图谱: the four competencies, their areas, topics and activity leaves. */
export const subjectData: TagNode[] = buildNodes(
  'subject',
  SOURCE.map(([name, icon, pattern, areas]) => ({
    name,
    icon,
    element: areas.map(([area, topics], i) => ({
      name: area,
      icon: AREA_ICONS[i],
      element: topics.map((t) => topic(t, pattern)),
    })),
  })),
)
