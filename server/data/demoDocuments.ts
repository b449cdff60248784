import type { DocumentText } from './documentFiles'

/**
 * The demo's documents: study documents of the menus and the teacher's recommendations, each a
 * real file that the fixture serves under /files/ (a PDF, a DOCX, or the lesson clip).
 */

export interface DemoDocument {
  _id: string
  title: string
  /** "文档资料" or "视频资料" */
  type: string
  /** the file's path below the server's address */
  file: string
  /** the text of a PDF or DOCX; a video has none */
  text?: DocumentText
}

const SHICI: DocumentText = {
  title: '文言文实词 120 例（节选）',
  lines: [
    '高三语文复习资料　第一辑',
    '',
    '爱：吝惜，舍不得。百姓皆以王为爱也。（《齐桓晋文之事》）',
    '安：怎么，哪里。燕雀安知鸿鹄之志哉！（《陈涉世家》）',
    '兵：兵器。收天下之兵，聚之咸阳。（《过秦论》）',
    '病：担心，忧虑。君子病无能焉，不病人之不己知也。（《论语》）',
    '察：考察，推举。前太守臣逵察臣孝廉。（《陈情表》）',
    '除：授予官职。寻蒙国恩，除臣洗马。（《陈情表》）',
    '辞：推辞。臣死且不避，卮酒安足辞！（《鸿门宴》）',
    '度：估计，推测。度我至军中，公乃入。（《鸿门宴》）',
    '固：本来。吾固知王之不忍也。（《齐桓晋文之事》）',
    '疾：快，急速。顺风而呼，声非加疾也。（《劝学》）',
    '假：借助，凭借。假舆马者，非利足也。（《劝学》）',
    '见：被。信而见疑，忠而被谤。（《屈原列传》）',
    '就：接近，靠近。金就砺则利。（《劝学》）',
    '去：离开。去国怀乡，忧谗畏讥。（《岳阳楼记》）',
    '谢：道歉，谢罪。旦日不可不蚤自来谢项王。（《鸿门宴》）',
    '',
    '使用建议：每天记五个，先读例句再记义项，一周后回头复习一遍。',
  ],
}

const TEMPLATE: DocumentText = {
  title: '古诗词鉴赏答题模板',
  lines: [
    '一、意象与意境',
    '诗中描绘了（意象）的画面，营造了（清幽、凄凉、开阔……）的意境，表达了诗人（情感）。',
    '',
    '二、表达技巧',
    '运用了（修辞或表现手法），写出了（景物或人物的特点），表达了（情感），增强了（效果）。',
    '',
    '三、思想情感',
    '先看题目和注释，再抓关键词，常见情感有思乡怀人、羁旅愁思、忧国伤时、壮志难酬、闲适恬淡。',
    '',
    '四、炼字',
    '解释字义，再放回句中描述景象，最后说出它的表达效果和情感。',
  ],
}

const METHODS: DocumentText = {
  title: '现代文阅读答题方法',
  lines: [
    '1. 先读题，带着问题读文章，在文中标出与题目有关的句子。',
    '2. 概括题：找中心句、关键句，用“谁＋做什么＋结果”的形式组织答案。',
    '3. 句子含义题：字面义、深层义、情感态度，三步作答。',
    '4. 作用题：从内容、结构、表达效果三个方面考虑。',
    '5. 答案要分点，条理清楚，尽量使用文中的关键词。',
  ],
}

const OUTLINE: DocumentText = {
  title: '高三（2）班 语文期中复习提纲',
  lines: [
    '王老师　考试范围：必修上册第一至第六单元',
    '',
    '一、积累与运用：易错字音字形；“成分残缺”“搭配不当”“语序不当”三类病句；《劝学》《师说》《赤壁赋》《登高》《琵琶行》全文背诵。',
    '二、现代文阅读：论述类文本的信息筛选；文学类文本的重要语句、人物形象和线索。',
    '三、古诗文阅读：文言实词六十个，虚词“之、其、而、以、于、为”；翻译字字落实，注意特殊句式；诗歌的意象、手法与情感。',
    '四、写作：材料作文的审题立意，议论文的结构与分论点。',
    '',
    '复习时间：第十周至第十一周。每天完成一份“每日一练”，周五交错题整理。',
  ],
}

const MATERIALS: DocumentText = {
  title: '作文素材积累',
  lines: [
    '【坚持】司马迁受宫刑后发愤著书，历时十余年完成《史记》，被誉为“史家之绝唱，无韵之离骚”。',
    '',
    '【担当】林则徐虎门销烟：“苟利国家生死以，岂因祸福避趋之。”',
    '',
    '【创新】屠呦呦从古籍《肘后备急方》中得到启发，用低温提取青蒿素，挽救了无数疟疾患者。',
    '',
    '【热爱】汪曾祺在西南联大的日子里，跑警报、泡茶馆，把平凡的日子写得有滋有味。',
    '',
    '使用提示：素材要与论点紧密相扣，叙述宜简，分析宜深。',
  ],
}

/** The study documents every menu's column lists. */
export const DEMO_STUDY_DOCUMENTS: DemoDocument[] = [
  {
    _id: '5f00000000000000000061b1',
    title: SHICI.title,
    type: '文档资料',
    file: '/files/docs/shici-120.pdf',
    text: SHICI,
  },
  {
    _id: '5f00000000000000000061b2',
    title: TEMPLATE.title,
    type: '文档资料',
    file: '/files/docs/gushici-moban.docx',
    text: TEMPLATE,
  },
  {
    _id: '5f00000000000000000061b3',
    title: METHODS.title,
    type: '文档资料',
    file: '/files/docs/xiandaiwen-fangfa.pdf',
    text: METHODS,
  },
  {
    _id: '5f00000000000000000061b4',
    title: '名家朗读《雨巷》',
    type: '视频资料',
    file: '/files/docs/yuxiang.mp4',
  },
]

/** The teacher's recommendations: their titles come from the file names after ".com/". */
export const DEMO_TEACHER_DOCUMENTS: DemoDocument[] = [
  {
    _id: '5f00000000000000000062b1',
    title: '期中复习提纲.pdf',
    type: '文档资料',
    file: `/files/docs.com/${encodeURIComponent('期中复习提纲.pdf')}`,
    text: OUTLINE,
  },
  {
    _id: '5f00000000000000000062b2',
    title: '作文素材积累.docx',
    type: '文档资料',
    file: `/files/docs.com/${encodeURIComponent('作文素材积累.docx')}`,
    text: MATERIALS,
  },
]
