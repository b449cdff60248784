/*
 * Walks the address book, the address editor and the region picker as one flow, from an empty book
 * to saving, changing the default and deleting. The editor and the picker share a working address,
 * so much of the checking is about which values survive a trip between them, a reload or leaving
 * without saving. `toPicker` and `toEditor` make that trip and wait for the target screen. Traffic
 * marks separate the steps, so that a request can be tied to the tap that caused it, or shown to
 * be absent. Other tests cover the timed step back after a save.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { serverState, shopStudent } from './shop-helpers'
import { expectToast } from './toast-helpers'
import { field, screen } from './page-helpers'
import { track } from './traffic-helpers'

const REGIONS = '/studentscore/student/region/list'
const SAVE = '/studentscore/student/address/save'

/**
 * Index 0 is the province, 1 the city and 2 the district.
 */
const tab = (page: Page, i: number) => page.locator('.siteset-tab').nth(i)
/**
 * `hasText` matches part of the text, and 上海市 is the name of both a province and a city, so the
 * tab that is open decides which level the row belongs to.
 */
const regionRow = (page: Page, name: string) => page.locator('.siteset-row', { hasText: name })
const back = (page: Page) => page.locator('.addsite .head-back').tap()

/**
 * Waits for the first row as well as the screen, since a tab or row tapped on an empty list would
 * prove nothing.
 */
async function toPicker(page: Page) {
  await page.locator('.addsite-region').tap()
  await screen(page, '.siteset')
  await expect(page.locator('.siteset-row').first()).toBeVisible()
}
/**
 * Uses the browser's history rather than a button in the picker, so the choices have to be kept
 * without any confirming tap.
 */
async function toEditor(page: Page) {
  await page.goBack()
  await screen(page, '.addsite')
}

test('a new address: checks, the picker, the trip back and the save', async ({ page, control }) => {
  const net = track(page)
  await shopStudent(page, control, '/order/sitelist', { preset: 'emptyBook' })
  const book = await screen(page, '.sitelist')
  await expect(book.locator('.sitelist-empty img')).toBeVisible()
  await expect(book.locator('.sitelist-empty')).toHaveText('暂无收货地址')
  await page.screenshot({ path: test.info().outputPath('sitelist-empty.png') })
  await page.getByText('添加新地址', { exact: true }).tap()
  await screen(page, '.addsite')
  await expect(page.locator('.addsite-radio-on')).toHaveText('是')
  await expect(page.locator('.addsite-region-text')).toHaveText('请选择')
  await page.screenshot({ path: test.info().outputPath('addsite-new.png') })
  await page.getByText('保存', { exact: true }).tap()
  await expectToast(page, '请填写收货人！')

  await field(page, '请填写收货人姓名').fill('林小明')
  await toPicker(page)
  await tab(page, 1).tap()
  await expectToast(page, '请选择省或直辖市')
  // With nothing chosen at all the district tab asks for the city, not the province: it checks the
  // level directly above it.
  await tab(page, 2).tap()
  await expectToast(page, '请选择城市')
  await regionRow(page, '上海市').tap()
  await expect(page.locator('.siteset-row-on')).toHaveText(['上海市'])
  await expect(tab(page, 0)).toHaveText('上海市')
  // Marked after the province is chosen, so the count below covers just the two taps on the city
  // tab: each fetches the list again, which makes 2.
  let since = net.mark()
  await tab(page, 1).tap()
  await expect(regionRow(page, '上海市')).toHaveCount(1)
  await tab(page, 1).tap()
  await expect.poll(async () => net.sent(since, REGIONS).length).toBe(2)
  // A fresh mark: going back to the provinces, on to the cities and picking one must cost a single
  // region request altogether.
  since = net.mark()
  await tab(page, 0).tap()
  await expect(page.locator('.siteset-row-on')).toHaveText(['上海市'])
  await page.screenshot({ path: test.info().outputPath('siteset.png') })
  await tab(page, 1).tap()
  await regionRow(page, '上海市').tap()
  expect(net.sent(since, REGIONS).length).toBe(1)
  await toEditor(page)
  await expect(field(page, '请填写收货人姓名')).toHaveValue('林小明')
  // Province and city are joined without a separator, so the same name appears twice for Shanghai.
  await expect(page.locator('.addsite-region-text')).toHaveText('上海市上海市')
  await field(page, '请输入联系人电话').fill('13912345678')
  await field(page, '请输入详细地址').fill('世纪大道 2 号')
  // Name, phone and street are filled in by now, so the missing district alone is what stops the
  // save.
  await page.getByText('保存', { exact: true }).tap()
  await expectToast(page, '请选择所在地区！')

  await toPicker(page)
  await tab(page, 2).tap()
  await regionRow(page, '浦东新区').tap()
  await toEditor(page)
  await expect(page.locator('.addsite-region-text')).toHaveText('上海市上海市浦东新区')
  await page.getByText('保存', { exact: true }).tap()
  await expectToast(page, '添加成功')
  // still within the second after which a saved address steps back
  await page.waitForTimeout(700)
  // The success message is already up, yet the editor must still be showing; the step back to the
  // book is awaited on the next line.
  await expect(page).toHaveURL(/#\/order\/addsite$/)
  await screen(page, '.sitelist')
  await expect(page.locator('.sitelist-row')).toHaveCount(1)
  await expect(page.locator('.sitelist-where')).toHaveText('上海市上海市浦东新区世纪大道 2 号')
  await expect(page.locator('.sitelist-who')).toHaveText(/林小明\s*13912345678/)
})

test('an existing address: a new province clears the lower levels, typed changes survive the picker', async ({
  page,
  control,
}) => {
  const s = await shopStudent(page, control, '/order/sitelist')
  await screen(page, '.sitelist')
  await page.getByText('编辑', { exact: true }).tap()
  await screen(page, '.addsite')
  await expect(page.locator('.addsite-region-text')).toHaveText('上海市上海市徐汇区')
  await expect(field(page, '请填写收货人姓名')).toHaveValue('林同学')
  await field(page, '请填写收货人姓名').fill('林同学改')
  await toPicker(page)
  // the province already chosen clears city and district all the same
  await regionRow(page, '上海市').tap()
  // Both tabs fall back to their placeholder words, which shows that the old city and district are
  // gone from the working address.
  await expect(tab(page, 1)).toHaveText('城市')
  await expect(tab(page, 2)).toHaveText('地区')
  await regionRow(page, '江苏省').tap()
  await toEditor(page)
  await expect(field(page, '请填写收货人姓名')).toHaveValue('林同学改')
  // Just the province is left, so the save below is refused until the city and district are picked
  // again.
  await expect(page.locator('.addsite-region-text')).toHaveText('江苏省')
  await page.getByText('保存', { exact: true }).tap()
  await expectToast(page, '请选择所在地区！')
  await toPicker(page)
  await tab(page, 1).tap()
  await regionRow(page, '苏州市').tap()
  await tab(page, 2).tap()
  await regionRow(page, '姑苏区').tap()
  await toEditor(page)
  await page.getByText('保存', { exact: true }).tap()
  await expectToast(page, '保存成功')
  await screen(page, '.sitelist')
  const [a] = await serverState<{ addresses: Array<Record<string, unknown>> }>(control, s).then(
    (x) => x.addresses,
  )
  // `toMatchObject` ignores the other fields. The ids are compared because the server stores ids,
  // and a stale city or district would not show in the name.
  expect(a).toMatchObject({ name: '林同学改', province_id: 11, city_id: 221, district_id: 1950 })

  // leaving unsaved: the book clears the working address, so the server's values show again
  await page.getByText('编辑', { exact: true }).tap()
  await screen(page, '.addsite')
  await field(page, '请填写收货人姓名').fill('不保存')
  // Goes back without a save, so the typed name must not reach the book or the next visit to the
  // editor.
  await page.goBack()
  await screen(page, '.sitelist')
  await page.getByText('编辑', { exact: true }).tap()
  await screen(page, '.addsite')
  await expect(field(page, '请填写收货人姓名')).toHaveValue('林同学改')

  // a reload on the picker returns to the editor, which loads the address again
  await toPicker(page)
  await page.reload()
  await screen(page, '.addsite')
  await expect(field(page, '请填写收货人姓名')).toHaveValue('林同学改')
  await toPicker(page)
  // The picker marks the saved province again, so the reloaded address supplies the region as well
  // as the name.
  await expect(page.locator('.siteset-row-on')).toHaveText(['江苏省'])

  // any non-empty phone is sent; the server refuses it
  await toEditor(page)
  await field(page, '请输入联系人电话').fill('abcdefghijk')
  await page.getByText('保存', { exact: true }).tap()
  await expectToast(page, '手机号格式不正确')
})

test('the book: default, edit and delete', async ({ page, control }) => {
  const net = track(page)
  await shopStudent(page, control, '/order/sitelist', { preset: 'twoAddresses' })
  await screen(page, '.sitelist')
  const rows = page.locator('.sitelist-row')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(1).locator('.sitelist-default-on')).toHaveCount(1)
  await page.screenshot({ path: test.info().outputPath('sitelist.png') })

  let since = net.mark()
  // Tapping a row, and opening the editor and leaving it, are both harmless: the check after them
  // finds no save request.
  await rows.nth(1).tap()
  await rows.nth(0).getByText('编辑', { exact: true }).tap()
  await screen(page, '.addsite')
  await page.goBack()
  await screen(page, '.sitelist')
  expect(net.sent(since, SAVE)).toEqual([])

  // Starts after the harmless taps, so the first save found below belongs to the tap on the
  // default mark.
  since = net.mark()
  await rows.nth(0).locator('.sitelist-default').tap()
  await expectToast(page, '设置成功')
  const [put] = net.sent(since, SAVE)
  expect(put.method).toBe('PUT')
  // Changing the default sends the whole address with `is_default` set to 1, not the flag alone;
  // an exact match also catches a field too many.
  expect(put.body).toEqual({
    id: 1,
    name: '林同学',
    province_id: 25,
    city_id: 321,
    district_id: 2711,
    address: '世纪大道 1 号',
    mobile: '13900001111',
    is_default: 1,
  })
  await expect(rows.nth(0).locator('.sitelist-default-on')).toHaveCount(1)
  // The earlier default loses its mark on screen too, so the book never shows two.
  await expect(rows.nth(1).locator('.sitelist-default-on')).toHaveCount(0)

  since = net.mark()
  await rows.nth(1).getByText('删除', { exact: true }).tap()
  await expectToast(page, '删除成功')
  const [del] = net.sent(since, '/studentscore/student/address/delete')
  expect([del.method, del.body]).toEqual(['DELETE', { id: 2 }])
  // The locator is resolved anew at each use, so after the first deletion index 0 is the last
  // address left.
  await rows.nth(0).getByText('删除', { exact: true }).tap()
  await expect(rows).toHaveCount(0)
  // Neither deletion may be followed by a save, for example one that makes another address the
  // default.
  expect(net.sent(since, SAVE)).toEqual([])
})

test('deleting the default leaves every row unmarked; an id holding "&" opens its own address', async ({
  page,
  control,
}) => {
  // Put into a query unescaped, the id `7&x=8` would split into `id=7` and `x=8`, and the editor
  // would look for the wrong address. The same row is the default, so it serves the deletion check
  // as well.
  await shopStudent(page, control, '/order/sitelist', {
    addresses: [
      {
        id: '7&x=8',
        name: '和同学',
        mobile: '13900001111',
        province_id: 2,
        city_id: 37,
        district_id: 567,
        address: '中关村 1 号',
        is_default: 1,
      },
      {
        id: 9,
        name: '乙同学',
        mobile: '13900002222',
        province_id: 25,
        city_id: 321,
        district_id: 2710,
        address: '漕溪北路 2 号',
        is_default: 0,
      },
    ],
  })
  await screen(page, '.sitelist')
  await page.locator('.sitelist-row').first().getByText('编辑', { exact: true }).tap()
  await screen(page, '.addsite')
  // `%26` and `%3D` are the escaped `&` and `=`, so the id travels as one value.
  await expect(page).toHaveURL(/addsite\?id=7%26x%3D8$/)
  await expect(field(page, '请填写收货人姓名')).toHaveValue('和同学')
  await expect(page.locator('.addsite-region-text')).toHaveText('北京市北京市海淀区')
  await page.goBack()
  await screen(page, '.sitelist')
  await page.locator('.sitelist-row').first().getByText('删除', { exact: true }).tap()
  await expectToast(page, '删除成功')
  await expect(page.locator('.sitelist-row')).toHaveCount(1)
  // The remaining address came with `is_default` 0 and must stay that way; no other row inherits
  // the mark.
  await expect(page.locator('.sitelist-default-on')).toHaveCount(0)
})

test('leaving the editor within the second after a save stays where the student went', async ({
  page,
  control,
}) => {
  await shopStudent(page, control, '/order/sitelist')
  await screen(page, '.sitelist')
  await page.getByText('编辑', { exact: true }).tap()
  await screen(page, '.addsite')
  await page.getByText('保存', { exact: true }).tap()
  await expectToast(page, '保存成功')
  // Leaves by the editor's own back control before the timed step back is due. If that step still
  // ran, it would go back once more, from the book to whatever stood before it.
  await back(page)
  await screen(page, '.sitelist')
  // past the second after which a saved address steps back
  await page.waitForTimeout(1300)
  await expect(page).toHaveURL(/#\/order\/sitelist$/)
})

test('the region picker as the first page of a load opens the address book instead of leaving the app', async ({
  page,
  control,
}) => {
  // Signs the student in first; the new tab belongs to the same browser context and so shares its
  // localStorage.
  await shopStudent(page, control, '/order/sitelist')
  await screen(page, '.sitelist')
  // a new tab of the same student: nothing of the app stands behind the picker
  const tab = await page.context().newPage()
  await tab.goto('./#/order/siteSet')
  await expect(tab).toHaveURL(/#\/order\/sitelist$/)
  await expect(tab.locator('.sitelist')).toHaveCount(1)
  await expect(tab.locator('.sitelist-row')).toHaveCount(1)
  await tab.close()
})
