/*
 * Exercises the home screen: its banners, the unread dot, the module tiles with their icons, and
 * the dialog that follows saving the personal form. `installDouble` runs before the first page
 * load in each test. The dot is fed from a chat list in local storage that the screen polls, so
 * those tests take over the page's clock and count in steps of 3000 ms. Init scripts seed or watch
 * that storage before the app's own code runs.
 */
import type { Page } from '@playwright/test'
import { test, expect, installDouble } from './fixtures'
import { freshMobile, register } from './account-helpers'
import { button, field } from './page-helpers'
import { freshStudent } from './student-helpers'
import { settled } from './traffic-helpers'
import { subjectData, taskData } from '../../src/config/catalogue'

const slides = (page: Page) => page.locator('.home .swiper-slide img')
const dot = (page: Page) => page.locator('.home .head-dot')

/** stops the page's clock here; from now on only `runFor` moves it */
async function pause(page: Page) {
  // `pauseAt` cannot go back in time, and the clock moves on between reading it and pausing it;
  // the 50 ms cover that gap. The clock must have been installed before.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50)
}

test.describe('Home banners', () => {
  test('without a stored tree one built-in slide "banner1", whose tap does nothing', async ({ page }) => {
    await installDouble(page)
    await page.goto('./')
    await expect(slides(page)).toHaveCount(1)
    await expect(slides(page)).toHaveAttribute('alt', 'banner1')
    await expect(slides(page)).toHaveAttribute('src', /static\/banner-1\.svg$/)
    await slides(page).tap()
    // The address already matches before the tap, so the check below means something only once a
    // navigation has had time to happen.
    await settled(page)
    await expect(page).toHaveURL(/#\/$/)
  })

  test('the fixture tree’s banners show after it is stored; the web one opens /home/web', async ({
    page,
  }) => {
    await installDouble(page)
    await page.goto('./')
    await expect.poll(() => page.evaluate(() => !!localStorage.getItem('column-tag-tree'))).toBe(true)
    // stored while Home was shown: the banners change with the next build only
    await expect(slides(page)).toHaveCount(1)
    // The wait above matters: a reload before the tree is stored would build the single built-in
    // slide again.
    await page.reload()
    await expect(page.locator('.home .swiper-slide img')).toHaveCount(5)
    await expect(page.locator('.home .swiper-pagination-bullet')).toHaveCount(5)
    // A click raised inside the page reaches a slide that the carousel holds out of view, where a
    // tap would need it on screen.
    await page.locator('.home .swiper-slide img[alt="活动介绍"]').evaluate((img: HTMLElement) => img.click())
    await expect(page).toHaveURL(/#\/home\/web\?/)
    await expect(page.locator('.web-page .head-text')).toHaveText('活动介绍')
    await page.goBack()
    await page.locator('.home .swiper-slide img[alt="积累应用"]').evaluate((img: HTMLElement) => img.click())
    await expect(page).toHaveURL(/#\/home\/gaokao\?/)
    // The app's query stands behind the '#', where `searchParams` does not look. Removing the
    // first '#' turns it into an ordinary query.
    const query = new URL(page.url().replace('#', '')).searchParams
    expect(query.get('name')).toBe('积累应用')
    await page.goBack()
    await page.locator('.home .swiper-slide img[alt="敬请期待"]').evaluate((img: HTMLElement) => img.click())
    await settled(page)
    await expect(page).toHaveURL(/#\/$/)
  })
})

test.describe('Home unread dot', () => {
  test('follows the chat store at the next poll, within 3000 ms', async ({ page, control }) => {
    await installDouble(page)
    const { _id: id } = await freshStudent(page, control, { via: 'storage' })
    // Replaces the whole chat list with one type 3 entry per status. Below, a status 0 lights the
    // dot and `[1, 1]` puts it out.
    const setList = (statuses: number[]) =>
      page.evaluate(
        ([uid, s]) =>
          localStorage.setItem(
            `student-chat${uid}`,
            JSON.stringify((s as number[]).map((status, i) => ({ id: `c${i}`, type: 3, status, name: 'x' }))),
          ),
        [id, statuses] as const,
      )
    // Runs before the app's scripts on each load, so the unread chat is there from the start and
    // only the poll's timing delays the dot.
    await page.addInitScript(
      (uid) => localStorage.setItem(`student-chat${uid}`, JSON.stringify([{ id: 'c0', type: 3, status: 0 }])),
      id,
    )
    // the clock stands from the start: the poll's first read is 3000 ms after the screen is built
    await page.clock.install({ time: new Date('2026-12-30T08:00:00') })
    await page.clock.pauseAt(new Date('2026-12-30T08:00:01'))
    await page.goto('./')
    // start-up draws the first screen from a timer of its own: step the stopped clock to it
    await expect
      .poll(async () => {
        // Small steps keep the moment of the build known closely; one long step could run past it
        // and use up part of the 2900 ms below.
        await page.clock.runFor(1)
        return page.locator('.home').isVisible()
      })
      .toBe(true)
    // If the loop ended k ms after the build, this reaches 2900 + k, still before the first read
    // while k is under 100. The next 100 ms lead to 3000 + k, past the read.
    await page.clock.runFor(2900)
    await expect(dot(page)).toHaveCount(0)
    await page.clock.runFor(100)
    await expect(dot(page)).toHaveCount(1)
    await setList([1, 1])
    await page.clock.runFor(3000)
    await expect(dot(page)).toHaveCount(0)
    // nothing readable keeps the dot as it is
    await setList([0])
    await page.clock.runFor(3000)
    await expect(dot(page)).toHaveCount(1)
    // This text is not valid JSON. The dot was lit just before, so code that took the failure for
    // an empty list would put it out and fail here.
    await page.evaluate((uid) => localStorage.setItem(`student-chat${uid}`, '{oops'), id)
    await page.clock.runFor(3000)
    await expect(dot(page)).toHaveCount(1)
  })

  test('leaving / and coming back ten times leaves one poll; a cached /home keeps its own', async ({
    page,
    control,
  }) => {
    await installDouble(page)
    // Installed before the load so that the app's timers belong to this clock; it runs on normally
    // until `readsOver` pauses it.
    await page.clock.install()
    const { _id: id } = await freshStudent(page, control, { via: 'storage' })
    // Wraps `getItem` to count the reads of this student's chat key, and still returns the stored
    // value, so the app behaves as usual. A full load sets the counter back to 0.
    await page.addInitScript((uid) => {
      const key = `student-chat${uid}`
      const w = window as unknown as { __chatReads: number }
      w.__chatReads = 0
      const get = Storage.prototype.getItem
      Storage.prototype.getItem = function (k: string) {
        if (k === key) w.__chatReads++
        return get.call(this, k)
      }
    }, id)
    const reads = () => page.evaluate(() => (window as unknown as { __chatReads: number }).__chatReads)
    // Counts the reads in a stretch of page time. With a period of 3000 ms, 6000 ms give 2 reads
    // for one poll and 4 for two.
    const readsOver = async (ms: number) => {
      await pause(page)
      // Read after the pause, so no timer can fire between this number and the measured stretch.
      const before = await reads()
      await page.clock.runFor(ms)
      const after = await reads()
      // The steps that follow navigate and wait, which needs running timers again.
      await page.clock.resume()
      return after - before
    }

    await page.goto('./')
    // Should each visit leave its timer behind, ten returns would add ten polls and the count
    // below would be 22 instead of 2.
    for (let i = 0; i < 10; i++) {
      await page.locator('.home-tiles--subject .home-tile').first().tap()
      await expect(page).toHaveURL(/#\/home\/subject\?/)
      await page.goBack()
      await expect(page).toHaveURL(/#\/$/)
    }
    await expect(page.locator('.atlas')).toHaveCount(0)
    expect(await readsOver(6000)).toBe(2)

    // away from /, no poll runs for it
    await page.locator('.home-tiles--task .home-tile').first().tap()
    await expect(page.locator('.task-group')).toBeVisible()
    expect(await readsOver(6000)).toBe(0)

    // a /home once built keeps polling while other screens show
    await page.goto(`./#/home`)
    await expect(page.locator('.home')).toBeVisible()
    await page.goto(`./#/home/subject?id=${subjectData[0].id}`)
    await expect(page.locator('.atlas')).toBeVisible()
    // Two reads mean a single poll, that of the /home screen: the one at / has stopped, and
    // leaving /home has not stopped its own.
    expect(await readsOver(6000)).toBe(2)
  })
})

test.describe('Home tiles', () => {
  test('添加更多 opens the goal page of 整本书阅读 with the brackets encoded', async ({ page }) => {
    await installDouble(page)
    await page.goto('./')
    await page.locator('.home-tile', { hasText: '添加更多' }).tap()
    await expect(page).toHaveURL(/#\/home\/taskstudy\/task\?/)
    expect(page.url()).toContain(encodeURIComponent('整本书阅读[任务目标]'))
    expect(page.url()).toContain('%5B')
    const query = new URL(page.url().replace('#', '')).searchParams
    // Reading the name back decoded shows that it was encoded once; a double encoding would still
    // hold percent signs here.
    expect(query.get('name')).toBe('整本书阅读[任务目标]')
    await expect(page.locator('.task-goal .head-text')).toHaveText('任务目标')
    await expect(page.locator('.task-goal-item')).toHaveCount(5)
  })

  test('the modules show their tiles: names left of the icons, colour squares, badges', async ({ page }) => {
    await installDouble(page)
    await page.goto('./')
    await expect(page.locator('.home-module-title')).toHaveText([
      '直击高考',
      '学科图谱',
      '任务群学习',
      '教材同步',
    ])
    const tasks = page.locator('.home-tiles--task .home-tile')
    // The array fixes order and number: the task groups as the catalogue lists them, then the
    // extra tile.
    await expect(tasks.locator('.home-tile-name')).toHaveText([...taskData.map((g) => g.name), '添加更多'])
    for (let i = 0; i < 8; i++) {
      const name = (await tasks.nth(i).locator('.home-tile-name').boundingBox())!
      const icon = (await tasks.nth(i).locator('.home-tile-icon').boundingBox())!
      // The name's right edge may touch the icon's left edge but not pass it.
      expect(name.x + name.width).toBeLessThanOrEqual(icon.x)
    }
    // Selects only tiles that carry a badge, so a badge on a further tile of this module fails the
    // test too.
    await expect(page.locator('.home-tiles--gaokao .home-tile:has(.home-badge) .home-tile-name')).toHaveText([
      '特级教师改作文',
      '自动组卷',
    ])
    const squares = page.locator('.home-tiles--subject .home-square')
    // Each square must contain its colour in this order; the rest of the background value is left
    // open.
    expect(await squares.evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundImage))).toEqual([
      expect.stringContaining('rgb(251, 195, 92)'),
      expect.stringContaining('rgb(83, 213, 196)'),
      expect.stringContaining('rgb(249, 147, 129)'),
      expect.stringContaining('rgb(62, 193, 242)'),
    ])
    await page.locator('.home-tile', { hasText: '我要诊断' }).tap()
    await expect(page).toHaveURL(/#\/home\/exerciseduoti\?type=8&id=[0-9a-f]+&name=/)
  })

  test('every tile glyph comes from one stack file, and each one draws', async ({ page }) => {
    await installDouble(page)
    await page.goto('./')
    const icons = page.locator('.home .iconfont')
    await expect(icons).toHaveCount(23)
    const masks = await icons.evaluateAll((els) => els.map((e) => getComputedStyle(e).webkitMaskImage))
    // Takes the address before the '#' of each mask. An icon without a mask adds undefined to the
    // set, so the size of 1 catches that as well.
    const files = new Set(masks.map((m) => /url\("?([^"#)]*)#/.exec(m)?.[1]))
    expect(files.size).toBe(1)
    const [file] = files
    expect(file).toMatch(/\/assets\/icons-[0-9a-f]+\.svg$/)
    const ids = masks.map((m) => /#([\w-]+)"?\)/.exec(m)![1])
    // Fetched and parsed inside the page, where `DOMParser` exists. Only named svg elements
    // directly under the root count as glyphs.
    const glyphs = await page.evaluate(async (url) => {
      const doc = new DOMParser().parseFromString(await (await fetch(url)).text(), 'image/svg+xml')
      return [...doc.querySelectorAll(':root > svg[id]')].map((g) => g.id)
    }, file!)
    // Filtering for the missing ids, instead of testing for a yes or no, makes a failure name
    // them.
    expect(ids.filter((id) => !glyphs.includes(id))).toEqual([])
    // drawn: the glyph's ink goes when its colour is taken away
    for (const i of [0, 9, 22]) {
      const icon = icons.nth(i)
      const inked = await icon.screenshot()
      await icon.evaluate((e: HTMLElement) => (e.style.backgroundColor = 'transparent'))
      // The mask cuts the shape out of the background colour. If it drew nothing, both pictures
      // would be equal.
      expect((await icon.screenshot()).equals(inked)).toBe(false)
    }
  })
})

test.describe('Home diagnosis prompt', () => {
  // Expects a signed-in student and returns once the app is back at /. The address decides whether
  // the prompt follows, as the `isForm` query suppresses it.
  async function saveForm(page: Page, address: string) {
    await page.goto(address)
    await page.getByPlaceholder('输入真实姓名或昵称', { exact: true }).fill('小林')
    await page.getByRole('button', { name: '确认', exact: true }).tap()
    await expect(page).toHaveURL(/#\/$/)
  }

  test('saving the form after registration lands on / with the prompt; 确定 opens the diagnosis', async ({
    page,
    control,
  }) => {
    await installDouble(page)
    const mobile = freshMobile()
    await page.goto('./#/login/SMSRegister')
    await register(page, control, mobile)
    await expect(page).toHaveURL(/#\/login\/addinfo\?avatar=$/)
    // the form reloads itself once after a registration
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('addinfo-reload-once')).catch(() => '?'))
      .toBeNull()
    // Typed only after the marker is gone, since a reload would wipe the field. During the reload
    // `evaluate` can throw; the '?' given instead is not null, so the poll tries again.
    await field(page, '输入真实姓名或昵称').fill('小林')
    await button(page, '确认').tap()
    await expect(page).toHaveURL(/#\/$/)
    await expect(page.locator('.home .dialog-msg')).toHaveText('前往能力诊断?')
    await page.getByRole('button', { name: '确定', exact: true }).tap()
    await expect(page).toHaveURL(/#\/home\/exerciseduoti\?type=8$/)
    await page.goBack()
    // a screen at / is built anew without the prompt
    await expect(page.locator('.home')).toBeVisible()
    await expect(page.locator('.home .dialog-msg')).toHaveCount(0)
  })

  test('取消 closes it; from the personal-information page (isForm) there is none', async ({
    page,
    control,
  }) => {
    await installDouble(page)
    await freshStudent(page, control, { via: 'storage' })
    await saveForm(page, './#/login/addinfo')
    // This tap needs the dialog to be there, so it also proves that the plain form address brings
    // up the prompt.
    await page.getByRole('button', { name: '取消', exact: true }).tap()
    await expect(page.locator('.home .dialog-msg')).toHaveCount(0)
    await saveForm(page, './#/login/addinfo?isForm=1')
    await expect(page.locator('.home')).toBeVisible()
    // A prompt that came late would slip past an immediate count of 0.
    await settled(page)
    await expect(page.locator('.home .dialog-msg')).toHaveCount(0)
  })
})
