import { tagId } from '../../src/config/catalogue/registry'
import { TOOLS } from '../../src/config/catalogue/memory'
import type { QuestionRecord } from './records'
import { sensesOf } from './memoryTexts'

/**
 * The demo's memory-tool drills: a question on every word of the two word tools (made from the
 * study glosses: the meaning in one example against three other words' meanings), a recital on
 * every text to recite, and a question on every item of the two lore tools. Each is filed under
 * its tool and the practice scope's item (and word), as the drill asks by those ids.
 */

const ROOT = '记忆工具'
const LETTERS = 'ABCD'

const scopeTag = (tool: string, ...path: string[]) => tagId('anki', [ROOT, tool, '练习', '范围', ...path])

let seq = 0
function record(
  tool: string,
  path: string[],
  name: string,
  fields: Pick<
    QuestionRecord,
    'question_type' | 'question_stem' | 'question_item' | 'answer_text' | 'analysis'
  > &
    Partial<QuestionRecord>,
): QuestionRecord {
  seq += 1
  return {
    _id: `5f00000000000000000e${String(seq).padStart(4, '0')}`,
    name,
    question_desc: '',
    question_desc_id: '',
    policy: 0,
    memo: '',
    // three levels, so a drill of any level finds questions
    difficulty: 1 + (seq % 3),
    column_tag: [tagId('anki', [ROOT, tool]), ...path.map((_, i) => scopeTag(tool, ...path.slice(0, i + 1)))],
    ...fields,
  }
}

function choice(options: string[], right: number) {
  return {
    question_type: '选择题',
    stem: options.map((o, i) => `{{${i + 1}}}${o}`).join(''),
    question_item: options.map((_, i) => ({ score: i === right ? 3 : 0 })),
    answer_text: LETTERS[right],
  }
}

/** A word's first sense asked in its example, against the meanings of three words further on. */
function wordQuestions(tool: string): QuestionRecord[] {
  const entry = TOOLS.find((t) => t.name === tool)!
  const words = entry.items.flatMap(([letter, chars]) => chars.map((w) => ({ letter, w })))
  const meanings = words.map(({ w }) => sensesOf(tool, w)![0].meaning)
  return words.map(({ letter, w }, k) => {
    const sense = sensesOf(tool, w)![0]
    const others = [7, 13, 29]
      .map((d) => meanings[(k + d) % meanings.length])
      .filter((m, i, all) => m !== sense.meaning && all.indexOf(m) === i)
    const right = k % 4
    const options = [...others.slice(0, 3)]
    while (options.length < 3) options.push(meanings[(k + 41 + options.length) % meanings.length])
    options.splice(right, 0, sense.meaning)
    const { stem, ...c } = choice(options, right)
    return record(tool, [letter, w], `${tool}：${w}`, {
      ...c,
      question_stem: `“${w}”在“${sense.example}”中的意思是${stem}`,
      analysis: `“${sense.example}”出自${sense.source === '成语' ? '成语' : `《${sense.source}》`}，“${w}”在句中意为“${sense.meaning}”。`,
    })
  })
}

const RECITALS: Record<string, [stem: string, blank: string]> = {
  劝学: ['青，取之于蓝，{{1}}；冰，水为之，而寒于水。', '而青于蓝'],
  离骚: ['长太息以掩涕兮，{{1}}。', '哀民生之多艰'],
  蜀道难: ['蜀道之难，{{1}}！', '难于上青天'],
  登高: ['无边落木萧萧下，{{1}}。', '不尽长江滚滚来'],
  琵琶行: ['同是天涯沦落人，{{1}}。', '相逢何必曾相识'],
  '念奴娇·赤壁怀古': ['大江东去，浪淘尽，{{1}}。', '千古风流人物'],
  师说: ['师者，{{1}}。', '所以传道受业解惑也'],
  阿房宫赋: ['六王毕，四海一，{{1}}，阿房出。', '蜀山兀'],
  赤壁赋: ['寄蜉蝣于天地，{{1}}。', '渺沧海之一粟'],
}

function recitals(): QuestionRecord[] {
  const tool = '古诗文背诵'
  return TOOLS.find((t) => t.name === tool)!.items.flatMap(([group, texts]) =>
    texts.map((text) => {
      const [stem, blank] = RECITALS[text]
      return record(tool, [group, text], `${tool}：《${text}》`, {
        question_type: '填空题',
        question_stem: `补写出《${text}》中的句子：${stem}`,
        question_item: [{ score: 2 }],
        answer_text: blank,
        blanks: [blank],
        analysis: `出自《${text}》，注意字形，一字不差。`,
      })
    }),
  )
}

const LORE: Record<string, [title: string, options: string[], right: number, analysis: string]> = {
  先秦文学: [
    '我国第一部诗歌总集是',
    ['《诗经》', '《楚辞》', '《乐府诗集》', '《古诗十九首》'],
    0,
    '《诗经》收录西周初年至春秋中叶的诗歌三百余篇。',
  ],
  两汉魏晋南北朝文学: [
    '被誉为“史家之绝唱，无韵之离骚”的是',
    ['《汉书》', '《史记》', '《后汉书》', '《三国志》'],
    1,
    '这是鲁迅对司马迁《史记》的评价。',
  ],
  唐宋文学: [
    '下列不属于“唐宋八大家”的一项是',
    ['韩愈', '柳宗元', '李白', '苏轼'],
    2,
    '李白是诗人，“唐宋八大家”指八位散文家。',
  ],
  元明清文学: [
    '《窦娥冤》的作者是',
    ['关汉卿', '王实甫', '马致远', '汤显祖'],
    0,
    '关汉卿是元杂剧的代表作家，《窦娥冤》是其代表作。',
  ],
  现当代文学: [
    '小说集《呐喊》的作者是',
    ['茅盾', '巴金', '鲁迅', '老舍'],
    2,
    '《呐喊》收录了《狂人日记》《孔乙己》《故乡》等小说。',
  ],
  外国文学: [
    '下列不属于莎士比亚四大悲剧的一项是',
    ['《哈姆雷特》', '《麦克白》', '《李尔王》', '《威尼斯商人》'],
    3,
    '《威尼斯商人》是喜剧，四大悲剧另一部是《奥赛罗》。',
  ],
  天文历法: ['农历每月十五称为', ['朔', '望', '晦', '既望'], 1, '初一为朔，十五为望，十六为既望，月末为晦。'],
  地理称谓: [
    '“衡阳”得名于它在衡山之南，古人称山的南面为',
    ['阴', '阳', '左', '右'],
    1,
    '山南水北为阳，山北水南为阴。',
  ],
  科举职官: ['殿试一甲的第三名称为', ['状元', '榜眼', '探花', '会元'], 2, '一甲三名依次为状元、榜眼、探花。'],
  礼仪习俗: ['古代男子二十岁称', ['弱冠', '而立', '不惑', '花甲'], 0, '男子二十行冠礼，体犹未壮，故称弱冠。'],
  姓名称谓: [
    '下列称呼中，属于谦称的一项是',
    ['足下', '阁下', '鄙人', '陛下'],
    2,
    '“鄙人”是自谦之词，其余都是敬称。',
  ],
  古代器物: [
    '“问鼎中原”中的“鼎”后来成为',
    ['酒器', '乐器', '国家权力的象征', '兵器'],
    2,
    '鼎原是烹煮的器物，后为传国重器，象征国家权力。',
  ],
}

function lore(tool: string): QuestionRecord[] {
  return TOOLS.find((t) => t.name === tool)!.items.map(([item]) => {
    const [title, options, right, analysis] = LORE[item]
    const { stem, ...c } = choice(options, right)
    return record(tool, [item], `${tool}：${item}`, { ...c, question_stem: `${title}${stem}`, analysis })
  })
}

/** Every drill question of the demo's memory tools. */
export const MEMORY_QUESTIONS: QuestionRecord[] = [
  ...wordQuestions('文言实词'),
  ...wordQuestions('文言虚词'),
  ...lore('中外文学常识'),
  ...lore('文化常识'),
  ...recitals(),
]
