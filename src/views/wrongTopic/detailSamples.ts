/** Fixed samples of the wrong-question detail page; none of them carries a question type. */
export interface SampleOption {
  title: string
  empty?: boolean
}

export interface SampleQuestion {
  type: number
  title: string
  options?: SampleOption[]
  name?: string
  detail?: string
  topics?: SampleQuestion[]
}

export const SAMPLE_PARAGRAPH =
  '咏物诗的特点：借物抒情，托物言志。诗人抓住所咏之物的形态与品格细致描摹，由物及人，把自己的志向、情操和感慨寄寓其中，常用比喻、拟人、象征等手法，做到物我交融、形神兼备。'

/** The note: the paragraph less its opening term and colon. */
export const SAMPLE_NOTE = SAMPLE_PARAGRAPH.slice(SAMPLE_PARAGRAPH.indexOf('：') + 1)

const poems: SampleOption[] = [
  { title: '大漠孤烟直，长河落日圆。' },
  { title: '千里莺啼绿映红，水村山郭酒旗风。' },
  { title: '会当凌绝顶，一览众山小。' },
  { title: '采菊东篱下，悠然见南山。' },
]

const sample1: SampleQuestion = { type: 1, title: '下列诗句中，描写边塞风光的一项是', options: poems }
const sample2: SampleQuestion = { type: 2, title: '下列诗句中，不属于写景的一项是', options: poems }
const sample3: SampleQuestion = {
  type: 3,
  title: '这是一道题目的题干',
  name: '（王维《使至塞上》）',
  options: poems.map((option, i) => ({ title: option.title, empty: i % 2 === 1 })),
}
const sample4: SampleQuestion = { type: 4, title: '这是一道题目的题干' }
const sample5: SampleQuestion = {
  type: 5,
  title:
    '将下列诗句与所写的地方连线：1.烟笼寒水月笼沙____ 2.姑苏城外寒山寺____ 3.孤帆远影碧空尽____ 4.春风不度玉门关____ 5.西出阳关无故人____',
  options: [
    { title: '秦淮' },
    { title: '苏州' },
    { title: '黄鹤楼' },
    { title: '玉门关' },
    { title: '玉门关2' },
  ],
}
const sample6: SampleQuestion = {
  type: 6,
  title: '这是一道题目的题干',
  detail:
    '晋太元中，武陵人捕鱼为业。缘溪行，忘路之远近。忽逢桃花林，夹岸数百步，中无杂树，芳草鲜美，落英缤纷。',
  name: '（陶渊明《桃花源记》）',
  // the same objects, not copies
  topics: [sample1, sample2, sample3, sample4, sample5],
}

export const SAMPLES: readonly SampleQuestion[] = [sample1, sample2, sample3, sample4, sample5, sample6]

/** The sample shown first, and the one after `index` (the sixth wraps to the first). */
export const FIRST_SAMPLE = 5
export const nextSample = (index: number): number => (index + 1) % SAMPLES.length
