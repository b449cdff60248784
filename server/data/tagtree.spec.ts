/*
 * Checks the fixture tag tree twice: as built in memory and as answered over HTTP by a started
 * fixture server. The in-memory tests share one tree built when the module loads and only read it;
 * a test that changes a tree or needs the demo's builds its own. Expected ids, names and icons
 * come from the client's catalogue tables in Global. Nodes are looked up with the client's own
 * getQuestionReal and getQuestion, so a passing lookup also shows that the app's code can reach
 * the node.
 */
import { get } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import Global from '../../src/config/Global'
import { getQuestion, getQuestionReal } from '../../src/config/function'
import { walkNodes } from '../../src/config/catalogue/testing'
import type { TagNode } from '../../src/config/catalogue'
import { startFixtureServer, type FixtureServer } from '../app'
import { loadSettings } from '../settings'
import { buildTagTree } from './tagtree'

/**
 * Nothing is fetched from this base. It only has to be a fixed prefix that the banner test can
 * recognise in the picture addresses.
 */
const root = buildTagTree({ staticBase: 'http://127.0.0.1:1/static/' })
const tree = [root]
const find = (id: string) => getQuestionReal<TagNode>([id], tree, [])![0]
const papers = (id: string) => getQuestion<TagNode>([id], tree, [])!
/**
 * A region or a paper without a level has an empty code and so does not count. A banner does
 * count, since it has no children and its code is a picture address.
 */
const isPaper = (n: TagNode) => n.element.length === 0 && n.code !== ''
/**
 * ankiData is a single node while the other tables are lists, hence no spread on it.
 */
const catalogueNodes = [
  ...Global.gaokaoData,
  ...Global.gaokaoData2,
  ...Global.taskData,
  ...Global.subjectData,
  ...Global.jiaocaiData,
  Global.ankiData,
]

describe('the fixture tag tree', () => {
  it('holds every catalogue node under its id and name', () => {
    // An id maps to a list of names because one catalogue id occurs on two nodes; a plain
    // id-to-name map would keep only the later name and report the other as missing.
    const byId = new Map<string, string[]>()
    for (const { node } of walkNodes(tree)) byId.set(node.id, [...(byId.get(node.id) ?? []), node.name])
    const missing = [...walkNodes(catalogueNodes)]
      // the composition section 作文 is the module 写作
      .filter(({ node }) => !byId.get(node.id)?.includes(node.name === '作文' ? '写作' : node.name))
      .map(({ path }) => path.join('/'))
    expect(missing).toEqual([])
  })

  it('carries the icon class of every catalogue node that has one, so tiles drawn from either agree', () => {
    const icons = new Map<string, Array<string | undefined>>()
    for (const { node } of walkNodes(tree)) icons.set(node.id, [...(icons.get(node.id) ?? []), node.icon])
    // Nodes without an icon are skipped. With a shared id it is enough that one of the served
    // nodes carries the icon.
    const differ = [...walkNodes(catalogueNodes)]
      .filter(({ node }) => node.icon !== undefined && !icons.get(node.id)?.includes(node.icon))
      .map(({ path }) => path.join('/'))
    expect(differ).toEqual([])
  })

  it('has an element list on every node, an empty code on categories and difficulty digits on papers', () => {
    for (const { node, path } of walkNodes(tree)) {
      expect(Array.isArray(node.element), path.join('/')).toBe(true)
      if (node.read_only) expect(node.code, path.join('/')).toBe('')
    }
    // The banner list at index 3 is left out, or its picture addresses would land among the
    // levels. A level is the id's first four hex digits modulo 6, plus 1: 0010 is 16, 16 % 6 is 4,
    // so the code is "5". All six levels must occur.
    const codes = new Set(
      [...walkNodes(root.element.filter((_, i) => i !== 3))]
        .filter(({ node }) => isPaper(node))
        .map(({ node }) => node.code),
    )
    expect([...codes].sort()).toEqual(['1', '2', '3', '4', '5', '6'])
  })

  it('gives every node an id of its own, 32 lowercase hex digits, but for the catalogue’s two exceptions', () => {
    const ids = [...walkNodes(tree)].map(({ node }) => node.id)
    // The filter keeps second and later occurrences, so a single entry means exactly one id is
    // used exactly twice.
    expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual(['c5a24a1d64ef4e038aec3b075d38965e'])
    // This id has 31 digits instead of 32.
    expect(ids.filter((id) => !/^[0-9a-f]{32}$/.test(id))).toEqual(['66bd6d600b940f3a3f89f157e6c0515'])
  })

  it('keeps the banner list as the root’s fourth child', () => {
    const banners = root.element[3].element
    expect(banners.length).toBeGreaterThan(0)
    for (const b of banners) {
      expect(b.code).toMatch(/^http:\/\/127\.0\.0\.1:1\/static\/.+\.svg$/)
      expect(typeof b.name).toBe('string')
      expect(typeof b.url).toBe('string')
    }
    expect(banners.some((b) => b.url === '')).toBe(true)
    expect(banners.some((b) => b.url!.includes('http'))).toBe(true)
    expect(banners.some((b) => b.url!.startsWith('/home/gaokao?id='))).toBe(true)
  })

  describe('practice nodes', () => {
    // Collected in the describe body rather than in a hook, because it.each needs the list while
    // tests are being registered.
    const practice = [...walkNodes(Global.gaokaoData)].filter(({ node }) =>
      ['真题演练', '仿真演练', '历年真题', '模拟演练'].includes(node.name),
    )

    // Guards the table below: if the names stopped matching, it.each would get an empty list and
    // check nothing.
    it('are the fourteen of the exam modules', () => expect(practice).toHaveLength(14))

    it.each(practice.map(({ path, node }) => [path.join('/'), node] as const))(
      '%s reaches papers',
      (entry, node) => {
        expect(papers(node.id).length).toBeGreaterThan(0)
        const served = find(node.id)
        if (['真题演练', '历年真题'].includes(node.name)) {
          // region tabs, none of them taken for a paper, each with papers of its own
          const regions = ['上海（本地）', '北京', '安徽', '江苏']
          // one entry has three regions, the second with a sub-group of papers
          const three = entry === '积累应用/真题演练'
          expect(served.element.map((r) => r.name)).toEqual(three ? regions.slice(0, 3) : regions)
          // The second region is 北京, whose sub-group 北京分区卷 is the child with children of its own.
          if (three) expect(served.element[1].element.some((n) => n.element.length > 0)).toBe(true)
          for (const region of served.element) {
            expect(region.code).toBe('')
            expect(papers(region.id).length).toBeGreaterThan(0)
          }
        } else if (entry === '写作/模拟演练') {
          // beside its papers: an inner node with papers and a leaf with no level yet
          expect(
            served.element.filter((n) => !isPaper(n)).map((n) => [n.element.length > 0, n.code]),
          ).toEqual([
            [true, ''],
            [false, ''],
          ])
        } else {
          // Extra short papers, as under 社科类现代文, pass here too because they carry a level.
          expect(served.element.every(isPaper)).toBe(true)
        }
      },
    )

    it('give the composition sections their papers, 作文 through 历年真题 and 模拟演练', () => {
      for (const section of Global.gaokaoData2) {
        // A section without children stands for itself. Each id in column_tag must reach papers,
        // not just one of them.
        for (const entry of section.element.length ? section.element : [section]) {
          for (const id of entry.column_tag!) expect(papers(id).length, entry.name).toBeGreaterThan(0)
        }
      }
    })
  })

  it('lists units with unit papers below every unit test and unit writing, and papers below unified tests', () => {
    // Found by position: first series, first volume, first section. Reordering jiaocaiData would
    // point this at another section.
    const tenUnits = Global.jiaocaiData[0].element[0].element[0].id
    const sections = Global.jiaocaiData.flatMap((s) => s.element.flatMap((v) => v.element))
    for (const section of sections.filter((s) => ['单元测试', '单元写作', '综合测试'].includes(s.name))) {
      const served = find(section.id)
      expect(served.element.length, section.name).toBeGreaterThan(0)
      for (const child of served.element) {
        expect(child.code).toBe('')
        expect(child.element.length).toBeGreaterThan(0)
        // the first unit of 必修 › 上册 › 单元测试 also holds a group of papers
        expect(child.element.filter((n) => !isPaper(n)).length).toBe(
          child.name === '第一单元' && section.id === tenUnits ? 1 : 0,
        )
      }
    }
    // Four units from the catalogue plus the six of MORE_UNITS.
    expect(find(tenUnits).element).toHaveLength(10)
  })

  it('gives no unit list of the demo more than the eight units that tiles have icons for', () => {
    const demo = [buildTagTree({ staticBase: 'http://127.0.0.1:1/static/', demo: true })]
    const units = (id: string) => getQuestionReal<TagNode>([id], demo, [])![0].element
    const sections = Global.jiaocaiData.flatMap((s) => s.element.flatMap((v) => v.element))
    const counts = sections
      .filter((s) => ['单元测试', '单元写作'].includes(s.name))
      .map((s) => units(s.id).length)
    // The demo adds four units instead of six, so the longest list is 4 + 4 = 8. Exact equality
    // also fails if the added units disappear.
    expect(Math.max(...counts)).toBe(8)
  })

  it('gives every memory-tool scope letter groups or items with Markdown study texts', () => {
    const scopes = [...walkNodes([Global.ankiData])].filter(({ node }) => node.name === '范围')
    expect(scopes).toHaveLength(10)
    for (const { node, path } of scopes) {
      const served = find(node.id)
      // Study texts may change only the memo, so ids and their order must match the catalogue.
      expect(served.element.map((i) => i.id)).toEqual(node.element.map((i) => i.id))
      const leaves = [...walkNodes(served.element)].filter(({ node: n }) => n.element.length === 0)
      expect(leaves.length, path.join('/')).toBeGreaterThan(0)
      for (const { node: leaf } of leaves) {
        expect(leaf.memo).toMatch(/^### /)
        expect(leaf.memo).toContain(leaf.name)
        expect(leaf.code).toBe('')
      }
    }
    // The generated fallback text puts the tool's name in bold, so a bold 爱 points to a text
    // supplied by studyTextOf.
    expect(find('779c21d849cf4f8fa97a113b5eb3ef94').memo).toContain('**爱**')
  })

  it('is built afresh, so marks on it never reach the client tables', () => {
    const other = buildTagTree({ staticBase: '/' })
    other.element[0].element[0].name = 'changed'
    expect(Global.gaokaoData[0].name).toBe('积累应用')
    // Equal strings need the same base, ids that come out the same on each build, and a shared
    // root that no earlier test has altered.
    expect(JSON.stringify(buildTagTree({ staticBase: 'http://127.0.0.1:1/static/' }))).toBe(
      JSON.stringify(root),
    )
  })
})

describe('services/columntag/', () => {
  let server: FixtureServer
  let base: string
  // Port 0 lets the system pick a free port, so base can only be worked out once the server is
  // listening.
  const settings = loadSettings('test', { port: 0 })

  beforeAll(async () => {
    server = await startFixtureServer(settings)
    base = `http://127.0.0.1:${(server.context.http.address() as AddressInfo).port}`
  })
  afterAll(() => server.close())

  it('answers the tree with the catalogue ids and the banner pictures of this server', async () => {
    // node's own client: the test page's fetch would apply the browser's cross-origin rules
    const body = await new Promise<{ errno: number; data: TagNode }>((resolve, reject) => {
      get(
        `${base}/api/services/columntag/`,
        { headers: { authorization: `null,${settings.configClientKey}` } },
        (res) => {
          let text = ''
          // Decodes across chunk borders; otherwise a Chinese character split between two chunks
          // would be garbled.
          res.setEncoding('utf8')
          res.on('data', (chunk: string) => (text += chunk))
          res.on('end', () => resolve(JSON.parse(text)))
        },
      ).on('error', reject)
    })
    expect(body.errno).toBe(0)
    expect(body.data.element.map((n) => n.name)).toEqual([
      '直击高考',
      '学科图谱',
      '任务群学习',
      '首页轮播图',
      '教材同步',
      '记忆工具',
    ])
    expect(body.data.element[5].id).toBe(Global.ankiData.id)
    // Banner addresses carry the configured port, 0, while base uses the port actually bound.
    expect(body.data.element[3].element[0].code.startsWith(`http://127.0.0.1:0/static/`)).toBe(true)
  })
})
