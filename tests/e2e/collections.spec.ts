/*
 * Covers a student's two collections: pictures with titles, kept as objects in a bucket, and text
 * notes, kept by a service. The picture tests seed the bucket or its faults through the control
 * channel, drive the page with a faked gallery, and compare three things: the list shown, the
 * requests the page sent and the objects stored. Object keys begin with the student's mobile
 * number, so seeding has to wait until the student exists and is done in the before hook. Claims
 * that nothing was sent or shown are checked after the page has settled or a message has appeared,
 * as they would hold trivially earlier.
 */
import type { Page } from '@playwright/test'
import { test, expect, dropExpected, installDouble, type Control } from './fixtures'
import { freshStudent, type Created } from './student-helpers'
import { toastText } from './toast-helpers'
import { settled, track, type PageTraffic } from './traffic-helpers'

/**
 * A one-pixel image serves for every picture, as the tests look at names, titles and sizes, not at
 * what is drawn.
 */
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='
/**
 * The size is declared, not measured from the pixel, so a test can pose a file as large without
 * carrying its bytes.
 */
const pic = (size = 2000) => ({ dataUrl: PIXEL, width: 1, height: 1, size })

/**
 * The name is the full object key, and meta.title holds the title in percent-encoded form.
 */
interface Stored {
  name: string
  meta: Record<string, string>
}
/**
 * The prefix contains a slash and Chinese characters, so it is encoded to travel as one query
 * value.
 */
const stored = (control: Control, s: Created) =>
  control.get<Stored[]>(`/oss/userdocs?prefix=${encodeURIComponent(`${s.mobile}/素材集/`)}`)
/**
 * Each object gets the pixel as its content; the spread comes last, so a field of the object
 * itself wins over the default.
 */
const seed = (control: Control, objects: Array<{ name: string; meta?: Record<string, string> }>) =>
  control.post('/oss/userdocs/objects', { objects: objects.map((o) => ({ dataUrl: PIXEL, ...o })) })
const key = (s: Created, name: string) => `${s.mobile}/素材集/${name}`

/** the page's HEAD requests to the bucket, in the order they went out */
const heads = (net: PageTraffic) =>
  net.all.filter((r) => r.method === 'HEAD').map((r) => decodeURIComponent(new URL(r.url).pathname.slice(1)))

/** signs a fresh student in with a camera and gallery that answer from queues the test fills */
async function openCollection(
  page: Page,
  control: Control,
  target: string,
  before: (s: Created) => Promise<unknown> = async () => {},
) {
  // The second file declares 10485761, which is 10 × 1024 × 1024 + 1; the first test expects it to
  // be turned down as too big.
  await installDouble(page, { files: { 'g/spring.png': pic(), 'g/big.png': pic(10485761) } }, () => {
    const w = window as unknown as { __picks: string[][] }
    w.__picks = []
    window.__TEST_PLATFORM__!.impl = {
      // Each call takes the oldest queued list, and an empty queue gives an ok answer with no
      // pictures. Two paths with a max of 1 call onLimit(1) and return only the first path.
      pickImages: async (options: { max: number; onLimit?: (n: number) => void }) => {
        const paths = w.__picks.shift() ?? []
        if (paths.length > options.max) options.onLimit?.(options.max)
        return { type: 'ok', value: paths.slice(0, options.max).map((path) => ({ path })) }
      },
    } as never
  })
  return freshStudent(page, control, { at: target, before })
}

/**
 * Queues the paths before the taps, because the gallery answers from the queue as soon as it is
 * opened. It returns right after the last tap, so the caller waits for the picture or the message.
 */
async function addFromGallery(page: Page, title: string, paths: string[]) {
  await page.evaluate((p) => (window as unknown as { __picks: string[][] }).__picks.push(p), paths)
  await page.getByRole('button', { name: '添加', exact: true }).tap()
  await page.getByPlaceholder('请输入标题').fill(title)
  await page.getByRole('button', { name: '下一步', exact: true }).tap()
  await page.getByRole('button', { name: '从相册选择', exact: true }).tap()
}

/**
 * Reads the titles at this instant without retrying, unlike toHaveText, which makes it fit to show
 * that the list is still empty.
 */
const titles = (page: Page) => page.locator('.picture-title').allTextContents()

test.describe('picture collection', () => {
  test('an empty collection reads no title; a gallery picture keeps its title through a visit', async ({
    page,
    control,
  }) => {
    // Tracking starts before the page is opened; otherwise the title reads of the first load would
    // be missed.
    const net = track(page)
    const s = await openCollection(page, control, '/datum/material')
    await expect(page.locator('.head-text')).toHaveText(['素材集'])
    await settled(page)
    expect(heads(net)).toEqual([])

    await addFromGallery(page, '春天 的%花', ['g/spring.png'])
    await expect(page.locator('.picture-title')).toHaveText(['春天 的%花'])
    // The title is stored encoded, so the space becomes %20 and the percent sign %25. A raw %
    // would be read as the start of an escape on the way back.
    expect(await stored(control, s)).toEqual([
      expect.objectContaining({
        name: key(s, 'spring.png'),
        meta: { title: '%E6%98%A5%E5%A4%A9%20%E7%9A%84%25%E8%8A%B1' },
      }),
    ])
    // After the reload the title can only come from the stored object, which proves the decoding
    // as well.
    await page.reload()
    await expect(page.locator('.picture-title')).toHaveText(['春天 的%花'])

    // the title stays in the panel; the same file again, blanks, too big, too many
    await addFromGallery(page, '春天 的%花', ['g/spring.png'])
    await expect(toastText(page)).toHaveText('文件名已经存在')
    await page.getByRole('button', { name: '添加', exact: true }).tap()
    await expect(page.getByPlaceholder('请输入标题')).toHaveValue('春天 的%花')
    await page.getByPlaceholder('请输入标题').fill('   ')
    await page.getByRole('button', { name: '下一步', exact: true }).tap()
    await expect(toastText(page)).toHaveText('请输入标题')
    // The blank title leaves the panel open; tapping the shade closes it so that the next round
    // can start from the add button.
    await page.locator('.collection-shade').tap({ position: { x: 10, y: 10 } })
    await addFromGallery(page, '大图', ['g/big.png'])
    await expect(toastText(page)).toHaveText('文件太大')
    // the first of the two is no file the runtime can compress: nothing else is said
    await addFromGallery(page, '两张', ['g/none.png', 'g/spring.png'])
    await expect(toastText(page)).toHaveText('最多选1个')
    await expect(page.locator('.van-toast--middle')).toBeVisible()
  })

  test('titles are read one after another and the list shows once; a broken escape shows as it came', async ({
    page,
    control,
  }) => {
    const net = track(page)
    const s = await openCollection(page, control, '/datum/material', async (s) => {
      await seed(control, [
        { name: key(s, 'a.png'), meta: { title: encodeURI('甲') } },
        { name: key(s, 'b.png') },
        { name: key(s, 'c.png'), meta: { title: '%E7%94%B' } },
      ])
      // Holding back the second of three reads leaves a gap in which the first title is known but
      // the list must not show yet.
      await control.post('/oss/userdocs/faults', { key: key(s, 'b.png'), delayMs: 1500 })
    })
    expect(await titles(page)).toEqual([])
    // An object without a title shows an empty one. The last title breaks off in the middle of its
    // third escape, cannot be decoded and is shown unchanged.
    await expect(page.locator('.picture-title')).toHaveText(['甲', '', '%E7%94%B'])
    expect(heads(net)).toEqual([key(s, 'a.png'), key(s, 'b.png'), key(s, 'c.png')])
  })

  for (const fault of [{ status: 403 }, { drop: true }]) {
    test(`a title read answered ${JSON.stringify(fault)} shows no list and no message`, async ({
      page,
      control,
      consoleProblems,
    }) => {
      await openCollection(page, control, '/datum/material', async (s) => {
        // Only the first picture's read fails while the second is healthy, so an empty list shows
        // that one failure withholds the whole of it.
        await seed(control, [{ name: key(s, 'a.png') }, { name: key(s, 'b.png') }])
        // the browser repeats a HEAD whose connection closed once: drop every try
        await control.post('/oss/userdocs/faults', { key: key(s, 'a.png'), times: 5, ...fault })
      })
      // every read of the titles has had its answer
      await settled(page)
      await expect(page.locator('.picture')).toHaveCount(0)
      await expect(toastText(page)).toHaveCount(0)
      // the browser's own line for the refused or dropped request is expected
      dropExpected(consoleProblems, /Failed to load resource|ERR_EMPTY_RESPONSE|net::/)
    })
  }

  test('a picture added while the titles are read stays listed; deleting sends one request in list order', async ({
    page,
    control,
  }) => {
    const s = await openCollection(page, control, '/datum/material', async (s) => {
      await seed(control, [
        { name: key(s, 'a.png'), meta: { title: 'A' } },
        { name: key(s, 'b.png'), meta: { title: 'B' } },
        { name: key(s, 'c.png'), meta: { title: 'C' } },
      ])
      // The 2.5 second delay on the first read keeps the list pending while a picture is added;
      // the longer timeout below allows for it.
      await control.post('/oss/userdocs/faults', { key: key(s, 'a.png'), delayMs: 2500 })
    })
    await addFromGallery(page, '新的', ['g/spring.png'])
    await expect(page.locator('.picture-title')).toHaveText(['新的'])
    // The added picture stays in front, and the titles read later follow it instead of replacing
    // it.
    await expect(page.locator('.picture-title')).toHaveText(['新的', 'A', 'B', 'C'], { timeout: 5000 })

    // A new tracker counts from here, so requests made while loading and uploading stay out of the
    // deletion checks.
    const net = track(page)
    const deletes = () =>
      net.all.filter((r) => r.method === 'POST' && r.url.includes('?delete')).map((r) => String(r.body ?? ''))
    await page.getByRole('button', { name: '删除', exact: true }).tap()
    await page.getByRole('button', { name: '确定', exact: true }).tap()
    await settled(page)
    // Confirming with nothing ticked sends no request. It also ends the selection, which is why
    // the delete button is tapped again.
    expect(deletes()).toEqual([])
    await page.getByRole('button', { name: '删除', exact: true }).tap()
    // C is ticked before A on purpose: the request must name A first, which tells list order from
    // tick order.
    await page.locator('.picture', { hasText: 'C' }).locator('.collection-check').tap()
    await page.locator('.picture', { hasText: 'A' }).locator('.collection-check').tap()
    await page.getByRole('button', { name: '确定', exact: true }).tap()
    await expect(page.locator('.picture-title')).toHaveText(['新的', 'B'])
    await expect.poll(() => deletes().length).toBe(1)
    // One request carries all the keys in its XML body, so they are pulled out in the order they
    // were written.
    const keys = [...deletes()[0].matchAll(/<Key>([^<]*)<\/Key>/g)].map((m) => m[1])
    expect(keys).toEqual([key(s, 'a.png'), key(s, 'c.png')])
    // The page drops the pictures from its list independently of the bucket, so the stored names
    // are polled. Sorting makes the comparison independent of the bucket's order.
    await expect
      .poll(async () => (await stored(control, s)).map((o) => o.name).sort())
      .toEqual([key(s, 'b.png'), key(s, 'spring.png')])
  })

  test('without a phone number nothing is listed and "添加" asks for one', async ({ page, control }) => {
    // Signing in on another screen keeps the collection from loading while the student still has a
    // number.
    await openCollection(page, control, '/mine/setting')
    await page.evaluate(() => {
      const user = JSON.parse(localStorage.getItem('student-userinfo')!)
      delete user.mobile
      localStorage.setItem('student-userinfo', JSON.stringify(user))
    })
    const net = track(page)
    // Listing the bucket is recognised as a GET with a prefix parameter.
    const lists = () => net.all.filter((r) => r.method === 'GET' && r.url.includes('prefix='))
    await page.goto('./#/datum/material')
    // The step before changes only the hash, so the running app could go on with the user it
    // already holds. The reload makes it start from the edited storage.
    await page.reload()
    await page.getByRole('button', { name: '添加', exact: true }).tap()
    await expect(toastText(page)).toHaveText('请先绑定手机号')
    await expect(page.getByPlaceholder('请输入标题')).toHaveCount(0)
    expect(lists()).toEqual([])
  })
})

test.describe('inspiration notes', () => {
  test('a note is added, listed 300 ms later, and two deleted with one DELETE each', async ({
    page,
    control,
  }) => {
    const { traffic } = await openCollection(page, control, '/datum/afflatus')
    await expect(page.locator('.head-text')).toHaveText(['灵感集'])
    for (const text of ['第一条灵感', '第二条灵感']) {
      await page.getByRole('button', { name: '添加', exact: true }).tap()
      await expect(page.locator('.head-text')).toHaveText(['添加文字'])
      await page.getByPlaceholder('请填写您的文本信息').fill(text)
      await page.getByRole('button', { name: '提交', exact: true }).tap()
      await expect(toastText(page)).toHaveText('提交成功')
      await expect(page).toHaveURL(/#\/datum\/afflatus$/)
      // The first note must be the one just sent, so the newest stands on top.
      await expect(page.locator('.note-text').first()).toHaveText(text)
    }
    // Marks the place in the server's request log, so that only what follows counts as part of the
    // deletion.
    const seq = await control.seq()
    await page.getByRole('button', { name: '删除', exact: true }).tap()
    // Counting first makes the later check relative, so other notes in the list do no harm.
    const before = await page.locator('.note').count()
    await page.locator('.note', { hasText: '第一条灵感' }).locator('.note-check').tap()
    await page.locator('.note', { hasText: '第二条灵感' }).locator('.note-check').tap()
    await page.getByRole('button', { name: '确定', exact: true }).tap()
    await expect(page.locator('.note')).toHaveCount(before - 2)
    await expect(page.getByText(/第.条灵感/)).toHaveCount(0)
    const deletes = async () =>
      (await traffic.requests(seq, '/services/inspiration')).filter((r) => r.method === 'DELETE')
    await expect.poll(async () => (await deletes()).length).toBe(2)
    const sent = await deletes()
    // Each request names its note by a string _id in the body; an undefined id would fail here
    // even with the right number of requests.
    expect(sent.every((r) => typeof (r.body as { _id?: unknown })._id === 'string')).toBe(true)
  })

  test('an empty text fails, a failed request keeps the text, and leaving first makes no second step back', async ({
    page,
    control,
    consoleProblems,
  }) => {
    const { traffic } = await openCollection(page, control, '/datum/afflatus')
    await page.getByRole('button', { name: '添加', exact: true }).tap()
    await page.getByRole('button', { name: '提交', exact: true }).tap()
    await expect(toastText(page)).toHaveText('提交失败')

    await page.getByPlaceholder('请填写您的文本信息').fill('会失败的灵感')
    // The fault applies to a single POST, so the second tap below sends the same kept text and
    // succeeds.
    await traffic.faultOnce({ method: 'POST', path: '/services/inspiration', status: 500 })
    await page.getByRole('button', { name: '提交', exact: true }).tap()
    await expect(toastText(page)).toHaveText('服务器端出错')
    await expect(page.getByPlaceholder('请填写您的文本信息')).toHaveValue('会失败的灵感')
    dropExpected(consoleProblems, /status of 500/)

    await page.getByRole('button', { name: '提交', exact: true }).tap()
    await expect(toastText(page)).toHaveText('提交成功')
    // Steps back by hand while the automatic step is still pending. If that step were not dropped
    // on leaving, it would move the history once more, away from the list.
    await page.goBack()
    await expect(page).toHaveURL(/#\/datum\/afflatus$/)
    // past the 300 ms after which a saved note steps back
    await page.waitForTimeout(500)
    await expect(page).toHaveURL(/#\/datum\/afflatus$/)
  })
})
