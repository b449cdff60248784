/*
 * Tests the pictures at two levels. Pure calls come first: how a name breaks into lines, how
 * markup inside it is written, and which addresses parse back to a kind and a name. Then a fixture
 * server is started once per mode, and the seeded picture links are fetched from it over HTTP,
 * with their origin swapped for the server's own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { get } from 'node:http'
import { startTestServer } from './rest/testServer'
import type { FixtureServer } from './app'
import { GOODS, ORIGIN, pointsGoods } from './data/seed'
import { drawPicture, lines, pictureOf, picturePath } from './pictures'

describe('picture names', () => {
  it.each([
    ['墨汐会员（一年）', 6, 3, ['墨汐会员', '（一年）']],
    ['《红楼梦》（全两册）', 6, 3, ['《红楼梦》', '（全两册）']],
    ['中性笔（12 支装）', 6, 3, ['中性笔', '（12 支装）']],
    ['高考语文真题汇编', 6, 3, ['高考语文', '真题汇编']],
    // a bracket too long for a line is broken like plain text
    ['（一二三四五六七八）', 6, 3, ['（一二三四', '五六七八）']],
    ['A very long English name here', 6, 3, ['A very', 'long', 'Englis…']],
    ['病句辨析六大类型', 7, 2, ['病句辨析', '六大类型']],
    ['一二三四五六七八九十一二三四五六七八九十一', 9, 2, ['一二三四五六七八九', '十一二三四五六七…']],
  ])('%s in lines of %i ems, at most %i lines', (name, perLine, maxLines, expected) => {
    // At 6 ems "A very " takes 3.85 and "long" 2.2 more, 6.05 in all, so the line breaks there.
    // The English name needs four lines, so the third loses its last letter to "…".
    expect(lines(name, perLine, maxLines)).toEqual(expected)
  })

  it('writes a name that holds markup as text', () => {
    const name = '<i>&\'"</i><i'
    const doc = new DOMParser().parseFromString(drawPicture('goods', name), 'image/svg+xml')
    expect(doc.querySelectorAll('i')).toHaveLength(0)
    // The goods mark has no text element and this name has no blank to trim at a break, so the
    // joined rows must give back the name exactly.
    expect([...doc.querySelectorAll('text')].map((t) => t.textContent).join('')).toBe(name)
  })

  it.each([
    [picturePath('lesson', '新闻标题的拟写'), { kind: 'lesson', name: '新闻标题的拟写' }],
    [picturePath('gift', 'a/b?c'), { kind: 'gift', name: 'a/b?c' }],
    ['/static/pictures/goods/%E4%B.svg', undefined],
    ['/static/pictures/avatar/x.svg', undefined],
    ['/static/pictures/goods/x.png', undefined],
    ['/static/pictures/goods/.svg', undefined],
  ])('%s names %j', (path, expected) => {
    expect(pictureOf(path)).toEqual(expected)
  })
})

describe.each(['test', 'demo'])('goods pictures in %s mode', (mode) => {
  let server: FixtureServer
  beforeAll(async () => {
    server = await startTestServer({ mode })
  })
  afterAll(() => server.close())

  const fetchText = (url: string) =>
    new Promise<{ status: number; type: string; text: string }>((resolve, reject) => {
      get(url, (res) => {
        let text = ''
        // Decodes across chunks, so a Chinese character split between two of them arrives whole.
        res.setEncoding('utf8')
        res.on('data', (d) => (text += d))
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', text }),
        )
      }).on('error', reject)
    })

  it('every goods and gift links a picture the server draws with its name', async () => {
    const goods = [...GOODS, ...pointsGoods(mode)]
    for (const g of goods) {
      const reply = await fetchText(g.list_pic_url.replace(ORIGIN, server.url))
      expect(reply.status, g.name).toBe(200)
      expect(reply.type).toMatch(/^image\/svg\+xml/)
      // 6 and 3 repeat the goods and gift layout. Only the first row is looked for, as a longer
      // name is spread over several text elements.
      expect(reply.text).toContain(lines(g.name, 6, 3)[0])
    }
    expect(new Set(goods.map((g) => g.list_pic_url)).size).toBe(goods.length)
  })

  it(`gives the gifts ${mode === 'demo' ? 'real names' : 'numbered names'}`, () => {
    const numbered = pointsGoods(mode).filter((g) => /积分好礼\d+号/.test(`${g.name}${g.goods_desc}`))
    expect(numbered).toHaveLength(mode === 'demo' ? 0 : 22)
  })
})
