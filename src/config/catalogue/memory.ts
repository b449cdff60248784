import { withTagId } from './registry'
import type { TagNode } from './types'

/** Content words of classical Chinese, by the capital letter of their reading. */
export const CONTENT_WORDS: Record<string, string> = {
  A: '爱安哀按案昂傲',
  B: '谤暴备比弊蔽表薄拜败伯悲背奔彼逼辟毕便遍并被泊博步包报北倍本鄙兵病拔白',
  C: '辞从陈称持重出次存察苍操草策差尝超驰冲垂长刺促错处彻朝池曾乘裁诚除',
  D: '对度断夺董当道得定达殆怠旦独笃短多第',
  F: '伏复伐犯方赋负发法反放非分奉奋服',
  G: '故顾观归盖苟鼓固寡国过干更',
  H: '号还会惠何恨厚胡患衡怀或好',
  J: '矜竟就景揭经遽绝及极疾济计加假间简见节竭尽即进居举具俱聚决既将交讥兼解结',
  K: '堪克困课',
  L: '怜类临虑论累隆略劳',
  M: '名命谋靡弥莫漫灭末鸣目明',
  N: '能内逆难乃',
  P: '迫平判破',
  Q: '启强请亟顷穷求取去全期奇迁劝趋趣屈却戚',
  R: '如若让荣任入',
  S: '识是适书数孰疏属率私稍遂塞善少舍涉生胜师施色实食使释恃素说顺视市术速庶甚审',
  T: '涕图徒汤通痛退',
  // 向 stands under W as the server files it
  W: '为务王望微闻委文问恶亡向',
  X: '效信行形兴修许寻徐悉相谢幸系贤徙狭鲜',
  Y: '遗贻夷异原约言易诣阴延引益厌盈余逾缘远云阳要宜狱右用与业',
  Z: '置诸族左直字载辄责章再知止中传资致质众专周造走足卒作坐贼振志张执至治',
}

/** The eighteen common function words, by the capital letter of their reading. */
const FUNCTION_WORDS: Record<string, string> = {
  E: '而',
  H: '何乎',
  N: '乃',
  Q: '其且',
  R: '若',
  S: '所',
  W: '为',
  Y: '焉也以因于与',
  Z: '则者之',
}

const byLetter = (words: Record<string, string>): Array<[string, string[]]> =>
  Object.entries(words).map(([letter, chars]) => [letter, Array.from(chars)])

interface ToolSource {
  name: string
  icon: string
  /** 1: the scope items are letter groups; 2: plain items */
  scope_type: 1 | 2
  show_custom_scope: boolean
  studyMode: string
  /** scope items with their sub-items */
  items: Array<[string, string[]]>
}

export const TOOLS: ToolSource[] = [
  {
    name: '文言实词',
    icon: 'icon-xuanxiu',
    scope_type: 1,
    show_custom_scope: true,
    studyMode: '文言实词学习',
    items: byLetter(CONTENT_WORDS),
  },
  {
    name: '文言虚词',
    icon: 'icon-xuanxiu',
    scope_type: 1,
    show_custom_scope: true,
    studyMode: '文言虚词学习',
    items: byLetter(FUNCTION_WORDS),
  },
  {
    name: '中外文学常识',
    icon: 'icon-zhongwaiwenxuechangshi',
    scope_type: 2,
    show_custom_scope: false,
    studyMode: '中外文学常识学习',
    items: ['先秦文学', '两汉魏晋南北朝文学', '唐宋文学', '元明清文学', '现当代文学', '外国文学'].map((n) => [
      n,
      [],
    ]),
  },
  {
    name: '文化常识',
    icon: 'icon-zhongguowenhuachangshi',
    scope_type: 2,
    show_custom_scope: false,
    studyMode: '文化常识学习',
    items: ['天文历法', '地理称谓', '科举职官', '礼仪习俗', '姓名称谓', '古代器物'].map((n) => [n, []]),
  },
  {
    name: '古诗文背诵',
    icon: 'icon-gushicijianshang',
    scope_type: 2,
    show_custom_scope: false,
    studyMode: '古诗文背诵学习',
    items: [
      ['先秦诗文', ['劝学', '离骚']],
      ['唐诗', ['蜀道难', '登高', '琵琶行']],
      ['宋词', ['念奴娇·赤壁怀古']],
      ['唐宋古文', ['师说', '阿房宫赋', '赤壁赋']],
    ],
  },
]

const ROOT = '记忆工具'

function plain(path: string[], element: TagNode[] = [], readOnly = true): TagNode {
  const name = path[path.length - 1]
  return withTagId('anki', path, { name, read_only: readOnly, code: '', memo: name, element })
}

function mode(toolPath: string[], name: string, type: 1 | 2, items: ToolSource['items']): TagNode {
  const path = [...toolPath, name]
  const scope = [...path, '范围']
  return withTagId('anki', path, {
    name,
    read_only: true,
    code: '',
    memo: name,
    path: '/anki/exerciseset',
    type,
    element: [
      plain(
        scope,
        items.map(([item, subItems]) =>
          // items and their sub-items are content nodes; a plain item without sub-items is one too
          plain(
            [...scope, item],
            subItems.map((sub) => plain([...scope, item, sub], [], false)),
            subItems.length > 0,
          ),
        ),
      ),
    ],
  })
}

/** 记忆工具: the memory tools, their study and practice modes and each mode's scope. */
export function buildMemoryTree(): TagNode {
  return {
    ...plain([ROOT]),
    element: TOOLS.map((tool) => {
      const path = [ROOT, tool.name]
      return withTagId('anki', path, {
        name: tool.name,
        read_only: true,
        code: '',
        memo: tool.name,
        icon: tool.icon,
        scope_type: tool.scope_type,
        show_custom_scope: tool.show_custom_scope,
        // every mode has its own copy of the scope, with ids of its own
        element: [mode(path, tool.studyMode, 1, tool.items), mode(path, '练习', 2, tool.items)],
      })
    }),
  }
}
