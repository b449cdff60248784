/*
 * Turns a compact source of the exam modules into the tag tree in `gaokaoData` once, when the
 * module loads. Small helpers supply the repeated children, and `buildNodes` walks the result from
 * the top, adding the fixed fields. Ids are looked up by the chain of names, so a renamed node,
 * and those below it, get other ids.
 */
import { buildNodes, leaves, type NodeSource } from './node'
import type { TagNode } from './types'

/** Practice nodes whose papers the server files under regions, and those it files directly. */
export const PAST_EXAM_PRACTICE = ['真题演练', '历年真题']
/**
 * 仿真演练 comes from `practice`, while 模拟演练 stands directly under 写作.
 */
export const MOCK_PRACTICE = ['仿真演练', '模拟演练']

/**
 * `pastPath` reaches the first child alone. Left out, the node has no `path` field at all, because
 * `buildNodes` skips undefined; `practice('')` keeps an empty `path`.
 */
const practice = (pastPath?: string): NodeSource[] => [
  { name: '真题演练', icon: 'icon-xulie1', path: pastPath },
  { name: '仿真演练', icon: 'icon-xulie' },
  { name: '专题学习', icon: 'icon-xulie2' },
]

const subModule = (name: string, icon: string): NodeSource => ({ name, icon, element: practice() })

/**
 * Passed straight to `map`, which also hands over the index, so a second parameter here would
 * receive 0, 1, 2 and so on.
 */
const aspect = (name: string): NodeSource => ({
  name,
  element: leaves([
    ['视频', 'icon-shipinxuexi'],
    ['学习资料', 'icon-xuexiziliao'],
    ['训练题', 'icon-xunlianti'],
    ['在线研讨', 'icon-zaixianyantao'],
  ]),
})

/**
 * Names serve as labels and as registry keys: 写作 › 历年真题 is looked up as `gaokao/写作/历年真题`, and a
 * key not listed there gets a hashed id instead. Ids are not unique in this table, as 平台在线互动 and
 * 我要改作文 share one.
 */
const SOURCE: NodeSource[] = [
  { name: '积累应用', icon: 'icon-jileiyuyunyong', path: '/home/gaokao', element: practice('') },
  {
    name: '现代文阅读',
    icon: 'icon-xiandaiwenyuedu',
    path: '/home/gaokaoread',
    element: [subModule('社科类现代文', 'icon-xulie1'), subModule('文学类现代文', 'icon-xulie')],
  },
  { name: '古诗词鉴赏', icon: 'icon-gushicijianshang', path: '/home/gaokao', element: practice() },
  {
    name: '文言文阅读',
    icon: 'icon-wenyanwenyuedu',
    path: '/home/gaokaoread',
    element: [subModule('传记类文言文', 'icon-xulie1'), subModule('文学类文言文', 'icon-xulie')],
  },
  {
    name: '写作',
    icon: 'icon-zuowen',
    path: '/home/gaokao',
    element: [
      {
        name: '名师教作文',
        icon: 'icon-xulie1',
        path: '/home/gaokao/teacherwen',
        element: ['审题', '立意', '选材', '结构', '语言'].map(aspect),
      },
      {
        name: '作文充电宝',
        icon: 'icon-xulie',
        path: '/home/gaokao/zuowen',
        element: leaves([
          ['作文素材', 'icon-zuowensucai'],
          ['视频学习', 'icon-shipinxuexi'],
          ['在线研讨', 'icon-zaixianyantao'],
        ]),
      },
      {
        name: '高考标杆文',
        icon: 'icon-xulie2',
        path: '/home/gaokao/zuowen',
        element: leaves([
          ['高考优秀例文', 'icon-gaokaoyouxiuliwen'],
          ['学习习作的剖析', 'icon-xuexixizuodepouxi'],
          ['最新作文解析', 'icon-zuixinzuowenjiexi'],
        ]),
      },
      {
        name: '我的作文集',
        icon: 'icon-xulie4',
        path: '/home/gaokao/zuowen',
        element: leaves([
          ['素材集', 'icon-zuowensucai'],
          ['灵感集', 'icon-lingganji'],
        ]),
      },
      { name: '历年真题', icon: 'icon-xulie3', path: '' },
      { name: '模拟演练', icon: 'icon-xulie5', path: '' },
    ],
  },
  { name: '我要诊断', icon: 'icon-woyaozhenduan', path: '/home/exerciseduoti?type=8' },
  {
    name: '特级教师改作文',
    icon: 'icon-zuowensucai',
    path: '/home/gaokao',
    element: [
      { name: '平台在线互动', icon: 'icon-pingtaizaixianhudong' },
      { name: '我要改作文', icon: 'icon-woyaogaizuowen', path: '/commodity/detail' },
    ],
  },
  {
    name: '自动组卷',
    icon: 'icon-zidongzujuan',
    path: '/home/gaokao',
    element: [
      // the server's paths here are no route of the client; the menu routes by name
      { name: '自由组卷', icon: 'icon-ziyouzujuan1', path: '/zujuan/editexam' },
      { name: '快速组卷', icon: 'icon-kuaisuzujuan1', path: '/zujuan/checkmode' },
    ],
  },
]

/** 直击高考: the college-entrance-exam modules down to their practice nodes. */
export const gaokaoData: TagNode[] = buildNodes('gaokao', SOURCE)
