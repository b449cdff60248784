import { ORIGIN } from './seed'

/** A line of a duel ranking as the server answers it. */
export interface RankRow {
  student: { _id: string; name: string; avatar: string }
  school: { school_name: string } | null
  total_wins: number
}

const row = (n: number, name: string, school: string | null, wins: number, avatar = ''): RankRow => ({
  student: { _id: `5f00000000000000000009${String(n).padStart(2, '0')}`, name, avatar },
  school: school === null ? null : { school_name: school },
  total_wins: wins,
})
const PICTURE = `${ORIGIN}/static/class-chat.png`

/**
 * The rankings by method, in ranking order as the server sends it (not by `total_wins`): some
 * lines have no picture, one no school at all and one an empty school.
 */
export const RANKINGS: Record<'top3' | 'daily' | 'monthly', RankRow[]> = {
  top3: [
    row(1, '张同学', '上海市南洋模范中学', 42, PICTURE),
    row(2, '李同学', null, 45),
    row(3, '赵同学', '', 30),
  ],
  daily: [
    row(4, '周同学', '上海市位育中学', 3),
    row(5, '吴同学', null, 5, PICTURE),
    row(1, '张同学', '上海市南洋模范中学', 4, PICTURE),
  ],
  monthly: [
    row(2, '李同学', '上海市第二中学', 21),
    row(6, '郑同学', '上海市实验中学', 37, PICTURE),
    row(3, '赵同学', '', 30),
    row(7, '王同学', '上海市格致中学', 12),
  ],
}

const SCHOOLS = [
  '上海市南洋模范中学',
  '上海市位育中学',
  '上海市第二中学',
  '上海市实验中学',
  '上海市格致中学',
  '上海中学',
  '复旦大学附属中学',
  '华东师范大学第二附属中学',
]
const NAMES = [
  '张同学',
  '李同学',
  '赵同学',
  '钱同学',
  '孙同学',
  '周同学',
  '吴同学',
  '郑同学',
  '王同学',
  '冯同学',
]

/** A ranking as the server answers one: every row with its school, the most wins first. */
function ranked(wins: number[], offset: number): RankRow[] {
  return [...wins]
    .sort((a, b) => b - a)
    .map((w, i) => {
      const n = (i + offset) % NAMES.length
      return row(n + 11, NAMES[n], SCHOOLS[n % SCHOOLS.length], w, n % 3 === 0 ? PICTURE : '')
    })
}

/** The demo's rankings: sorted as a ranking is, and every student with a school. */
export const DEMO_RANKINGS: Record<'top3' | 'daily' | 'monthly', RankRow[]> = {
  top3: ranked([128, 117, 109], 0),
  daily: ranked([9, 7, 7, 6, 5, 4, 3, 2], 3),
  monthly: ranked([86, 79, 71, 64, 58, 45, 37, 30, 21], 1),
}
