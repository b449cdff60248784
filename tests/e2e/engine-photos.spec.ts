/*
 * Adds photos to a written answer through doubled camera and gallery calls, then follows them
 * through compression, upload and the answer list. A test queues the paths first, and the double
 * hands them out when the page asks. Finished uploads are read back as image addresses in the
 * collected answer, while thumbnails show what the question on screen holds. Several tests hold
 * the upload open to change question or host before it ends.
 */
import type { Page } from '@playwright/test'
import { test, expect, doubleCalls, installDouble } from './fixtures'
import { answers } from './engine-helpers'
import { hold } from './traffic-helpers'

const WRITTEN = './#/__test/Engine?index=2'
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

/**
 * All files share one image; width, height and size are just the numbers the double reports. A
 * test can thus claim 30,000,000 bytes without creating such a file.
 */
const pic = (width: number, height: number, size = 2000) => ({ dataUrl: PIXEL, width, height, size })

/** The double with camera shots and gallery picks taken from queues the test fills. */
async function open(page: Page, files: Record<string, ReturnType<typeof pic>>) {
  await installDouble(page, { files }, () => {
    const w = window as unknown as { __shots: string[]; __picks: string[][] }
    w.__shots = []
    w.__picks = []
    window.__TEST_PLATFORM__!.impl = {
      captureImage: async () => {
        // An empty queue acts like a user who closed the camera without taking a picture.
        const path = w.__shots.shift()
        return path ? { type: 'ok', value: { path } } : { type: 'cancelled' }
      },
      pickImages: async (options: { max: number; onLimit?: (n: number) => void }) => {
        const paths = w.__picks.shift() ?? []
        // Picks beyond the limit are cut and not refused: seven paths with a max of 6 call
        // onLimit(6) and return the first six.
        if (paths.length > options.max) options.onLimit?.(options.max)
        return { type: 'ok', value: paths.slice(0, options.max).map((path) => ({ path })) }
      },
    } as never
  })
  // the object-store client is built from the configuration stored at load: load twice
  await page.goto(WRITTEN)
  await expect.poll(() => page.evaluate(() => !!localStorage.getItem('student-config'))).toBe(true)
  await page.reload()
  await expect(page.locator('textarea.jianda')).toBeVisible()
}

async function camera(page: Page, path: string) {
  // The shot must be queued before the tap, because the double takes it from the queue as soon as
  // the page asks.
  await page.evaluate((p) => (window as unknown as { __shots: string[] }).__shots.push(p), path)
  await page.getByText('拍照上传').tap()
  await page.locator('.photo-row', { hasText: '拍照' }).first().tap()
}

async function gallery(page: Page, paths: string[]) {
  // The whole list is pushed as one entry, so one opening of the gallery consumes all of it.
  await page.evaluate((p) => (window as unknown as { __picks: string[][] }).__picks.push(p), paths)
  await page.getByText('拍照上传').tap()
  await page.getByText('从相册选择').tap()
}

const imgParts = async (page: Page) => {
  const list = (await answers(page)) as Array<{
    question_answer: Array<{ value: Array<{ content_type: string; content: string }> }>
  }>
  // Takes the image addresses from the first answer of each question, in their order in the
  // answer; text parts are left out.
  return list.flatMap((a) =>
    a.question_answer[0].value.filter((p) => p.content_type === 'img').map((p) => p.content),
  )
}

test('three camera photos leave six for the gallery, which says so when more are picked', async ({
  page,
}) => {
  await open(page, { 'c/1.jpg': pic(300, 400), 'c/2.jpg': pic(300, 400), 'c/3.jpg': pic(300, 400) })
  // each thumbnail moves the button down: the next tap waits for it
  for (const [i, p] of ['c/1.jpg', 'c/2.jpg', 'c/3.jpg'].entries()) {
    await camera(page, p)
    await expect(page.locator('.photo-thumb')).toHaveCount(i + 1)
  }
  // Seven are offered, but three of the nine places are taken, so 9 - 3 = 6 is both the max passed
  // on and the number in the toast.
  await gallery(page, ['c/1.jpg', 'c/2.jpg', 'c/3.jpg', 'c/1.jpg', 'c/2.jpg', 'c/3.jpg', 'c/1.jpg'])
  await expect(page.locator('.van-toast__text')).toHaveText('最多选6个')
  const picks = (await doubleCalls(page, 'pickImages')).map((c) => (c[0] as { max: number }).max)
  expect(picks).toEqual([6])
  await expect(page.locator('.photo-thumb')).toHaveCount(9)
  // the camera compresses its shot in place; a gallery pick goes to "_doc/" + its path
  const compressions = (await doubleCalls(page, 'compressImage')).map((c) => c[0])
  const shots = ['c/1.jpg', 'c/2.jpg', 'c/3.jpg']
  const picked = ['c/1.jpg', 'c/2.jpg', 'c/3.jpg', 'c/1.jpg', 'c/2.jpg', 'c/3.jpg']
  // The strict order shows that every accepted photo is compressed once, and that the seventh pick
  // is not compressed at all.
  expect(compressions).toEqual([
    ...shots.map((src) => ({ src, dst: src, quality: 20, overwrite: true })),
    ...picked.map((src) => ({ src, dst: `_doc/${src}`, quality: 20, overwrite: true })),
  ])
})

test('a picture over the size limit is dropped with one toast; the others join the answer', async ({
  page,
  control,
}) => {
  await open(page, {
    'g/1.png': pic(300, 400),
    'g/2.jpg': pic(300, 400, 30_000_000),
    'g/3.JPEG': pic(300, 400),
  })
  await page.locator('textarea.jianda').fill('见图')
  await gallery(page, ['g/1.png', 'g/2.jpg', 'g/3.JPEG'])
  await expect(page.locator('.van-toast__text')).toHaveText('文件太大')
  await expect(page.locator('.photo-thumb')).toHaveCount(2)
  await expect.poll(() => imgParts(page)).toHaveLength(2)
  const urls = await imgParts(page)
  const names = urls.map((u) => decodeURIComponent(new URL(u).pathname.slice(1)))
  // "g/3.JPEG" comes out as .jpeg, so the extension is lowercased. Sorting makes the check
  // independent of which upload finishes first.
  expect(names.map((n) => n.split('.').pop()).sort()).toEqual(['jpeg', 'png'])
  for (const n of names)
    expect(n).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}\.(png|jpeg)$/)
  const stored = await control.get<Array<{ name: string }>>('/oss/messagedocs')
  // The store may hold objects from other tests, so each name is looked for and the full list is
  // not compared.
  for (const n of names) expect(stored.map((o) => o.name)).toContain(n)
  // toMatchObject ignores the images' addresses but still fixes the number of parts and puts the
  // text ahead of the two pictures.
  expect((await answers(page))[0]).toMatchObject({
    question_id: 'q-written',
    question_answer: [
      { value: [{ content_type: 'txt', content: '见图' }, { content_type: 'img' }, { content_type: 'img' }] },
    ],
  })
})

test('laid-out sizes follow the screen, and removing the middle photo keeps the others in order', async ({
  page,
}) => {
  await open(page, {
    'c/tall.jpg': pic(1000, 2000),
    'c/wide.jpg': pic(2000, 1000),
    'c/sq.jpg': pic(500, 500),
  })
  await camera(page, 'c/tall.jpg')
  await expect(page.locator('.photo-thumb')).toHaveCount(1)
  await camera(page, 'c/wide.jpg')
  await expect(page.locator('.photo-thumb')).toHaveCount(2)
  await camera(page, 'c/sq.jpg')
  await expect(page.locator('.photo-thumb')).toHaveCount(3)
  // Each photo is scaled to a width of 375: 2000x1000 gives 187.5 high and 500x500 gives 375. The
  // tall one would be 1000x2000 → 750 high, but is held to 667.
  expect(
    await page.locator('.photo-thumb a').evaluateAll((as) => as.map((a) => a.getAttribute('data-size'))),
  ).toEqual(['375x667', '375x187.5', '375x375'])
  // The second address is skipped on purpose, since that photo is the one removed next.
  const [first, , third] = await imgParts(page)
  await page.locator('.photo-remove').nth(1).tap()
  await expect.poll(() => imgParts(page)).toEqual([first, third])
  await expect(page.locator('.photo-thumb')).toHaveCount(2)
})

test('a photo whose upload ends after moving on reaches this host, and not one that took over', async ({
  page,
}) => {
  await open(page, { 'c/late.jpg': pic(300, 400), 'c/later.jpg': pic(300, 400) })
  const BUCKET = /\/\/messagedocs\.localhost:\d+\//
  // The hold has to be in place before the camera is used, or the upload could finish before the
  // question changes.
  let upload = await hold(page, BUCKET, 'PUT')

  await camera(page, 'c/late.jpg')
  await expect(page.locator('#pending')).toHaveText('1')
  // Leaves the question only after the pending count has shown that the upload is under way.
  await page.locator('#next').tap()
  upload.release()
  await expect(page.locator('#pending')).toHaveText('0')
  await expect.poll(() => imgParts(page)).toHaveLength(1)
  await expect(page.locator('#flat')).toContainText('["q-written",1]')

  // again, but another host takes over before the upload ends
  await page.locator('#prev').tap()
  await expect(page.locator('.photo-thumb')).toHaveCount(1)
  // The first hold has been released, so the second photo needs one of its own.
  upload = await hold(page, BUCKET, 'PUT')
  await camera(page, 'c/later.jpg')
  await expect(page.locator('#pending')).toHaveText('1')
  await page.locator('#next').tap()
  await page.locator('#swap-host').tap()
  upload.release()
  await expect(page.locator('#pending')).toHaveText('0')
  // The flat list counts the second photo, while the collected answer stays at one and the new
  // host's list stays empty: a late upload is kept without being reported to a host that did not
  // start it.
  await expect(page.locator('#flat')).toContainText('["q-written",2]')
  expect(await imgParts(page)).toHaveLength(1)
  await expect(page.locator('#other-answers')).toHaveText('[]')
})

test('a thumbnail opens the full-screen viewer with its controls and caption, and no share entries', async ({
  page,
}) => {
  await open(page, { 'c/1.jpg': pic(300, 400), 'c/2.jpg': pic(400, 300) })
  await camera(page, 'c/1.jpg')
  await expect(page.locator('.photo-thumb')).toHaveCount(1)
  await camera(page, 'c/2.jpg')
  await expect(page.locator('.photo-thumb')).toHaveCount(2)
  // The names are read before the viewer opens, because its caption is expected to repeat the
  // thumbnail's alt text.
  const names = await page
    .locator('.photo-thumb img')
    .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt')))
  await page.locator('.photo-thumb img').nth(1).tap()
  const viewer = page.locator('.pswp')
  await expect(viewer).toBeVisible()
  for (const title of [
    'Close (Esc)',
    'Zoom in/out',
    'Toggle fullscreen',
    'Previous (arrow left)',
    'Next (arrow right)',
  ])
    await expect(viewer.locator(`[title="${title}"]`)).toHaveCount(1)
  await expect(viewer.locator('[title="Share"], .pswp__share-tooltip')).toHaveCount(0)
  await expect(viewer.locator('.pswp__counter')).toHaveText('2 / 2')
  await expect(viewer.locator('.pswp__caption')).toHaveText(names[1]!)
  // the viewer ignores a close while its opening animation runs
  await expect(async () => {
    // Both steps have short timeouts so that an ignored tap fails quickly and the whole block is
    // tried again.
    await viewer.locator('[title="Close (Esc)"]').tap({ timeout: 500 })
    await expect(viewer).toBeHidden({ timeout: 500 })
  }).toPass()
  // the remove mark removes without opening the viewer
  await page.locator('.photo-remove').first().tap()
  await expect(page.locator('.photo-thumb')).toHaveCount(1)
  await expect(page.locator('.pswp')).toBeHidden()
})

test('a photo whose upload ends after coming back to its question shows in the gallery at once', async ({
  page,
}) => {
  await open(page, { 'c/back.jpg': pic(300, 400) })
  const upload = await hold(page, /\/\/messagedocs\.localhost:\d+\//, 'PUT')
  await page.locator('textarea.jianda').fill('见图')
  await camera(page, 'c/back.jpg')
  await expect(page.locator('#pending')).toHaveText('1')
  await page.locator('#next').tap()
  await page.locator('#prev').tap()
  // Checks that the written question is back on screen with its text before the upload is let go;
  // releasing earlier would test a different case.
  await expect(page.locator('textarea.jianda')).toHaveValue('见图')
  upload.release()
  await expect(page.locator('#pending')).toHaveText('0')
  await expect(page.locator('.photo-thumb')).toHaveCount(1)
  await expect.poll(() => imgParts(page)).toHaveLength(1)
  // the body on screen owns the photo now: removing it takes it out of the answer
  await page.locator('.photo-remove').first().tap()
  // An empty list shows that the photo left the answer as well as the screen, even though its
  // upload began before the question was left and reopened.
  await expect.poll(() => imgParts(page)).toEqual([])
  await expect(page.locator('.photo-thumb')).toHaveCount(0)
})

test('a second gallery pick opens with the first pick selected and uploads what is kept again', async ({
  page,
}) => {
  await open(page, { 'g/a.jpg': pic(300, 400), 'g/b.jpg': pic(300, 400) })
  await gallery(page, ['g/a.jpg', 'g/b.jpg'])
  await expect(page.locator('.photo-thumb')).toHaveCount(2)
  // The same two paths are picked again and add two more thumbnails, so a path already chosen is
  // not treated as a duplicate.
  await gallery(page, ['g/a.jpg', 'g/b.jpg'])
  await expect(page.locator('.photo-thumb')).toHaveCount(4)
  const opened = (await doubleCalls(page, 'pickImages')).map((c) => {
    const { max, selected } = c[0] as { max: number; selected: string[] }
    return [max, selected]
  })
  // The second opening offers 9 - 2 = 7 places and passes the earlier paths as selected.
  expect(opened).toEqual([
    [9, []],
    [7, ['g/a.jpg', 'g/b.jpg']],
  ])
  // Four distinct addresses from two files mean that each pick was uploaded under a new name and
  // did not reuse the earlier object.
  expect(new Set(await imgParts(page)).size).toBe(4)
})
