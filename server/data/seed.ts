/**
 * Seeded content of the fixture server. The catalogue (questions, documents, goods, regions …) is
 * shared and read-only; everything a student changes lives in that student's `StudentState`,
 * a fresh copy made when the student is created.
 */
import { bankQuestion } from './bankQuestion'
import { picturePath, type PictureKind } from '../pictures'
import type { AnswerItem, QuestionRecord, StudentState, Task, TaskQuestion } from './records'

/**
 * In seconds, the unit of the seeded timestamps.
 */
const DAY = 24 * 60 * 60

/**
 * Stands for this server's own address in seeded links; replies put the address the client
 * used in its place, so pictures load from the server that answered.
 */
export const ORIGIN = 'http://fixture.origin'

/**
 * Whole seconds since the epoch; the fraction is cut off, not rounded.
 */
export const nowSeconds = (): number => Math.floor(Date.now() / 1000)

/** Fixed ids, so tests can name the seeded records. */
export const IDS = {
  teacher: '5f00000000000000000000a1',
  /** homework answered and marked, with teacher annotations */
  homeworkMarked: '5f00000000000000000000e1',
  /** homework not answered yet */
  homeworkNew: '5f00000000000000000000e2',
  /** homework not answered before its deadline */
  homeworkOverdue: '5f00000000000000000000e3',
  dayTask1: '5f00000000000000000000d1',
  dayTask2: '5f00000000000000000000d2',
  exercise1: '5f00000000000000000000f1',
} as const

/**
 * Builds one bank question. `items` holds the score of each option, blank or open answer in order:
 * 0, 3, 0, 0 makes the second option the right one, worth 3 points, and 2, 2 gives two blanks of 2
 * points each. `answer_text` in `extra` has to agree with these scores, which the seed's spec
 * checks.
 */
function q(
  n: number,
  type: '选择题' | '填空题' | '简答题',
  stem: string,
  items: number[],
  extra: Partial<QuestionRecord> = {},
): QuestionRecord {
  // The number is padded to three digits, so question 1 ends in 1001 and question 8 in 1008. The
  // id keeps its 24 hex digits for numbers up to 999; a longer number would break the format the
  // spec demands.
  const id = `5f0000000000000000001${String(n).padStart(3, '0')}`
  // The tag list given here is the default; questions 7 and 8 bring their own `column_tag` in
  // `extra`.
  return bankQuestion(id, type, stem, items, ['00000000000000000000000000000001'], 2, extra)
}

/**
 * Shared by questions 4 and 5, which also carry the same `question_desc_id`. That common id is
 * what marks them as belonging to one passage, so the text and the id must be changed in both
 * together.
 */
const PASSAGE =
  '阅读下面的文字，完成后面的题目。\n\n入秋后的第一场雨，是夜里悄悄来的。清早推开窗，院子里的梧桐叶落了一地，湿漉漉地贴在青石板上，像谁随手盖下的一枚枚邮戳。\n\n雨还在下，细细的，密密的，不急也不躁。它敲敲屋檐，又拍拍窗台，仿佛在挨家挨户地通知：秋天到了。'

/** The question bank every task of the seed copies from; each question has its name, answer and analysis. */
export const QUESTIONS: QuestionRecord[] = [
  q(
    1,
    '选择题',
    '下列词语中，括号内的注音全都正确的一项是{{1}}纤（qiān）细　慰藉（jí）{{2}}解剖（pōu）　憧憬（chōng）{{3}}踱（dù）步　称（chèn）职{{4}}蓦（mù）然　绯（fēi）红',
    [0, 3, 0, 0],
    {
      name: '字音辨析：纤细与慰藉',
      answer_text: 'B',
      analysis: 'A 项“纤”读 xiān，“藉”读 jiè；C 项“踱”读 duó；D 项“蓦”读 mò。',
      memo: '注意形声字的读音，不要“读半边”。',
    },
  ),
  q(
    2,
    '选择题',
    '下列句子中，没有语病的一项是{{1}}通过这次活动，使我们认识到了团结的重要。{{2}}他的写作水平有了明显的提高。{{3}}我们要发扬和继承优良传统。{{4}}大约有一百人左右参加了比赛。',
    [0, 3, 0, 0],
    {
      name: '病句辨析：成分残缺与语序',
      answer_text: 'B',
      analysis: 'A 项“通过……使……”造成主语残缺；C 项语序不当，应为“继承和发扬”；D 项“大约”与“左右”语义重复。',
    },
  ),
  q(
    3,
    '填空题',
    '补写出下列句子中的空缺部分。\n\n（1）无边落木萧萧下，{{1}}。\n\n（2）{{2}}，千里共婵娟。',
    [2, 2],
    {
      name: '名句默写：《登高》《水调歌头》',
      answer_text: '（1）不尽长江滚滚来（2）但愿人长久',
      blanks: ['不尽长江滚滚来', '但愿人长久'],
      analysis: '出自杜甫《登高》、苏轼《水调歌头》。注意“萧萧”“滚滚”“婵娟”的写法。',
    },
  ),
  q(4, '简答题', '请结合全文，谈谈作者对“秋雨”的情感。{{1}}', [6], {
    name: '秋雨：作者的情感',
    policy: 1,
    question_desc: PASSAGE,
    question_desc_id: '5f00000000000000000020a1',
    answer_text: '喜爱、亲切之情：作者把秋雨写得温和而有人情味，像一位挨家挨户报信的朋友。',
    analysis: '从修辞和用词入手分析：“悄悄”“不急也不躁”写出秋雨的温和，拟人句写出它的亲切。',
  }),
  q(
    5,
    '选择题',
    '文中“它敲敲屋檐，又拍拍窗台，仿佛在挨家挨户地通知”运用的修辞手法是{{1}}比喻{{2}}拟人{{3}}夸张{{4}}排比',
    [0, 3, 0, 0],
    {
      name: '秋雨：修辞手法',
      question_desc: PASSAGE,
      question_desc_id: '5f00000000000000000020a1',
      answer_text: 'B',
      analysis: '“敲”“拍”“通知”都是人的动作，赋予秋雨人的行为，是拟人。',
    },
  ),
  q(6, '简答题', '下面的句子有语病，请加以修改：能否坚持锻炼，是身体健康的保证。', [4], {
    name: '病句修改：两面对一面',
    answer_text: '删去“能否”，改为“坚持锻炼，是身体健康的保证”。',
    analysis: '“能否”包含正反两面，“身体健康的保证”只对应一面，前后不一致。',
    policy: 0,
  }),
  q(7, '填空题', '“学而不思则罔，{{1}}。”（《论语》）', [2], {
    name: '名句默写：《论语》',
    answer_text: '思而不学则殆',
    blanks: ['思而不学则殆'],
    analysis: '“罔”是迷惑，“殆”是疑惑、危险，讲学习与思考的关系。',
    column_tag: ['00000000000000000000000000000002'],
  }),
  q(
    8,
    '选择题',
    '“之”在“送杜少府之任蜀州”中的意思是{{1}}的{{2}}到，往{{3}}代词{{4}}取消句子独立性',
    [0, 3, 0, 0],
    {
      name: '文言虚词：之',
      answer_text: 'B',
      analysis: '“之任蜀州”即“到蜀州去上任”，“之”是动词，意为“到、往”。',
      column_tag: ['00000000000000000000000000000002'],
      difficulty: 1,
    },
  ),
]

/** A question as sent to the student (marking data left out). */
export function publicQuestion(x: QuestionRecord): Record<string, unknown> {
  // Works on a deep copy, because the record belongs to the shared bank: deleting a field from the
  // original would take the blanks' expected answers away for every later request.
  const copy: Record<string, unknown> = structuredClone(x)
  delete copy.blanks
  return copy
}

/** A task as handed out: nobody has answered it yet. */
export function unansweredTask(
  head: Pick<Task, 'taskquestion_id' | 'scene' | 'name' | 'add_time' | 'expire_time' | 'limitTime'>,
  questions: TaskQuestion[],
): Task {
  // `head` is spread first and the fields of an unanswered task follow, so the latter win even if
  // a wider object is passed in. The `questions` array is stored as given, not copied, so callers
  // hand over questions that belong to this task alone.
  return {
    ...head,
    status: '未答题',
    question_score: 0,
    total_score_rate: 0,
    task_time: 0,
    answered: false,
    questions,
  }
}

/**
 * Turns a bank question into one of a homework. It gets an id of its own because a student's
 * answer and marks belong to this one use: question 3, for example, appears in both the marked and
 * the new homework under different ids.
 */
function homeworkQuestion(base: QuestionRecord, id: string, extra: Partial<TaskQuestion> = {}): TaskQuestion {
  // The deep copy keeps answers and marks out of the shared bank, which all students read.
  const copy = structuredClone(base) as TaskQuestion
  copy._id = id
  copy.task = { type: 'homework', teacher: { avatar: '' }, student: { avatar: '' } }
  // `extra` is spread last, so the answer, score and status of a marked question override whatever
  // the copy holds.
  return { ...copy, ...extra }
}

/**
 * Builds the answer to a choice question: one entry per option, 1 for the picked one and 0 for the
 * rest. `picked` counts from zero, so `choice(1, 4)` gives 0, 1, 0, 0, which is option B. An index
 * outside the range leaves every option at 0.
 */
const choice = (picked: number, count: number): AnswerItem[] =>
  Array.from({ length: count }, (_, i) => ({
    value: [{ content_type: 'txt', content: i === picked ? 1 : 0 }],
  }))

/**
 * Builds a student's first tasks, covering the states a task can be met in: marked, new, past its
 * deadline, daily and finished practice. Times are offsets from `now`, so a deadline stays ahead
 * or behind whenever the server is started.
 */
function seedTasks(now: number): Task[] {
  // Taken by position, so q1 is the first entry of the bank. Inserting or reordering questions
  // there would quietly change the contents of these tasks and the meaning of their stored
  // answers.
  const [q1, q2, q3, q4, q5, q6, q7, q8] = QUESTIONS
  // The task's score is the sum of its questions': 3 + 2 + 4 = 9. In the fill-in question the
  // second blank is answered with 常 where the bank has 长, so it earns 2 of its 4 points. A change
  // to one question's score has to be carried over to the total by hand.
  const marked: Task = {
    taskquestion_id: IDS.homeworkMarked,
    scene: 'homework',
    name: '第一单元 基础知识作业',
    add_time: now - 2 * DAY,
    expire_time: now - DAY,
    limitTime: 1800,
    status: '已批改',
    question_score: 9,
    total_score_rate: 0.75,
    task_time: 1260,
    answered: true,
    questions: [
      homeworkQuestion(q1, '5f00000000000000000030a1', {
        answer: choice(1, 4),
        question_score: 3,
        status: '已批改',
        correct: [],
      }),
      homeworkQuestion(q3, '5f00000000000000000030a2', {
        answer: [
          { value: [{ content_type: 'txt', content: '不尽长江滚滚来' }] },
          { value: [{ content_type: 'txt', content: '但愿人常久' }] },
        ],
        question_score: 2,
        status: '已批改',
        correct: [],
      }),
      homeworkQuestion(q4, '5f00000000000000000030a3', {
        answer: [
          {
            value: [
              { content_type: 'txt', content: '作者喜爱秋雨，赞美秋天。' },
              { content_type: 'img', content: `${ORIGIN}/static/banner-2.svg` },
            ],
          },
        ],
        question_score: 4,
        status: '已批改',
        correct: [
          {
            content: '回答抓住了情感，但缺少对修辞的分析。',
            content_type: 'txt',
            sender: 'teacher',
            sender_time: now - DAY,
          },
          {
            content: `${ORIGIN}/files/teacher-voice.amr_duration:7`,
            content_type: 'wav',
            sender: 'teacher',
            sender_time: now - DAY + 60,
          },
          {
            content: `${ORIGIN}/static/banner-1.svg`,
            content_type: 'img',
            sender: 'teacher',
            sender_time: now - DAY + 120,
          },
        ],
      }),
    ],
  }
  // Handed out an hour ago and due in three days, so it is still open when a student is created.
  const fresh = unansweredTask(
    {
      taskquestion_id: IDS.homeworkNew,
      scene: 'homework',
      name: '现代文阅读练习',
      add_time: now - 3600,
      expire_time: now + 3 * DAY,
      limitTime: 1800,
    },
    [
      homeworkQuestion(q2, '5f00000000000000000030b1'),
      homeworkQuestion(q3, '5f00000000000000000030b2'),
      homeworkQuestion(q4, '5f00000000000000000030b3'),
      homeworkQuestion(q5, '5f00000000000000000030b4'),
    ],
  )
  // Starts from a copy of the new homework to inherit its unanswered state, scene and time limit,
  // then replaces the id, name, times and questions. Handed out four days ago and due two days
  // ago, it is already past its deadline.
  const overdue: Task = {
    ...structuredClone(fresh),
    taskquestion_id: IDS.homeworkOverdue,
    name: '文言文实词练习',
    add_time: now - 4 * DAY,
    expire_time: now - 2 * DAY,
    questions: [
      homeworkQuestion(q8, '5f00000000000000000030d1'),
      homeworkQuestion(q7, '5f00000000000000000030d2'),
    ],
  }
  // `i` sets both the hand-out time and the question ids. With `i` = 1 the task is ten minutes old
  // and its first question's id is 18 characters of the task id followed by d10000, 24 in total.
  // The two daily tasks share those 18 characters, so each needs a different `i`, and it must stay
  // a single digit to keep the length.
  const daily = (id: string, name: string, qs: QuestionRecord[], i: number): Task =>
    unansweredTask(
      {
        taskquestion_id: id,
        scene: 'day_task',
        name,
        add_time: now - 600 * i,
        expire_time: now + DAY,
        limitTime: 0,
      },
      qs.map((x, k) => ({
        ...structuredClone(x),
        // ids of their own, apart from every bank question's
        _id: `${id.slice(0, 18)}d${i}${String(k).padStart(4, '0')}`,
      })),
    )
  // A finished practice of two choice questions worth 3 points each. The first is answered with B,
  // which is right; the second with A, where B is right. That makes 3 of 6 points, hence the rate
  // of 0.5.
  const exercise: Task = {
    taskquestion_id: IDS.exercise1,
    scene: 'exercise',
    name: '字音字形专项练习',
    add_time: now - 5 * DAY,
    expire_time: 0,
    limitTime: 0,
    status: '已批改',
    question_score: 3,
    total_score_rate: 0.5,
    task_time: 300,
    answered: true,
    questions: [
      {
        ...structuredClone(q1),
        _id: '5f00000000000000000030c1',
        answer: choice(1, 4),
        question_score: 3,
        status: '已批改',
      },
      {
        ...structuredClone(q8),
        _id: '5f00000000000000000030c2',
        answer: choice(0, 4),
        question_score: 0,
        status: '已批改',
      },
    ],
  }
  return [
    marked,
    fresh,
    overdue,
    daily(IDS.dayTask1, '每日一练：病句辨析', [q2, q6], 1),
    daily(IDS.dayTask2, '每日一练：古诗文默写', [q7, q8, q3], 2),
    exercise,
  ]
}

/**
 * Builds a new state object on each call, so what one student changes does not show up for
 * another. Only ids of the shared questions are stored in the notes, favourites and wrong lists,
 * while the tasks hold their own copies.
 */
export function seedStudentState(): StudentState {
  // Read once and passed on, so that all times in the state are measured from the same moment.
  const now = nowSeconds()
  // Several parts must agree with each other. The points order costs 50, the price of goods 2001,
  // and `pointsSpent` is the same 50, which leaves 170 - 50 = 120 points. The order refers to
  // address 1, whose province, city and district ids exist in `REGIONS`. The question in the error
  // class is also listed under the 普通作业 key of `wrong`. Of the coupons, the first two are valid
  // from yesterday for another 30 days, and the third ran out 30 days ago.
  return {
    tasks: seedTasks(now),
    notes: { [QUESTIONS[0]._id]: '“纤”是多音字，注意区分。' },
    collected: [QUESTIONS[1]._id],
    likes: [],
    inspirations: [
      { _id: '5f00000000000000000040a1', content: '秋天不是凋零，是沉淀。', add_time: now - 3 * DAY },
      { _id: '5f00000000000000000040a2', content: '把平凡的日子写出光。', add_time: now - DAY },
    ],
    wrong: { 记忆工具: [QUESTIONS[7]._id, QUESTIONS[6]._id], 普通作业: [QUESTIONS[0]._id, QUESTIONS[2]._id] },
    errClasses: [
      { _id: '5f00000000000000000050a1', name: '易错字音', prop: '普通作业', questions: [QUESTIONS[0]._id] },
    ],
    signedInDates: [],
    events: [],
    feedback: [],
    cart: [],
    pointsCart: [],
    addresses: [
      {
        id: 1,
        name: '林同学',
        mobile: '13800138000',
        province_id: 25,
        city_id: 321,
        district_id: 2710,
        address: '漕溪北路 100 号',
        is_default: 1,
      },
    ],
    orders: [],
    pointsOrders: [
      {
        order_sn: '20261201100001',
        add_time: now - 10 * DAY,
        actual_price: 50,
        order_status_text: '已发货',
        memo: '',
        addressId: 1,
        goods: [{ goods_id: 2001, number: 1 }],
      },
    ],
    coupons: [
      {
        id: 1,
        name: '新人立减券',
        desc: '满 50 元可用',
        type_money: 10,
        min_amount: 50,
        category_ids: [],
        use_start_date: now - DAY,
        use_end_date: now + 30 * DAY,
        isUsed: 0,
      },
      {
        id: 2,
        name: '会员专享券',
        desc: '开通会员可用',
        type_money: 20,
        min_amount: 0,
        category_ids: [11],
        use_start_date: now - DAY,
        use_end_date: now + 30 * DAY,
        isUsed: 0,
      },
      {
        id: 3,
        name: '已过期券',
        desc: '满 100 元可用',
        type_money: 15,
        min_amount: 100,
        category_ids: [],
        use_start_date: now - 60 * DAY,
        use_end_date: now - 30 * DAY,
        isUsed: 0,
      },
    ],
    // one ledger: the points left (the user record's `score`) are those earned less those spent
    pointsEarned: 170,
    pointsSpent: 50,
    seq: 100,
  }
}

/** Goods with the picture drawn from each one's name. */
function withPictures<T extends { name: string }>(
  kind: PictureKind,
  goods: T[],
): Array<T & { list_pic_url: string }> {
  // Returns new objects and leaves the input as it is. The picture address depends on the name, so
  // goods that are renamed later must pass through here again to get a matching picture.
  return goods.map((g) => ({ ...g, list_pic_url: `${ORIGIN}${picturePath(kind, g.name)}` }))
}

/** Money-shop goods; 1001 is the membership, 1002 the essay correction. */
export const GOODS = withPictures('goods', [
  {
    id: 1001,
    name: '墨汐会员（一年）',
    goods_brief: '全部题库与报告，一年畅学',
    retail_price: 98,
    category_id: 11,
    categoryName: '会员',
    goods_desc: '## 会员权益\n\n- 全部题库\n- 学习报告\n- 专属客服',
  },
  {
    id: 1002,
    name: '作文精批（一次）',
    goods_brief: '名师逐句批改一篇作文',
    retail_price: 30,
    category_id: 12,
    categoryName: '作文批改',
    goods_desc: '名师 **48 小时** 内返回批改意见。',
  },
  {
    id: 1003,
    name: '高考语文真题汇编',
    goods_brief: '近十年全国卷真题',
    retail_price: 45.5,
    category_id: 13,
    categoryName: '图书',
    goods_desc: '收录近十年真题及详解。',
  },
  // prices a binary sum gets wrong (0.29) or shows with needless decimals (2.5 × 2 + 1.25 × 4)
  {
    id: 1004,
    name: '古诗文默写卡',
    goods_brief: '必背篇目口袋卡',
    retail_price: 0.29,
    category_id: 3,
    categoryName: '学习卡片',
    goods_desc: '随身背诵。',
  },
  {
    id: 1005,
    name: '文言实词卡',
    goods_brief: '120 个常考实词',
    retail_price: 2.5,
    category_id: 3,
    categoryName: '学习卡片',
    goods_desc: '正反两面，附例句。',
  },
  {
    id: 1006,
    name: '作文素材贴',
    goods_brief: '名言警句便利贴',
    retail_price: 1.25,
    category_id: 7,
    categoryName: '文具',
    goods_desc:
      '<script>window.__descRan = 1</script>' +
      '<img src="data:image/png;base64,AAAA" onerror="window.__descRan = 2">素材便利贴。',
  },
  {
    id: 1007,
    name: '名师作文课',
    goods_brief: '十讲录播课',
    retail_price: 99,
    category_id: 7,
    categoryName: '文具',
    goods_desc: '十讲，每讲 40 分钟。',
  },
])

/** Points-shop goods: `retail_price` in points, `unit_price` the market price in yuan. */
export const POINTS_GOODS = withPictures('gift', [
  {
    id: 2001,
    name: '墨汐笔记本',
    goods_brief: 'A5 方格笔记本',
    retail_price: 50,
    unit_price: 12,
    category_id: 21,
    categoryName: '文具',
    goods_desc: '80 页，方格内页。',
  },
  {
    id: 2002,
    name: '书签套装',
    goods_brief: '古诗词书签 12 枚',
    retail_price: 30,
    unit_price: 8,
    category_id: 21,
    categoryName: '文具',
    goods_desc: '铜质书签，附诗词。',
  },
  {
    id: 2003,
    name: '保温杯',
    goods_brief: '350 ml',
    retail_price: 200,
    unit_price: 59,
    category_id: 22,
    categoryName: '生活',
    goods_desc: '不锈钢内胆。',
  },
  // enough for three pages of ten in the points shop
  ...Array.from({ length: 22 }, (_, i) => {
    // The id and the name of the category are picked with the same index, so they stay paired: `i`
    // = 0 and `i` = 3 both give 21 and 文具, and `i` = 2 gives 23 and 图书.
    const category_id = [21, 22, 23][i % 3]
    const categoryName = ['文具', '生活', '图书'][i % 3]
    // Ids run from 2004 to 2025 without a gap, which the demo's lookup by id relies on. The name's
    // number continues after the three goods above: `i` = 0 is number 4 at 10 points, and `i` = 21
    // is number 25 at 220 points. With those three this makes 25 goods, or pages of 10, 10 and 5.
    return {
      id: 2004 + i,
      name: `积分好礼${i + 4}号`,
      goods_brief: '积分兑换专享',
      retail_price: 10 * (i + 1),
      unit_price: 2 + i,
      category_id,
      categoryName,
      goods_desc: `第${i + 4}件积分好礼。`,
    }
  }),
])

// The demo's points goods from 2004 on, by id: name, brief, description. The test seed numbers
// them, so that its pages can be told apart.
const GIFTS: Array<[name: string, brief: string, desc: string]> = [
  ['铅笔（两支装）', 'HB 木杆铅笔', '书写顺滑，适合涂卡。'],
  ['卡通钥匙扣', '亚克力钥匙扣', '印有「学而时习之」。'],
  ['《论语》口袋书', '随身小开本', '原文加简注，课间可读。'],
  ['便利贴套装', '四色便利贴', '标记重点、记录错题。'],
  ['软木杯垫', '圆形杯垫两枚', '防滑隔热。'],
  ['《唐诗三百首》', '蘅塘退士选编', '附注释与赏析。'],
  ['中性笔（12 支装）', '0.5 mm 黑色', '考试专用笔芯。'],
  ['帆布袋', '原色帆布手提袋', '可装 A4 书本。'],
  ['《宋词三百首》', '上彊村民选编', '附词人小传。'],
  ['错题本（5 本装）', 'B5 活页错题本', '分栏设计：原题、错因、订正。'],
  ['折叠伞', '三折晴雨伞', '轻便防晒。'],
  ['《古文观止》', '吴楚材、吴调侯选编', '历代散文名篇。'],
  ['钢笔', '明尖钢笔，附墨囊', '练字好帮手。'],
  ['午睡枕', '慢回弹趴睡枕', '课间午休用。'],
  ['《红楼梦》（全两册）', '人民文学版', '整本书阅读推荐书目。'],
  ['文具礼盒', '笔、尺、橡皮、笔袋', '一套备齐。'],
  ['运动水壶', '600 ml 运动水壶', '带吸管，不漏水。'],
  ['《现代汉语词典》', '第 7 版', '查字词的必备工具书。'],
  ['学习计时器', '静音计时器', '番茄钟学习法。'],
  ['护眼台灯', '三档调光台灯', '无频闪，护眼。'],
  ['《史记》选本', '名篇选读', '含《项羽本纪》《廉颇蔺相如列传》。'],
  ['毛笔书法套装', '毛笔、墨汁、字帖', '入门楷书练习。'],
]

/**
 * Derived from the test goods, so both modes share ids, prices and categories and differ only in
 * the texts and pictures. The pictures are made again here because they follow the name; the
 * address copied from the test goods would still belong to the old one.
 */
const DEMO_POINTS_GOODS = withPictures(
  'gift',
  POINTS_GOODS.map((g) => {
    // Goods 2004 takes entry 0 and goods 2025 entry 21. For 2001 to 2003 the index is negative and
    // yields `undefined`, so those three keep their own texts. The position in `GIFTS` also
    // decides price and category: every third entry falls into 图书 and has to be a book.
    const gift = GIFTS[g.id - 2004]
    return gift ? { ...g, name: gift[0], goods_brief: gift[1], goods_desc: gift[2] } : g
  }),
)

/** The points-shop goods the server of `mode` sells. */
export const pointsGoods = (mode: string): typeof POINTS_GOODS =>
  mode === 'demo' ? DEMO_POINTS_GOODS : POINTS_GOODS

/** Regions: parent 1 holds the provinces. */
export const REGIONS: Array<{ id: number; parent_id: number; name: string }> = [
  { id: 2, parent_id: 1, name: '北京市' },
  { id: 25, parent_id: 1, name: '上海市' },
  { id: 11, parent_id: 1, name: '江苏省' },
  { id: 37, parent_id: 2, name: '北京市' },
  { id: 321, parent_id: 25, name: '上海市' },
  { id: 220, parent_id: 11, name: '南京市' },
  { id: 221, parent_id: 11, name: '苏州市' },
  { id: 2710, parent_id: 321, name: '徐汇区' },
  { id: 2711, parent_id: 321, name: '浦东新区' },
  { id: 567, parent_id: 37, name: '海淀区' },
  { id: 1900, parent_id: 220, name: '玄武区' },
  { id: 1950, parent_id: 221, name: '姑苏区' },
]

/**
 * An id that is not in the list gives an empty string, so callers can join the parts of an address
 * without checking each one.
 */
export const regionName = (id: number): string => REGIONS.find((r) => r.id === id)?.name ?? ''

/**
 * Shared by all students and dated with fixed timestamps, unlike the student state, whose times
 * move with the clock.
 */
export const THEMES = [
  { _id: '5f00000000000000000080a1', content: '你心中的“秋天”是什么样子？', add_time: 1790000000 },
  { _id: '5f00000000000000000080a2', content: '读《红楼梦》，你最喜欢哪个人物？', add_time: 1790500000 },
  { _id: '5f00000000000000000080a3', content: '高考作文该不该写议论文？', add_time: 1791000000 },
]

/** A tiny tag tree, answered until the catalogue data is put into place. */
export function standInTagTree() {
  // The number is padded to two digits, so leaf 1 ends in 01 and leaf 2 in 02. These are the tag
  // ids the seeded questions carry: 01 by default and 02 for questions 7 and 8. Renumbering the
  // leaves would leave those questions without a tag in this tree.
  const leaf = (n: number, name: string) => ({
    id: `000000000000000000000000000000${String(n).padStart(2, '0')}`,
    name,
    read_only: true,
    code: '',
    memo: '',
    element: [],
  })
  // A new tree is built on each call, so a caller that changes its copy does not affect the next
  // one.
  return {
    id: '00000000000000000000000000000000',
    name: '语文',
    read_only: true,
    code: '',
    memo: '',
    element: [leaf(1, '积累应用'), leaf(2, '现代文阅读')],
  }
}
