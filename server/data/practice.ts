import { tagId } from '../../src/config/catalogue/registry'
import { MEMORY_TOOL_TAGS } from '../../src/config/catalogue/tags'
import type { QuestionRecord } from './records'
import { bankQuestion } from './bankQuestion'

/** The paper the answering journeys open as a paper practice (a mock paper of the catalogue). */
export const PRACTICE_PAPER_TAG = tagId('gaokao', ['文言文阅读', '仿真演练', '模拟题3'])

function bank(
  n: number,
  type: string,
  stem: string,
  items: number[],
  column_tag: string[],
  extra: Partial<QuestionRecord> = {},
): QuestionRecord {
  const id = `5f00000000000000000b${String(n).padStart(4, '0')}`
  return bankQuestion(id, type, stem, items, column_tag, 1, extra)
}

const PAPER = [PRACTICE_PAPER_TAG]
const WORDS = [MEMORY_TOOL_TAGS['文言实词']]
const PARTICLES = [MEMORY_TOOL_TAGS['文言虚词']]
const CULTURE = [MEMORY_TOOL_TAGS['文化常识']]

/**
 * Questions filed under one paper of the catalogue and under the memory tools: every answer type,
 * one type the client does not know, and two written answers that take photos.
 */
export const PRACTICE_QUESTIONS: QuestionRecord[] = [
  bank(
    1,
    '选择题',
    '下列加点词解释正确的一项是{{1}}“走”：跑{{2}}“汤”：热水{{3}}“去”：往{{4}}“兵”：士兵',
    [3, 0, 0, 0],
    PAPER,
    {
      answer_text: 'A',
    },
  ),
  bank(2, '填空题', '补写名句：（1）{{1}}，不拘于时。（2）师者，{{2}}。', [2, 2], PAPER, {
    blanks: ['皆通习之', '所以传道受业解惑也'],
  }),
  bank(3, '简答题', '翻译文中画线的句子。', [4], PAPER, { policy: 1 }),
  bank(4, '简答题', '概括作者的主要观点。', [4], PAPER, { policy: 1 }),
  bank(5, '判断题', '《师说》的作者是韩愈。', [2], PAPER),
  bank(
    11,
    '选择题',
    '“爱”在“齐国虽褊小，吾何爱一牛”中的意思是{{1}}喜爱{{2}}吝惜{{3}}爱护{{4}}爱慕',
    [0, 3, 0, 0],
    WORDS,
  ),
  bank(
    12,
    '选择题',
    '“兵”在“收天下之兵”中的意思是{{1}}士兵{{2}}兵器{{3}}军队{{4}}战争',
    [0, 3, 0, 0],
    WORDS,
    {
      difficulty: 2,
    },
  ),
  bank(13, '填空题', '“去”在“去国怀乡”中的意思是{{1}}。', [2], WORDS, { blanks: ['离开'] }),
  bank(
    14,
    '选择题',
    '“之”在“蚓无爪牙之利”中的用法是{{1}}助词，定语后置的标志{{2}}代词{{3}}动词{{4}}助词，的',
    [3, 0, 0, 0],
    PARTICLES,
    {
      difficulty: 2,
    },
  ),
  bank(15, '选择题', '“而”在“学而时习之”中表示{{1}}转折{{2}}顺承{{3}}假设{{4}}修饰', [0, 3, 0, 0], PARTICLES),
  bank(16, '选择题', '古代男子二十岁称{{1}}弱冠{{2}}而立{{3}}不惑{{4}}花甲', [3, 0, 0, 0], CULTURE),
]

/** The questions filed under any of these tags, in bank order. */
export const practiceQuestionsOf = (tags: string[]): QuestionRecord[] =>
  PRACTICE_QUESTIONS.filter((x) => x.column_tag.some((t) => tags.includes(t)))
