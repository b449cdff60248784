/** One lettered group of the school picker; `hidden` is set while the student keeps it collapsed. */
export interface SchoolGroup {
  /**
   * In the table below this is one capital letter, and the groups run from A to Z without a gap.
   * The type is a plain string, so the compiler would not notice a missing, repeated or misplaced
   * letter.
   */
  name: string
  /**
   * Never null: a letter without schools, such as E or I, holds an empty list, so looping over it
   * needs no check, but its first item is undefined. The names within a group are not in pinyin
   * order, as 北郊 comes before 比乐 and 北虹 after it, so don't search them as a sorted list.
   */
  schools: string[]
  /**
   * No group in the table sets it, so each one starts out undefined, which counts as not
   * collapsed.
   */
  hidden?: boolean
}

/**
 * Shanghai senior high schools under the pinyin initial of their first character, one group
 * for every letter (empty ones included, so every letter of the rail has a target).
 */
const school: SchoolGroup[] = [
  { name: 'A', schools: ['安亭高级中学'] },
  { name: 'B', schools: ['宝山中学', '北郊高级中学', '比乐中学', '北虹高级中学', '宝山区罗店中学'] },
  { name: 'C', schools: ['曹杨第二中学', '崇明中学', '川沙中学', '长征中学', '曹杨中学'] },
  {
    name: 'D',
    schools: ['大同中学', '东昌中学', '大境中学', '大团高级中学', '东格致中学', '杜行中学', '大宁国际学校'],
  },
  { name: 'E', schools: [] },
  {
    name: 'F',
    schools: [
      '复旦大学附属中学',
      '复兴高级中学',
      '奉贤中学',
      '枫泾中学',
      '复旦大学附属中学浦东分校',
      '奉城高级中学',
    ],
  },
  {
    name: 'G',
    schools: [
      '格致中学',
      '光明中学',
      '高桥中学',
      '格致中学奉贤校区',
      '甘泉外国语中学',
      '古美高级中学',
      '高行中学',
      '共康中学',
      '工商外国语学校',
    ],
  },
  {
    name: 'H',
    schools: [
      '华东师范大学第二附属中学',
      '华东师范大学第一附属中学',
      '华东政法大学附属中学',
      '虹口高级中学',
      '回民中学',
      '华东理工大学附属中学',
      '惠民中学',
      '华东师范大学第二附属中学紫竹校区',
    ],
  },
  { name: 'I', schools: [] },
  {
    name: 'J',
    schools: [
      '建平中学',
      '交通大学附属中学',
      '进才中学',
      '晋元高级中学',
      '敬业中学',
      '嘉定第一中学',
      '金山中学',
      '嘉定第二中学',
      '建平中学西校',
      '金汇高级中学',
      '建青实验学校',
      '交通大学附属中学嘉定分校',
      '进才中学北校',
      '继光高级中学',
      '金卫中学',
    ],
  },
  { name: 'K', schools: [] },
  { name: 'L', schools: ['卢湾高级中学', '罗店中学', '李惠利中学', '吕巷中学'] },
  { name: 'M', schools: ['民立中学', '闵行中学', '闵行第二中学', '梅陇中学', '马桥强恕学校'] },
  { name: 'N', schools: ['南洋模范中学', '南汇中学', '南洋中学'] },
  { name: 'O', schools: [] },
  { name: 'P', schools: ['彭浦中学', '浦光中学', '浦东外国语学校', '浦东中学'] },
  { name: 'Q', schools: ['七宝中学'] },
  { name: 'R', schools: [] },
  {
    name: 'S',
    schools: [
      '上海中学',
      '上海师范大学附属中学',
      '上海外国语大学附属外国语学校',
      '上海大学附属中学',
      '松江二中',
      '市西中学',
      '市北中学',
      '市东中学',
      '上海财经大学附属中学',
      '上海理工大学附属中学',
      '上海市实验学校',
      '上海海事大学附属北蔡高级中学',
      '三林中学',
      '上南中学',
      '市八中学',
      '上海戏剧学院附属高级中学',
      '松江一中',
      '上海音乐学院附属安师实验中学',
      '上海师范大学附属中学宝山分校',
      '市三女子中学',
    ],
  },
  {
    name: 'T',
    schools: ['同济大学第一附属中学', '同济大学第二附属中学', '天山中学', '同济中学', '亭林中学'],
  },
  { name: 'U', schools: [] },
  { name: 'V', schools: [] },
  { name: 'W', schools: ['位育中学', '吴淞中学', '五爱高级中学', '文来中学'] },
  {
    name: 'X',
    schools: [
      '向明中学',
      '行知中学',
      '新中高级中学',
      '西南位育中学',
      '新川中学',
      '徐汇中学',
      '西南模范中学',
      '新场中学',
      '莘庄中学',
    ],
  },
  { name: 'Y', schools: ['延安中学', '杨浦高级中学', '育才中学', '洋泾中学', '扬子中学'] },
  {
    name: 'Z',
    schools: [
      '闸北第八中学',
      '朱家角中学',
      '周浦中学',
      '致远高级中学',
      '真如中学',
      '周浦中学',
      '张堰中学',
      '中原中学',
      '周浦中学',
      '张江高科实验中学',
    ],
  },
]

/**
 * A module is evaluated once, so its importers share this one mutable array. Setting hidden on a
 * group here shows up for the other importers and lasts until the page is reloaded; copy the
 * groups first if a change must stay local.
 */
export default school
