/*
 * Two tests load the app in a page with the double installed and check its effects on both sides:
 * in the page's localStorage and in the requests or objects the fixture server holds. The first
 * follows a start and then a reload, telling its own page's requests by a header. The second has a
 * test screen work on an object store and print its results as JSON, which is compared with the
 * server's own listing.
 */
import { test, expect, installDouble } from './fixtures'
import { settled } from './traffic-helpers'

const unique = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`

test('a first start stores the configuration and the tag tree and registers the push client id', async ({
  page,
  control,
}) => {
  const cid = `cid-${unique()}`
  // other tests start apps beside this one: read only this page's requests
  const mark = unique()
  // Set before the first navigation: requests sent without the header would be dropped by the
  // filter in `own`.
  await page.setExtraHTTPHeaders({ 'x-e2e-page': mark })
  const own = async (since: number) =>
    (await control.requests(since)).filter((r) => r.headers['x-e2e-page'] === mark)
  await installDouble(page, { pushClientId: cid })
  const since = await control.seq()
  await page.goto('/#/login')
  await expect
    .poll(async () => (await own(since)).map((r) => `${r.method} ${r.path}`).sort())
    .toEqual(expect.arrayContaining(['GET /services/config/', 'GET /services/columntag/']))
  await expect
    .poll(async () =>
      (await own(since)).filter((r) => r.path === '/services/pushmsg/student/register').map((r) => r.body),
    )
    .toContainEqual({ cid })
  // The version key is the signal that the tree has been stored, so the storage is read after it
  // appears.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('column-tag-tree-ver'))).not.toBeNull()
  const stored = await page.evaluate(() => ({
    tree: JSON.parse(localStorage.getItem('column-tag-tree') ?? 'null'),
    config: localStorage.getItem('student-config'),
  }))
  // The && gives the length for an array and false for anything else, so 1 demands an array with
  // one entry.
  expect(Array.isArray(stored.tree) && stored.tree.length).toBe(1)
  expect(stored.config).toContain('column_tag_ver')

  // the next start finds the tree current and asks only for the configuration
  const again = await control.seq()
  await page.reload()
  // Waiting for the configuration request first gives the absence check below a point in time;
  // right after the reload it would pass on an empty list.
  await expect.poll(async () => (await own(again)).map((r) => r.path)).toContain('/services/config/')
  expect((await own(again)).map((r) => r.path)).not.toContain('/services/columntag/')
})

test('the page puts, reads back, lists, draws and deletes pictures in the object store', async ({
  page,
  control,
}) => {
  await installDouble(page)
  await page.goto('/#/login')
  // the factory reads the configuration once per page load: the first load stores it
  await expect.poll(() => page.evaluate(() => !!localStorage.getItem('student-config'))).toBe(true)
  await settled(page)

  for (const [type, bucket] of [
    [1, 'messagedocs'],
    [2, 'userdocs'],
  ] as const) {
    const prefix = `e2e-${unique()}/`
    await page.goto(`/#/__test/ObjectStore?type=${type}&prefix=${encodeURIComponent(prefix)}`)
    // The goto above changes just the hash, which does not load the document again; the reload
    // does.
    await page.reload()
    const view = page.locator('.object-store-page[data-state="ready"]')
    await expect(view).toBeVisible()
    const result = JSON.parse((await view.textContent()) ?? '{}')
    expect(result).toMatchObject({
      client: true,
      bucket,
      putStatus: 200,
      headStatus: 200,
      title: '春天的雨',
      listed: [`${prefix}图一.png`],
      pixel: [255, 0, 0, 255],
      afterDelete: null,
    })
    expect(result.etag).toMatch(/^"[0-9A-F]{32}"$/)
    // Asks the server itself, so the deletion does not rest on what the page reports.
    expect(await control.get<unknown[]>(`/oss/${bucket}?prefix=${encodeURIComponent(prefix)}`)).toEqual([])
  }
})
