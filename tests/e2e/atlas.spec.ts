import type { Page } from '@playwright/test'
import { test, expect, installDouble } from './fixtures'
import { freshStudent } from './student-helpers'
import { settled } from './traffic-helpers'
import { subjectData, taskData, type TagNode } from '../../src/config/catalogue'

const areaOf = (name: string): [TagNode, TagNode] => {
  for (const c of subjectData) for (const a of c.element) if (a.name === name) return [c, a]
  throw new Error(name)
}
const group = (name: string) => taskData.find((g) => g.name === name)!
const entry = (groupName: string, name: string) => group(groupName).element.find((e) => e.name === name)!
const title = (page: Page, screen: string) => page.locator(`${screen} .head-text`)
const tile = (page: Page, name: string) => page.locator('.atlas-tile', { hasText: name })
const query = (page: Page) => new URL(page.url().replace('#', '')).searchParams

test.describe('subject atlas', () => {
  test.beforeEach(async ({ page, control }) => {
    await installDouble(page)
    await freshStudent(page, control, { via: 'storage' })
  })

  test('leaves open their screens by name, with their own id and name', async ({ page }) => {
    const [c, a] = areaOf('名著赏析')
    const topic = a.element[0]
    await page.goto(`./#/home/subject?id=${c.id}`)
    await tile(page, '名著赏析').tap()
    await expect(page.locator('.atlas-tab.is-active')).toHaveText(topic.name)
    const leaves: Array<[string, RegExp]> = [
      ['微课学习', /#\/home\/subject\/welearn\?/],
      ['诊断', /#\/home\/subject\/test\?/],
      ['测试', /#\/home\/subject\/test\?/],
      ['学习资料', /#\/home\/taskstudy\/document\?/],
    ]
    for (const [name, address] of leaves) {
      await tile(page, name).tap()
      await expect(page).toHaveURL(address)
      const leaf = topic.element.find((l) => l.name === name)!
      expect(Object.fromEntries(query(page))).toEqual({ id: leaf.id, name })
      if (name === '微课学习') await expect(title(page, '.welearn')).toHaveText('微课学习')
      if (name === '学习资料') await expect(title(page, '.study-docs')).toHaveText('学习资料')
      await page.goBack()
      await expect(page.locator('.atlas-tab').first()).toBeVisible()
    }

    const thinking = a.element.findIndex((t) => t.element.some((l) => l.name === '思考题'))
    const [c2, a2, t2] =
      thinking >= 0
        ? [c, a, thinking]
        : subjectData
            .flatMap((cc) => cc.element.flatMap((aa) => aa.element.map((t, i) => [cc, aa, i, t] as const)))
            .filter(([, , , t]) => t.element.some((l) => l.name === '思考题'))
            .map(([cc, aa, i]) => [cc, aa, i] as const)[0]
    await page.goto(`./#/home/subject/list?mid=${c2.id}&id=${a2.id}`)
    await page.reload()
    await page.locator('.atlas-tab').nth(t2).tap()
    await tile(page, '思考题').tap()
    await expect(page).toHaveURL(/#\/home\/subject\/test\?/)
    expect(query(page).get('id')).toBe(a2.element[t2].element.find((l) => l.name === '思考题')!.id)
  })

  test('back from a leaf after switching to the third tab shows the first tab', async ({ page }) => {
    const [c, a] = areaOf('名著赏析')
    await page.goto(`./#/home/subject/list?mid=${c.id}&id=${a.id}`)
    await page.locator('.atlas-tab').nth(2).tap()
    await expect(page.locator('.atlas-tab.is-active')).toHaveText('散文')
    await tile(page, '微课学习').tap()
    await expect(page).toHaveURL(/welearn/)
    await page.goBack()
    await expect(page.locator('.atlas-tab.is-active')).toHaveText('小说')
    expect(query(page).get('id')).toBe(a.id)
  })
})

test.describe('task groups', () => {
  test('the menu of 整本书阅读 and its entries', async ({ page, control }) => {
    await installDouble(page)
    await page.goto(`./#/home/taskstudy?id=${group('整本书阅读').id}`)
    await expect(title(page, '.task-group')).toHaveText('整本书阅读')
    await expect(page.locator('.atlas-tile-name')).toHaveText(['任务目标', '学习资料', '学习讨论', '直播'])

    // a visitor is sent to sign in first
    await tile(page, '学习讨论').tap()
    await expect(page).toHaveURL(/#\/login\?redirect=/)
    expect(query(page).get('redirect')).toBe(
      `/theme/index?id=${entry('整本书阅读', '学习讨论').id}&name=${encodeURIComponent('学习讨论')}`,
    )
    await page.goBack()

    await tile(page, '直播').tap()
    await expect(page).toHaveURL(/#\/live\/index\?/)
    // the live page's placeholder, or the page itself once it is built
    await expect(
      page.locator('.route-placeholder__path, .head-text').filter({ hasText: /^(\/live\/index|直播)$/ }),
    ).toHaveCount(1)
    await page.goBack()

    await freshStudent(page, control, { via: 'storage' })
    await page.goto(`./#/home/taskstudy?id=${group('当代文化参与').id}`)
    await page.reload()
    await tile(page, '学习资料').tap()
    await expect(page).toHaveURL(/#\/home\/taskstudy\/document\?/)
    expect(Object.fromEntries(query(page))).toEqual({
      id: entry('当代文化参与', '学习资料').id,
      name: '学习资料',
    })
    await expect(title(page, '.study-docs')).toHaveText('学习资料')
  })

  test('goal pages: their own texts, re-picked on the way back, empty for a group id', async ({ page }) => {
    await installDouble(page)
    await page.goto(`./#/home/taskstudy/task?id=${group('语言积累').id}&name=x`)
    await expect(title(page, '.task-goal')).toHaveText('任务目标')
    await expect(page.locator('.task-goal-body')).toHaveCount(0)

    await page.goto(`./#/home/taskstudy?id=${group('语言积累').id}`)
    await tile(page, '任务目标').tap()
    const goals = page.locator('.task-goal-item')
    await expect(goals).toHaveCount(6)
    expect((await goals.allTextContents()).map((g) => g[0])).toEqual(['⑴', '⑵', '⑶', '⑷', '⑸', '⑹'])
    await expect(page.locator('.task-goal-heading')).toHaveText('学习目标与内容：')
    expect(await page.locator('.task-goal-heading').evaluate((h) => getComputedStyle(h).fontWeight)).toBe(
      '800',
    )
    expect(await page.locator('.task-goal-aim').evaluate((p) => getComputedStyle(p).textIndent)).not.toBe(
      '0px',
    )

    await page.goBack()
    await page.goBack()
    await page.goto(`./#/home/taskstudy?id=${group('思辨性阅读与表达').id}`)
    await tile(page, '任务目标').tap()
    await expect(goals).toHaveCount(3)
    await expect(goals.first()).toContainText('论说')
  })
})

test('the paper-form tiles lead nowhere; one back step leaves the menu', async ({ page }) => {
  await installDouble(page)
  await page.goto('./#/home/taskstudy/document?id=none')
  await page.goto('./#/topic/topicMenu')
  await expect(title(page, '.topic-menu')).toHaveText('组卷形式')
  await expect(page.locator('.topic-menu-tile')).toHaveText(['自由组卷', '快速组卷'])
  const before = await page.evaluate(() => [location.href, history.length])
  await page.locator('.topic-menu-tile', { hasText: '自由组卷' }).tap()
  await page.locator('.topic-menu-tile', { hasText: '快速组卷' }).tap()
  await settled(page)
  expect(await page.evaluate(() => [location.href, history.length])).toEqual(before)
  await expect(page.locator('.topic-menu')).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/#\/home\/taskstudy\/document/)
})
