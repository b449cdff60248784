/*
 * Runs the pure picker rules on literal inputs and on the bundled city and school tables, with no
 * component mounted. The clock is passed in as a date, so the year expectations hold on whatever
 * day the suite runs. Search cases name groups and rows by index, which ties them to the order of
 * the tables. prepareDraft gets a scripted turn function instead of the module's page-load flag,
 * so no case depends on an earlier one.
 */
import { describe, expect, it } from 'vitest'
import city from '@/config/city'
import school from '@/config/school'
import {
  cityLabel,
  findFirst,
  ggRows,
  locatedCity,
  nearestSchool,
  positionText,
  prepareDraft,
  scrollTopFor,
  yearList,
} from './pickers'

describe('graduation years and genders', () => {
  it('runs from 2011 to three years past the clock, rising', () => {
    // Only the year of the clock counts: 2026 + 3 = 2029, and 2029 - 2011 + 1 = 19 entries.
    const years = yearList(new Date(2026, 5, 1))
    expect(years[0]).toBe('2011届')
    expect(years.at(-1)).toBe('2029届')
    expect(years).toHaveLength(19)
  })

  it.each([
    ['grade', 19],
    ['gender', 2],
    ['other', 0],
    [undefined, 0],
  ])('module %j gives %i rows', (module, count) => {
    expect(ggRows(module, new Date(2026, 0, 1))).toHaveLength(count)
  })

  it('is empty on a clock set years before 2011', () => {
    // 2005 + 3 = 2008 lies before the start of 2011, so the loop pushes nothing.
    expect(yearList(new Date(2005, 0, 1))).toEqual([])
  })
})

describe('city label', () => {
  it.each([
    ['上海市', '上海'],
    ['市', '选择城市'],
    ['', '选择城市'],
    [undefined, '选择城市'],
    ['市中市', '中市'],
    ['苏州', '苏州'],
  ])('%j shows %j', (value, shown) => {
    // Only the first "市" goes: "市中市" keeps its last one, while a lone "市" becomes empty and falls
    // back to the prompt.
    expect(cityLabel(value)).toBe(shown)
  })
})

describe('search', () => {
  const names = (g: { schools: string[] }) => g.schools
  it.each([
    ['中学', { group: 0, row: 0 }],
    ['', { group: 0, row: 0 }],
    ['周浦', { group: 25, row: 2 }],
    ['不存在的学校', null],
  ])('%j hits %j', (text, hit) => {
    // Every string contains the empty text, so it lands on the very first name. Rows and groups
    // count from zero: group 25 is the letter Z.
    expect(findFirst(school, names, text)).toEqual(hit)
  })

  it('finds a city by part of its name', () => {
    // The first match in table order wins, so 北海 has to stand before any other name with this
    // character.
    const hit = findFirst(city, (g) => g.citys, '海')
    expect(hit && city[hit.group].citys[hit.row]).toBe('北海')
  })

  it.each([
    [0, 0],
    [60, 0],
    [100, 0],
    [350, 250],
  ])('a target at %i scrolls to %i', (offset, top) => {
    // The target is kept 100 px below the top: 350 - 100 = 250, while 60 - 100 = -40 is raised to
    // 0.
    expect(scrollTopFor(offset)).toBe(top)
  })

  it('writes the position latitude first', () => {
    expect(positionText({ latitude: 31.2304, longitude: 121.4737 })).toBe('31.2304,121.4737')
  })
})

describe('the school list', () => {
  it('has 26 lettered groups with their counts', () => {
    // Letters without schools keep an empty group, so a letter's index stays its place in the
    // alphabet.
    expect(school.map((g) => g.name).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ')
    expect(school.map((g) => g.schools.length)).toEqual([
      1, 5, 5, 7, 0, 6, 9, 8, 0, 15, 0, 4, 5, 3, 0, 4, 1, 0, 20, 5, 0, 0, 4, 9, 5, 10,
    ])
    const all = school.flatMap((g) => g.schools)
    expect(all).toHaveLength(126)
    expect(new Set(all).size).toBe(124)
    const z = school[25].schools
    // Keeps each occurrence of a name whose first and last positions differ. One name standing
    // three times gives three entries here and explains 126 - 124 = 2 surplus rows.
    const repeated = z.filter((n) => z.indexOf(n) !== z.lastIndexOf(n))
    expect(new Set(repeated).size).toBe(1)
    expect(repeated).toHaveLength(3)
  })

  it('has cities under capital letters', () => {
    for (const g of city) expect(g.name).toMatch(/^[A-Z]$/)
  })
})

describe('located values', () => {
  // Distances may be text or numbers. Compared as text, "100" would come before "90";
  // nearestSchool converts them first.
  const poi = (name: string, distance: string | number, poiType = '教育培训') => ({ name, distance, poiType })
  it.each([
    ['the nearer middle school, whatever the order', [poi('甲中学', '300'), poi('乙中学', '120')], '乙中学'],
    ['distances compared as numbers', [poi('甲中学', '90'), poi('乙中学', '100')], '甲中学'],
    ['the first of two at the same distance', [poi('甲中学', 50), poi('乙中学', 50)], '甲中学'],
    ['no primary school, however near', [poi('实验小学', 1), poi('丙中学', 400)], '丙中学'],
    ['no other category', [poi('丁中学', 1, '房地产'), poi('丙中学', 400)], '丙中学'],
    ['nothing without a middle school', [poi('实验小学', 1)], undefined],
    ['nothing with an empty list', [], undefined],
  ])('%s', (_name, pois, expected) => {
    expect(nearestSchool({ result: { pois } })).toBe(expected)
  })

  it.each([
    [{ result: { addressComponent: { city: '上海市' } } }, '上海'],
    [{ result: { addressComponent: { city: '' } } }, ''],
    [{ result: { addressComponent: {} } }, ''],
    [{ result: {} }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('the reply %j places the phone in %j', (reply, expected) => {
    // A component without a city name gives "", which a caller can tell from undefined, the answer
    // when there is no component.
    expect(locatedCity(reply)).toBe(expected)
  })

  it('ignores a reply without a list of points', () => {
    expect(nearestSchool({ result: {} })).toBeUndefined()
    expect(nearestSchool(undefined)).toBeUndefined()
  })
})

describe('preparing the draft', () => {
  const user = {
    name: '林同学',
    avatar: 'https://img.example/face.png',
    additional_info: { sex: '女', year: '2027届', city: '上海市', school: '七宝中学', invite_code: '' },
  }
  // Scripts the answers of takeTurn: each call uses up one, and an exhausted script answers false,
  // as the real flag does after its first turn.
  const turns =
    (...answers: boolean[]) =>
    () =>
      answers.shift() ?? false

  it.each([
    [
      'fills an empty draft from the stored user',
      {},
      '',
      { name: '林同学', avatar: user.avatar, sex: '女', year: '2027届', city: '上海市', school: '七宝中学' },
    ],
    [
      'keeps what the draft holds',
      { name: '小明', sex: '男', city: '杭州' },
      '',
      { name: '小明', avatar: user.avatar, sex: '男', year: '2027届', city: '杭州', school: '七宝中学' },
    ],
    [
      'puts the provider picture before the stored avatar',
      {},
      'https://wx.example/head.png',
      { avatar: 'https://wx.example/head.png' },
    ],
    [
      'keeps an uploaded avatar over the provider picture',
      { avatar: 'https://oss.example/new.png' },
      'https://wx.example/head.png',
      { avatar: 'https://oss.example/new.png' },
    ],
  ])('%s', (_name, draft, queryAvatar, expected) => {
    // prepareDraft writes into the record it is given, so each case hands it a copy of the table's
    // draft.
    expect(prepareDraft({ ...draft }, user, queryAvatar, turns(true))).toMatchObject(expected)
  })

  it('takes the provider picture only on the first build of a page load', () => {
    const takeTurn = turns(true)
    const draft = prepareDraft({}, null, 'https://wx.example/head.png', takeTurn)
    expect(draft.avatar).toBe('https://wx.example/head.png')
    draft.avatar = ''
    // The script is used up and there is no stored user, so nothing refills the emptied avatar.
    expect(prepareDraft(draft, null, 'https://wx.example/head.png', takeTurn).avatar).toBe('')
  })

  it('refills an emptied name and leaves fields empty without a stored user', () => {
    expect(prepareDraft({ name: '' }, user, '', turns()).name).toBe('林同学')
    expect(prepareDraft({}, null, '', turns())).toEqual({})
  })
})
