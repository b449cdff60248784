/*
 * Pins the built-in catalogue tables to literal shapes, names, icons and ids, so that an
 * accidental edit to the data shows up as a failing case. The tables are taken from `Global` and
 * the memory tree from its own module; `walkNodes`, `levelCounts` and `nodeAt` then flatten, count
 * or look up nodes by their path of names. Ids are checked both against literal server ids and
 * against an md5 computed by Node. The cases share the live tables and only read them, so they
 * depend on no order among themselves.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import Global from '../Global'
import { memoryTree } from '../ankiData'

/**
 * The tree is built once and kept, so this is the same object that the `ankiData` getter returns
 * later. Imports are hoisted, so the ones below are already loaded when this call runs.
 */
const ankiData = memoryTree()
import { getQuestion, getQuestionReal } from '../function'
import { tagId } from './registry'
import * as tags from './tags'
import { levelCounts, nodeAt, walkNodes } from './testing'
import type { TagNode } from './types'

const { gaokaoData, gaokaoData2, taskData, subjectData, jiaocaiData } = Global
/**
 * The memory tree has a single root while the other tables are lists of nodes, so it is wrapped in
 * an array to pass through the same checks. Its depths and paths therefore start at the root
 * itself.
 */
const TABLES: Array<[string, TagNode[]]> = [
  ['gaokaoData', gaokaoData],
  ['gaokaoData2', gaokaoData2],
  ['taskData', taskData],
  ['subjectData', subjectData],
  ['jiaocaiData', jiaocaiData],
  ['ankiData', [ankiData]],
]
/**
 * Flattens a table to its ids in walk order and keeps duplicates, which the uniqueness case below
 * relies on.
 */
const ids = (nodes: TagNode[]) => [...walkNodes(nodes)].map(({ node }) => node.id)
/**
 * This id has 31 hex digits, not 32. The server knows the entry by it, so it must not be padded;
 * the format check makes an exception for exactly this value.
 */
const THIRTY_ONE = '66bd6d600b940f3a3f89f157e6c0515'
/**
 * Two entries of 特级教师改作文 carry this same id, so a lookup by it finds two nodes and the uniqueness
 * check has to expect one repeat.
 */
const SHARED_ID = 'c5a24a1d64ef4e038aec3b075d38965e'

describe('the catalogue module', () => {
  it('exports its eight members in order, the memory tree being the ankiData module itself', () => {
    // `Object.keys` gives string keys in the order they were written and includes the `ankiData`
    // getter, because an accessor in an object literal is enumerable. Moving a member in `Global`
    // fails here.
    expect(Object.keys(Global)).toEqual([
      'imgBaseUrl',
      'subjectData',
      'gaokaoData',
      'taskData',
      'jiaocaiData',
      'bannerData',
      'ankiData',
      'gaokaoData2',
    ])
    // `toBe` compares identity: a getter that rebuilt the tree on each read would return equal
    // nodes but fail this line.
    expect(Global.ankiData).toBe(ankiData)
    expect(Global.imgBaseUrl).toBe(import.meta.env.VITE_IMG_BASE_URL ?? '')
    expect(Global.bannerData).toHaveLength(4)
    for (const b of Global.bannerData)
      expect(b).toMatchObject({ element: [], link: expect.stringMatching(/^\//) })
  })
})

describe('table shapes', () => {
  // One count per depth, starting with the top level. For gaokaoData the 8 modules hold
  // 3+2+3+2+6+0+2+2 = 20 entries, those hold 4×3 practice entries and 5+3+3+2 writing resources =
  // 25, and the 5 aspects hold 4 each = 20.
  it.each([
    ['gaokaoData', gaokaoData, [8, 20, 25, 20]],
    ['gaokaoData2', gaokaoData2, [5, 4]],
    ['taskData', taskData, [7, 28]],
    ['subjectData', subjectData, [4, 19, 51, 167]],
    ['jiaocaiData', jiaocaiData, [3, 6, 36, 48, 48]],
  ])('%s has its nodes on each level', (_name, table, counts) => {
    expect(levelCounts(table)).toEqual(counts)
  })

  it('the root and the content-word tool come to 780 nodes with 780 ids', () => {
    const tool = ankiData.element.find((t) => t.name === '文言实词')!
    // The root is added by hand because only one of its tools is walked. That tool has
    // 1+2+2+42+732 = 779 nodes, which makes 780 with the root; the set below then shows that no
    // two of them share an id.
    const nodes = [ankiData, ...[...walkNodes([tool])].map((w) => w.node)]
    expect(levelCounts([tool])).toEqual([1, 2, 2, 42, 732])
    expect(nodes).toHaveLength(780)
    expect(new Set(nodes.map((n) => n.id)).size).toBe(780)
  })

  describe.each(TABLES)('%s', (_name, table) => {
    it('has an element list on every node, an empty code and memo equal to name', () => {
      for (const { node } of walkNodes(table)) {
        expect(Array.isArray(node.element), node.name).toBe(true)
        expect(node.code).toBe('')
        expect(node.memo).toBe(node.name)
      }
    })

    it('holds no paper for the paper collector', () => {
      // The collector is asked for every id in the table and still returns nothing, so catalogue
      // nodes are not mistaken for papers.
      expect(getQuestion(ids(table), table, [])).toEqual([])
    })

    it('has ids of 32 lowercase hex digits (the one task entry: 31)', () => {
      for (const id of ids(table)) expect(id).toMatch(id === THIRTY_ONE ? /^[0-9a-f]{31}$/ : /^[0-9a-f]{32}$/)
    })

    it('starts its nodes with id, name, read_only, code, memo and ends them with element', () => {
      for (const { node } of walkNodes(table)) {
        const keys = Object.keys(node)
        expect(keys.at(-1)).toBe('element')
        // Textbook nodes keep the server's field order, with `score` and `type` between `name` and
        // `read_only`, so this prefix does not apply to them. Their full key list is checked in
        // the textbook cases.
        if (table !== jiaocaiData)
          expect(keys.slice(0, 5)).toEqual(['id', 'name', 'read_only', 'code', 'memo'])
      }
    })
  })

  it.each(TABLES)('ids are unique in %s but for the one shared tag', (_n, table) => {
    const all = ids(table)
    // Keeps each occurrence after the first. An id used twice appears here once, while a third use
    // would list it again and fail the comparison, so the exception covers exactly one pair.
    const repeated = all.filter((id, i) => all.indexOf(id) !== i)
    expect(repeated).toEqual(table === gaokaoData ? [SHARED_ID] : [])
  })

  it('no textbook id occurs in another table', () => {
    // Only the textbook ids are compared with the rest. A check across all tables could not hold,
    // because the composition template reuses the ids of the exam modules on purpose.
    const others = new Set(TABLES.filter(([, t]) => t !== jiaocaiData).flatMap(([, t]) => ids(t)))
    expect(ids(jiaocaiData).filter((id) => others.has(id))).toEqual([])
  })
})

describe('ids the server is known to use', () => {
  // Each row is a table, the path of names down to a node, and the id expected there. Paths into
  // the memory tree begin with 记忆工具 since its root is the one top-level node. 作文 in the template
  // carries the id of the menu's 写作, which is why that id appears in two rows.
  it.each([
    [gaokaoData, ['写作'], 'd900bfbf3ca24695897a8e22877109e4'],
    [gaokaoData, ['写作', '历年真题'], '29fdd43d85bf4286906e5d320233d1a5'],
    [gaokaoData, ['写作', '模拟演练'], 'e0031b4633634edf9839963abfa0e879'],
    [gaokaoData, ['写作', '作文充电宝', '视频学习'], '08cbab9e81f54a10b72ec24349e974e8'],
    [gaokaoData, ['积累应用'], '0a17ba723a8d4ecc83c6c914b106cf77'],
    [gaokaoData, ['古诗词鉴赏'], '6b42891ade784ef3a1eb9e6816cbde10'],
    [gaokaoData, ['现代文阅读'], '15c81c1880cc4759b279c9a929693b53'],
    [gaokaoData, ['文言文阅读'], '69c5ca5b200f4d22a9d28332a089a22a'],
    [gaokaoData, ['现代文阅读', '社科类现代文'], '18bce746678a4fb8af06af7a2a23905b'],
    [gaokaoData, ['现代文阅读', '文学类现代文'], 'd2fbd8bfdfaa453e9f63d177ff89cc28'],
    [gaokaoData, ['文言文阅读', '传记类文言文'], '3ef93248340b4ec29fbf1362a179d0f8'],
    [gaokaoData, ['文言文阅读', '文学类文言文'], '064d3b96721e488483444d97e122b36f'],
    [gaokaoData, ['特级教师改作文', '平台在线互动'], SHARED_ID],
    [gaokaoData, ['特级教师改作文', '我要改作文'], SHARED_ID],
    [gaokaoData2, ['积累应用'], '0a17ba723a8d4ecc83c6c914b106cf77'],
    [gaokaoData2, ['现代文阅读', '社科类现代文'], '18bce746678a4fb8af06af7a2a23905b'],
    [gaokaoData2, ['文言文阅读', '文学类文言文'], '064d3b96721e488483444d97e122b36f'],
    [gaokaoData2, ['作文'], 'd900bfbf3ca24695897a8e22877109e4'],
    [taskData, ['整本书阅读', '任务目标'], '9e57c3a7baf248b28827be41f26eccf9'],
    [taskData, ['当代文化参与', '任务目标'], 'd3854ee85a174fbf9e7ec8396c6b39cc'],
    [taskData, ['跨媒介阅读与交流', '任务目标'], '408c298b1d3e4a74939cacf93bb508ab'],
    [taskData, ['语言积累', '任务目标'], '40c39a2975e04fbe993ebf6574d513db'],
    [taskData, ['文学阅读与写作', '任务目标'], '41cf5442b3884ac9bb91779e818d1bac'],
    [taskData, ['思辨性阅读与表达', '任务目标'], 'bb18c425b03c4bb4924aaefb3a0b9182'],
    [taskData, ['实用性阅读与交流', '任务目标'], '2bd0fdaeb3bb4f33b86110ed53e6a92f'],
    [taskData, ['整本书阅读', '学习讨论'], THIRTY_ONE],
    [subjectData, ['语言建构与应用'], 'cb9f29b9bef64dbb8cade569bc441e2a'],
    [subjectData, ['思维发展与提升'], 'bccae9646bfc467798743a4e51501177'],
    [subjectData, ['审美鉴赏与创造'], '3fbad384ebcf40c4805d25ea23277419'],
    [subjectData, ['文化传承与理解'], 'dd2b972681fb4ffabdc759d820aaf6c3'],
    [jiaocaiData, ['必修'], 'd883873cc25b42f195a56a34f45d0304'],
    [jiaocaiData, ['选择性必修'], 'be1fead8450d496fbf55f29376557c78'],
    [jiaocaiData, ['选修'], '228be6b1d0a64b51b4c16499c9c1d769'],
    [jiaocaiData, ['必修', '上册', '单元测试'], '9ec5017031ac4c16a55554d2d6adf052'],
    [jiaocaiData, ['必修', '上册', '综合测试'], '03107d3174e643d692bad0acc3253b6a'],
    [jiaocaiData, ['必修', '下册', '拓展阅读'], 'bfea67b0da554ac391fa578af8a38d73'],
    [jiaocaiData, ['选择性必修', '上册', '必备知识'], '2ab72f30ea604ee791cf9af404c959c3'],
    [jiaocaiData, ['选择性必修', '下册', '单元写作'], 'a5934b0078c74d7da77d133cafbb734e'],
    [jiaocaiData, ['选修', '上册', '综合测试'], '0000ff14e19d492ab8d7b9f1ba1685ee'],
    [jiaocaiData, ['选修', '下册', '综合活动'], '461d8e2a12f04fc898e50553018f003e'],
    [jiaocaiData, ['选修', '下册', '综合测试'], '287b1c2e17a94686b51c1f80c4dec133'],
    [[ankiData], ['记忆工具'], '4f470582fdd449ebb10df80e545751f9'],
    [[ankiData], ['记忆工具', '文言实词'], 'b44d7d5d7ad04a62952eefc7e458b8e8'],
    [[ankiData], ['记忆工具', '文言实词', '文言实词学习'], 'aaae533370c5480f9c93d1469a1d2fae'],
    [[ankiData], ['记忆工具', '文言实词', '文言实词学习', '范围'], '5397b41eb108447a8b5439dcb4a34028'],
    [[ankiData], ['记忆工具', '文言实词', '文言实词学习', '范围', 'A'], '2ca292044151433fbc41a0da636cf9c9'],
    [
      [ankiData],
      ['记忆工具', '文言实词', '文言实词学习', '范围', 'A', '爱'],
      '779c21d849cf4f8fa97a113b5eb3ef94',
    ],
    [[ankiData], ['记忆工具', '文言实词', '练习'], 'ba1d57fd38b84ac7bb3d906a8f7b52c9'],
    [[ankiData], ['记忆工具', '文言实词', '练习', '范围'], 'dcf615928a2947d8bb069e5deaf7f225'],
    [[ankiData], ['记忆工具', '文言实词', '练习', '范围', 'A'], 'cf52713eeed542c39fdcda0e631a9432'],
    [[ankiData], ['记忆工具', '文言实词', '练习', '范围', 'A', '爱'], 'b26bd72396374e0c93f7fa9fd05c0027'],
    [[ankiData], ['记忆工具', '文言虚词'], '088b59e441a1449d84322610495c19bc'],
    [[ankiData], ['记忆工具', '中外文学常识'], 'd0d7f74a99084307bd1784d83b98ee9c'],
    [[ankiData], ['记忆工具', '文化常识'], 'e100efb470764d1fbeba9bee09ee5866'],
    [[ankiData], ['记忆工具', '古诗文背诵'], 'bf1e44a2405c43ad86ea8f3d7d41e080'],
  ] as Array<[TagNode[], string[], string]>)('%#: %s is %s', (table, path, id) => {
    // With `?.` a path that no longer leads to a node compares `undefined` with the id, so a
    // renamed node fails as a plain mismatch and does not throw.
    expect(nodeAt(table, path)?.id).toBe(id)
  })

  it('names for other screens the same nodes as the tables', () => {
    expect(tags.LIVE_LESSON_TAG).toBe('08cbab9e81f54a10b72ec24349e974e8')
    // Index 4 is the section 作文, whose pair names the past papers and the mock papers of 写作.
    // Inserting a section before it would shift this index.
    expect(tags.WRITING_PAPER_TAGS).toEqual(gaokaoData2[4].column_tag)
    expect(tags.WHOLE_BOOK_GOAL_TAG).toBe('9e57c3a7baf248b28827be41f26eccf9')
    // Counts the nodes whose name leads to their own id in the record. A node that the record
    // lacks is not counted, so 5 of the 8 exam modules match, while all four competencies and all
    // five tools do.
    const named = (table: TagNode[], record: Record<string, string>) =>
      table.filter((n) => record[n.name] === n.id)
    expect(named(gaokaoData, tags.EXAM_MODULE_TAGS)).toHaveLength(5)
    expect(named(subjectData, tags.COMPETENCY_TAGS)).toHaveLength(4)
    expect(named(ankiData.element, tags.MEMORY_TOOL_TAGS)).toHaveLength(5)
  })

  // the server's section ids, one row per volume, in the order of the volume's tiles
  it.each([
    [
      '必修',
      '上册',
      [
        '9ec5017031ac4c16a55554d2d6adf052',
        '2754121856984635a1a9c0820e91a0ae',
        'd2e7c80f819945dfa6f5266ff878a378',
        '05030f15bd6c465d86a77378af982495',
        '4a45c2e256634a3daadfe32e042584f3',
        '03107d3174e643d692bad0acc3253b6a',
      ],
    ],
    [
      '必修',
      '下册',
      [
        '160395165e194ac5ad20542670030b46',
        'bfea67b0da554ac391fa578af8a38d73',
        'ad29f2864a224132a2b47e488f0b3717',
        '72ee9db0512243f0ac5d049cb7554f15',
        '4c4951cd24a143219102f6b0dd6fe632',
        '91a80225e1b04581bbe9b9de19803c98',
      ],
    ],
    [
      '选择性必修',
      '上册',
      [
        '5b0b9e071ce14601a2c3cf0631548170',
        '20723865b1ab4089a9431dfd3fdd61d3',
        '2ab72f30ea604ee791cf9af404c959c3',
        '64fc281e102b40dd9e82fb041c2f5615',
        '66c2968c001a4b1fa21135aea6b7d6a7',
        '1041407a13ed4686bf2b333de9df8bbf',
      ],
    ],
    [
      '选择性必修',
      '下册',
      [
        '2d45cb597df54fcab2fc00d28d642b6f',
        '478b51e0fffc4f85bfd0cda647cc7cba',
        'aed212084fc84b48b8ea7da652f5adbd',
        'a5934b0078c74d7da77d133cafbb734e',
        '158af3921e894550bc423e2aca85c0e1',
        'e85e9526060b4fe7a0bd098317a54859',
      ],
    ],
    [
      '选修',
      '上册',
      [
        '6c1ff56ca5c2423793578a4503e55242',
        '04c50438a5e44c109d9b5450460c3dc7',
        '9bbc4d1d471f4f3595c61a2002fb3d77',
        '3bb59d16fc06489c948f5136eaea7b18',
        '1716011796ad441486ad7d985670458f',
        '0000ff14e19d492ab8d7b9f1ba1685ee',
      ],
    ],
    [
      '选修',
      '下册',
      [
        '53b71c68df874c688f87832b3d4c94ce',
        '10851468357242d78b0617d14c001761',
        '179acbfb4da14856a674600fbafd9462',
        '8283b845bd3344829fd1cef4ce357702',
        '461d8e2a12f04fc898e50553018f003e',
        '287b1c2e17a94686b51c1f80c4dec133',
      ],
    ],
  ])('%s %s holds its six sections under the server ids', (series, volume, sectionIds) => {
    // Name and id are joined into one string per section, so a swapped order fails as well as a
    // wrong id. The six names are the same for each volume; only the ids differ by row.
    expect(nodeAt(jiaocaiData, [series, volume])!.element.map((s) => `${s.name} ${s.id}`)).toEqual(
      ['单元测试', '拓展阅读', '必备知识', '单元写作', '综合活动', '综合测试'].map(
        (name, i) => `${name} ${sectionIds[i]}`,
      ),
    )
  })

  it('gives every section id of the textbook volumes once, distinct', () => {
    const sections = jiaocaiData.flatMap((s) => s.element.flatMap((v) => v.element))
    // 3 series × 2 volumes × 6 sections = 36. The set would be smaller if two volumes shared a
    // section id.
    expect(new Set(sections.map((s) => s.id)).size).toBe(36)
  })

  // Node's digest serves as the reference value for `tagId`. A string passed to `update` is hashed
  // as UTF-8, so a Chinese character in these names counts as three bytes.
  const md5 = (text: string) => createHash('md5').update(text).digest('hex')

  it('derives the other ids from the table and the path of names, as md5 does', () => {
    // The key is the table's name and the path of names, joined with slashes. Renaming or moving a
    // node therefore changes its derived id, unless the registry lists one for it.
    const key = 'gaokao/积累应用/真题演练'
    expect(nodeAt(gaokaoData, ['积累应用', '真题演练'])?.id).toBe(md5(key))
    // The same path under another table name must give another id, since the table name is part of
    // the key.
    expect(tagId('subject', ['语言建构与应用', '语感建立与升华'])).not.toBe(
      tagId('gaokao', ['语言建构与应用', '语感建立与升华']),
    )
  })

  // keys of 0, 55, 56 and 64 bytes and past one block, in one and in several bytes a character
  it.each([
    ['', []],
    ['t', ['abc']],
    ['t', ['x'.repeat(53)]],
    ['t', ['x'.repeat(54)]],
    ['t', ['y'.repeat(62)]],
    ['anki', ['记忆工具/文言实词'.repeat(20)]],
    ['anki', ['记忆工具', '文言实词', '练习', '范围', 'B', '谤']],
  ])('an id the registry does not list is the md5 of its key (%s %j), as Node computes it', (table, path) => {
    // The `t/` prefix adds two bytes, so 53, 54 and 62 letters give keys of 55, 56 and 64 bytes.
    // MD5 appends one marker byte and an eight-byte length to a 64-byte block: 55 bytes just fit,
    // 56 need a second block. The long Chinese row is 5 + 20 × 25 = 505 bytes.
    expect(tagId(table, path)).toBe(md5(`${table}/${path.join('/')}`))
  })

  it('keeps the ids it derived before', () => {
    // These are literals and not md5 calls, so they also pin the key format. If the separator or
    // the table name changed in both `tagId` and the cases above, those would still agree, but ids
    // already in use would no longer match.
    expect([
      tagId('gaokao', ['积累应用', '真题演练']),
      tagId('subject', ['语言建构与应用', '语感建立与升华']),
      tagId('anki', ['记忆工具', '文言实词', '练习', '范围', 'B', '谤']),
    ]).toEqual([
      '5d3bb90edacf1791864e7f5478459b7e',
      '6100fc9cab5acedb00c1ebfc45c0d61c',
      '60e71ecdac378e853f79f78e764bbc10',
    ])
  })
})

describe('college-entrance-exam modules', () => {
  it('lists the modules with their icons and home paths', () => {
    // The child names are compared along with each module, so the order of the tiles counts too.
    // 我要诊断 has no children, and its path carries its own query string.
    expect(gaokaoData.map((n) => [n.name, n.icon, n.path, n.element.map((c) => c.name)])).toEqual([
      ['积累应用', 'icon-jileiyuyunyong', '/home/gaokao', ['真题演练', '仿真演练', '专题学习']],
      ['现代文阅读', 'icon-xiandaiwenyuedu', '/home/gaokaoread', ['社科类现代文', '文学类现代文']],
      ['古诗词鉴赏', 'icon-gushicijianshang', '/home/gaokao', ['真题演练', '仿真演练', '专题学习']],
      ['文言文阅读', 'icon-wenyanwenyuedu', '/home/gaokaoread', ['传记类文言文', '文学类文言文']],
      [
        '写作',
        'icon-zuowen',
        '/home/gaokao',
        ['名师教作文', '作文充电宝', '高考标杆文', '我的作文集', '历年真题', '模拟演练'],
      ],
      ['我要诊断', 'icon-woyaozhenduan', '/home/exerciseduoti?type=8', []],
      ['特级教师改作文', 'icon-zuowensucai', '/home/gaokao', ['平台在线互动', '我要改作文']],
      ['自动组卷', 'icon-zidongzujuan', '/home/gaokao', ['自由组卷', '快速组卷']],
    ])
  })

  it.each([
    ['积累应用', ['真题演练 icon-xulie1 ', '仿真演练 icon-xulie', '专题学习 icon-xulie2']],
    ['现代文阅读', ['社科类现代文 icon-xulie1', '文学类现代文 icon-xulie']],
    ['古诗词鉴赏', ['真题演练 icon-xulie1', '仿真演练 icon-xulie', '专题学习 icon-xulie2']],
    ['文言文阅读', ['传记类文言文 icon-xulie1', '文学类文言文 icon-xulie']],
    [
      '写作',
      [
        '名师教作文 icon-xulie1 /home/gaokao/teacherwen',
        '作文充电宝 icon-xulie /home/gaokao/zuowen',
        '高考标杆文 icon-xulie2 /home/gaokao/zuowen',
        '我的作文集 icon-xulie4 /home/gaokao/zuowen',
        '历年真题 icon-xulie3 ',
        '模拟演练 icon-xulie5 ',
      ],
    ],
    [
      '特级教师改作文',
      ['平台在线互动 icon-pingtaizaixianhudong', '我要改作文 icon-woyaogaizuowen /commodity/detail'],
    ],
    [
      '自动组卷',
      ['自由组卷 icon-ziyouzujuan1 /zujuan/editexam', '快速组卷 icon-kuaisuzujuan1 /zujuan/checkmode'],
    ],
  ])('%s shows its level-1 tiles with their icons (and paths)', (module, tiles) => {
    // An absent path adds nothing, while a path that is present but empty leaves a trailing space
    // after the icon. That is why a few expected strings end in a blank, and trimming them would
    // break the match.
    const entry = (n: TagNode) => [n.name, n.icon, ...(n.path === undefined ? [] : [n.path])].join(' ')
    expect(nodeAt(gaokaoData, [module])!.element.map(entry)).toEqual(tiles)
  })

  it.each([
    ['作文充电宝', ['作文素材 icon-zuowensucai', '视频学习 icon-shipinxuexi', '在线研讨 icon-zaixianyantao']],
    [
      '高考标杆文',
      [
        '高考优秀例文 icon-gaokaoyouxiuliwen',
        '学习习作的剖析 icon-xuexixizuodepouxi',
        '最新作文解析 icon-zuixinzuowenjiexi',
      ],
    ],
    ['我的作文集', ['素材集 icon-zuowensucai', '灵感集 icon-lingganji']],
  ])('写作 › %s lists its resources with their icons', (entry, tiles) => {
    expect(nodeAt(gaokaoData, ['写作', entry])!.element.map((n) => `${n.name} ${n.icon}`)).toEqual(tiles)
  })

  it('gives each sub-module the three practice entries', () => {
    // The pattern matches names that end in 类现代文 or 类文言文, which picks the four sub-modules and
    // leaves out their parents 现代文阅读 and 文言文阅读.
    const subModules = [...walkNodes(gaokaoData)].filter(({ node }) => /类(现代文|文言文)$/.test(node.name))
    expect(subModules.map(({ node }) => node.element.map((n) => `${n.name} ${n.icon}`))).toEqual(
      Array(4).fill(['真题演练 icon-xulie1', '仿真演练 icon-xulie', '专题学习 icon-xulie2']),
    )
  })

  it('gives ten level-1 nodes a path and icons to every node but the five aspects', () => {
    // Counts paths that are defined, empty ones included: one in 积累应用, six in 写作, one in 特级教师改作文
    // and two in 自动组卷 make ten.
    expect(gaokaoData.flatMap((m) => m.element).filter((n) => n.path !== undefined)).toHaveLength(10)
    const aspects = nodeAt(gaokaoData, ['写作', '名师教作文'])!.element
    expect(aspects.map((a) => [a.name, a.icon, a.element.map((c) => `${c.name} ${c.icon}`)])).toEqual(
      ['审题', '立意', '选材', '结构', '语言'].map((name) => [
        name,
        undefined,
        [
          '视频 icon-shipinxuexi',
          '学习资料 icon-xuexiziliao',
          '训练题 icon-xunlianti',
          '在线研讨 icon-zaixianyantao',
        ],
      ]),
    )
    // An absent icon and an empty one both count as missing here. The walk keeps menu order, so
    // the five names come out as they stand under 名师教作文.
    const withoutIcon = [...walkNodes(gaokaoData)]
      .filter(({ node }) => !node.icon)
      .map(({ node }) => node.name)
    expect(withoutIcon).toEqual(['审题', '立意', '选材', '结构', '语言'])
  })

  it('finds every menu node once by id, but for the two entries that share a tag', () => {
    for (const { node } of walkNodes(gaokaoData)) {
      // Searching for one id must find one node. The shared id is reached twice in the walk, and
      // each time the search returns both of its entries.
      expect(getQuestionReal([node.id], gaokaoData, [])).toHaveLength(node.id === SHARED_ID ? 2 : 1)
    }
  })
})

describe('paper-composition template', () => {
  it('holds the sections in paper order, pairs of practice ids and closed sections', () => {
    // The expected pairs are read from the menu itself, so the template is held to the practice
    // entries that the menu shows. If a menu path were missing, this would throw.
    const practice = (path: string[]) => nodeAt(gaokaoData, path)!.id
    // Reduces each section to the fields that matter. A section without sub-sections carries its
    // own pair of ids; one with sub-sections has none and leaves the pairs to its children, so no
    // paper is listed at both levels. `show` exists on the outer level only and must start as
    // false; since the list is shared and mutable, a mark set earlier in the same run would fail
    // here.
    expect(
      gaokaoData2.map((s) => ({
        name: s.name,
        show: s.show,
        column_tag: s.column_tag,
        element: s.element.map((e) => ({ name: e.name, show: e.show, column_tag: e.column_tag })),
      })),
    ).toEqual([
      {
        name: '积累应用',
        show: false,
        column_tag: [practice(['积累应用', '真题演练']), practice(['积累应用', '仿真演练'])],
        element: [],
      },
      {
        name: '现代文阅读',
        show: false,
        column_tag: undefined,
        element: ['社科类现代文', '文学类现代文'].map((name) => ({
          name,
          show: undefined,
          column_tag: [
            practice(['现代文阅读', name, '真题演练']),
            practice(['现代文阅读', name, '仿真演练']),
          ],
        })),
      },
      {
        name: '古诗词鉴赏',
        show: false,
        column_tag: [practice(['古诗词鉴赏', '真题演练']), practice(['古诗词鉴赏', '仿真演练'])],
        element: [],
      },
      {
        name: '文言文阅读',
        show: false,
        column_tag: undefined,
        element: ['传记类文言文', '文学类文言文'].map((name) => ({
          name,
          show: undefined,
          column_tag: [
            practice(['文言文阅读', name, '真题演练']),
            practice(['文言文阅读', name, '仿真演练']),
          ],
        })),
      },
      {
        name: '作文',
        show: false,
        column_tag: ['29fdd43d85bf4286906e5d320233d1a5', 'e0031b4633634edf9839963abfa0e879'],
        element: [],
      },
    ])
  })

  it('copies icon and path of each module', () => {
    for (const s of gaokaoData2) {
      // Matched by id, because the names differ in one case: the section 作文 stands for the module
      // 写作. The icon and path are written out in both tables, so a change in one has to be
      // repeated in the other.
      const module = gaokaoData.find((m) => m.id === s.id)!
      expect([s.icon, s.path]).toEqual([module.icon, module.path])
    }
  })
})

describe('task groups', () => {
  it('gives every group the same four entries with their icons', () => {
    expect(taskData.map((g) => g.name)).toEqual([
      '整本书阅读',
      '当代文化参与',
      '跨媒介阅读与交流',
      '语言积累',
      '文学阅读与写作',
      '思辨性阅读与表达',
      '实用性阅读与交流',
    ])
    for (const group of taskData) {
      // Seven groups with four entries each account for the 28 nodes counted on the second level.
      expect(group.element.map((e) => `${e.name} ${e.icon}`)).toEqual([
        '任务目标 icon-zhengbenshuyuedu',
        '学习资料 icon-xuexiziliao',
        '学习讨论 icon-xuexitaolun',
        '直播 icon-zhibo',
      ])
    }
    expect(taskData.map((g) => g.icon)).toContain('icon-wenhuayueduyuxiezuo')
    expect(taskData.map((g) => g.icon)).toEqual([
      'icon-zhengbenshuyuedu',
      'icon-dangdaiwenhuacanyu',
      'icon-kuameijieyuedu',
      'icon-yuyanjilei',
      'icon-wenhuayueduyuxiezuo',
      'icon-sibianxingyueduyujiaoliu',
      'icon-shiyongxingyueduyujiaoliu',
    ])
  })
})

describe('subject atlas', () => {
  // Depth counts from 0: competency, area, topic, leaf. Depth 2 therefore picks the 51 topics.
  const topics = [...walkNodes(subjectData)].filter((w) => w.depth === 2)
  // The leaf names in order, joined into one string, serve as the shape of a topic.
  const pattern = (t: TagNode) => t.element.map((l) => l.name).join(' ')

  it.each([
    ['微课学习 诊断 测试 学习资料', 25],
    ['微课学习 诊断 测试', 5],
    ['微课学习 思考题 学习资料', 10],
    ['微课学习 思考题', 11],
  ])('%s is the order of %i topics', (order, count) => {
    // The four shapes cover every topic: 25 + 5 + 10 + 11 = 51. Their leaves add up as well: 25×4
    // + 5×3 + 10×3 + 11×2 = 167, the count of the deepest level.
    expect(topics.filter(({ node }) => pattern(node) === order)).toHaveLength(count)
  })

  it('draws leaves by name, areas by position and competencies with their colour', () => {
    // The set holds each distinct pair of name and icon once. Five pairs for five names mean that
    // a leaf name has the same icon wherever it occurs; one leaf with another icon would add a
    // sixth pair.
    const leafIcons = new Set(
      [...walkNodes(subjectData)].filter((w) => w.depth === 3).map(({ node }) => `${node.name} ${node.icon}`),
    )
    expect([...leafIcons].sort()).toEqual(
      [
        '微课学习 icon-weikexuexi',
        '诊断 icon-zhenduan',
        '测试 icon-ceshi',
        '思考题 icon-sikao',
        '学习资料 icon-xuexiziliao',
      ].sort(),
    )
    // The icons follow the area's position, but their numbers do not rise evenly: 4 comes before
    // 3, and the seventh is 61. The list has to be kept as it stands and cannot be produced by
    // counting.
    expect(subjectData[1].element.map((a) => a.icon)).toEqual([
      'icon-xulie1',
      'icon-xulie',
      'icon-xulie2',
      'icon-xulie4',
      'icon-xulie3',
      'icon-xulie5',
      'icon-xulie61',
      'icon-xulie7',
    ])
    // Each string holds two names separated by a space, the icon and its background colour, in the
    // one `icon` field.
    expect(subjectData.map((c) => c.icon)).toEqual([
      'icon-yuyanjianzaoyuyunyong orange-bg',
      'icon-siweifazhanyutisheng green-bg',
      'icon-shenmeijianshangyuchuangzao red-bg',
      'icon-wenhuachuanchengyulijie blue-bg',
    ])
    expect(topics.filter(({ node }) => node.icon).map(({ node }) => `${node.name} ${node.icon}`)).toEqual([
      '文学理论 icon-xulie1',
    ])
  })

  it('keeps the topics that share a name apart', () => {
    const byName = (area: string[]) => nodeAt(subjectData, area)!.element
    // Two areas under different competencies list topics with the same names but different leaves.
    // Finding a topic by name alone could return the wrong one, so the path has to include the
    // area.
    const first = byName(['语言建构与应用', '语体风格品味与表达'])
    const second = byName(['文化传承与理解', '文化比鉴'])
    expect(first.map((t) => t.name)).toEqual(second.map((t) => t.name))
    expect(first.map(pattern)).toEqual(Array(3).fill('微课学习 诊断 测试 学习资料'))
    expect(second.map(pattern)).toEqual(['微课学习 思考题 学习资料', '微课学习 思考题', '微课学习 思考题'])
    // The first leaf has the same name on both sides, yet its id must differ, or progress or
    // content filed under one topic would be confused with the other.
    for (let i = 0; i < 3; i++) expect(first[i].element[0].id).not.toBe(second[i].element[0].id)
  })
})

describe('textbook series', () => {
  it('carries the server fields in order with their values by level', () => {
    const seen = [...walkNodes(jiaocaiData)].map(({ node, depth }) => ({ node, depth }))
    for (const { node, depth } of seen) {
      // `icon` is left out of the comparison because only some nodes have it; the remaining keys
      // must match in order on every node.
      expect(Object.keys(node).filter((k) => k !== 'icon')).toEqual([
        'id',
        'name',
        'score',
        'type',
        'read_only',
        'code',
        'memo',
        'add_time',
        'imgurl',
        'url',
        'element',
      ])
      // Series, volumes and sections (depths 0 to 2) are read-only; units and the sets below them
      // are not.
      expect([node.score, node.imgurl, node.url, node.read_only]).toEqual([0, '', '', depth < 3])
    }
    // Collapses a level to its distinct combinations of name, type and time, in the order first
    // met. The 36 sections shrink to six rows, so a single volume with a different value would add
    // a row and fail. An empty type shows up as two bars side by side.
    const row = (depth: number) => [
      ...new Set(
        seen.filter((s) => s.depth === depth).map(({ node }) => `${node.name}|${node.type}|${node.add_time}`),
      ),
    ]
    expect(row(0)).toEqual([
      '必修|题目栏目|1554706115',
      '选择性必修|题目栏目|1554706115',
      '选修|题目栏目|1554706115',
    ])
    expect(row(1)).toEqual(['上册||1561619896', '下册||1561619896'])
    expect(row(2)).toEqual([
      '单元测试||1561619896',
      '拓展阅读|资料栏目|1561619896',
      '必备知识|资料栏目|1561619896',
      '单元写作||1561619896',
      '综合活动||1561619896',
      '综合测试||1581987670',
    ])
    expect(row(3)).toEqual([
      '第一单元||1561619896',
      '第二单元||1561619896',
      '第三单元||1561619896',
      '第四单元||1561619896',
    ])
    expect(row(4)).toEqual(['单元题一|套题栏目|1561619896'])
  })

  it('gives an icon to the series and to the first unit test alone', () => {
    const withIcon = [...walkNodes(jiaocaiData)].filter(({ node }) => node.icon !== undefined)
    // Only four of the 141 textbook nodes have an icon. The order is that of a depth-first walk,
    // so the unit test inside 必修 comes before the next series.
    expect(withIcon.map(({ path, node }) => `${path.join('/')} ${node.icon}`)).toEqual([
      '必修 icon-bixiu',
      '必修/上册/单元测试 icon-kuaisuzujuan1',
      '选择性必修 icon-xuanzexingbixiu',
      '选修 icon-xuanxiu',
    ])
  })
})

describe('memory tools', () => {
  const tool = (name: string) => ankiData.element.find((t) => t.name === name)!
  // The search starts at the tool's modes, so the path needs just the mode and its 范围 node. The
  // children of that node are the letter groups.
  const scope = (modeName: string) => nodeAt(tool('文言实词').element, [modeName, '范围'])!

  it('lists the five tools, each with a tile, and orders their fields', () => {
    expect(ankiData.element.map((t) => [t.name, t.icon])).toEqual([
      ['文言实词', 'icon-xuanxiu'],
      ['文言虚词', 'icon-xuanxiu'],
      ['中外文学常识', 'icon-zhongwaiwenxuechangshi'],
      ['文化常识', 'icon-zhongguowenhuachangshi'],
      ['古诗文背诵', 'icon-gushicijianshang'],
    ])
    for (const t of ankiData.element) {
      // The order of the keys is compared too, with the scope fields placed between `icon` and
      // `element`. Modes carry `path` and `type` there and have no icon.
      expect(Object.keys(t)).toEqual([
        'id',
        'name',
        'read_only',
        'code',
        'memo',
        'icon',
        'scope_type',
        'show_custom_scope',
        'element',
      ])
      for (const m of t.element)
        expect(Object.keys(m)).toEqual(['id', 'name', 'read_only', 'code', 'memo', 'path', 'type', 'element'])
    }
  })

  // The rows are read from the tree while the cases are being collected, so the tree has to exist
  // before any test runs. A tool added later is checked against these rules without a new row.
  it.each(ankiData.element.map((t) => [t.name, t] as const))(
    '%s keeps the rules of the memory screens',
    (_n, t) => {
      expect(t.element.map((m) => m.type)).toEqual([1, 2])
      for (const m of t.element) {
        expect(m.path).toBe('/anki/exerciseset')
        expect(m.element.map((c) => c.name)).toEqual(['范围'])
      }
      const items = t.element[0].element[0].element
      // `every` is true for an empty list, so the length is tested first. A tool with no items
      // then counts as not grouped by letter and must have scope type 2 with the custom scope
      // hidden; 文言实词, with groups A to Z, must have type 1 and show it.
      const letterGroups = items.length > 0 && items.every((i) => /^[A-Z]$/.test(i.name))
      expect(t.scope_type).toBe(letterGroups ? 1 : 2)
      expect(t.show_custom_scope).toBe(letterGroups)
    },
  )

  it('names the content-word modes and gives both the same groups with their own ids', () => {
    expect(tool('文言实词').element.map((m) => m.name)).toEqual(['文言实词学习', '练习'])
    const study = scope('文言实词学习')
    const practice = scope('练习')
    // There are 21 groups: E, I, O, U and V have none. Two modes with 21 groups each give the 42
    // nodes counted above.
    expect(study.element.map((g) => g.name).join('')).toBe('ABCDFGHJKLMNPQRSTWXYZ')
    expect(JSON.stringify(study.element.map((g) => g.element.map((c) => c.name)))).toBe(
      JSON.stringify(practice.element.map((g) => g.element.map((c) => c.name))),
    )
    const studyIds = new Set(ids(study.element))
    // The modes repeat the same characters, but the mode is part of the path that an id stands
    // for, so no id of one may appear in the other. 爱 has one id for study and another for
    // practice.
    expect(ids(practice.element).some((id) => studyIds.has(id))).toBe(false)
  })

  it.each([
    ['A', 7, '爱', '傲'],
    ['B', 35, '谤', '白'],
    ['C', 33, '辞', '除'],
    ['D', 18, '对', '第'],
    ['F', 16, '伏', '服'],
    ['G', 13, '故', '更'],
    ['H', 13, '号', '好'],
    ['J', 36, '矜', '结'],
    ['K', 4, '堪', '课'],
    ['L', 9, '怜', '劳'],
    ['M', 12, '名', '明'],
    ['N', 5, '能', '乃'],
    ['P', 4, '迫', '破'],
    ['Q', 19, '启', '戚'],
    ['R', 6, '如', '入'],
    ['S', 37, '识', '审'],
    ['T', 7, '涕', '退'],
    ['W', 12, '为', '向'],
    ['X', 18, '效', '鲜'],
    ['Y', 28, '遗', '业'],
    ['Z', 34, '置', '治'],
  ])('group %s holds %i characters from %s to %s, each once, as leaves', (letter, count, first, last) => {
    for (const mode of ['文言实词学习', '练习']) {
      const group = scope(mode).element.find((g) => g.name === letter)!
      const names = group.element.map((c) => c.name)
      // A set as large as the list shows that no character is repeated in the group. The counts of
      // all 21 rows add up to 366, and two modes make the 732 leaves of the shape check, so adding
      // a character means changing both numbers.
      expect([names.length, names[0], names.at(-1), new Set(names).size]).toEqual([count, first, last, count])
      for (const c of group.element) expect([c.read_only, c.element]).toEqual([false, []])
    }
  })
})
