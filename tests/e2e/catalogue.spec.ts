import { test, expect } from './fixtures'

test('the app installs the catalogue tables and stores the server tag tree at start-up', async ({ page }) => {
  // this page's own tag-tree requests: journeys beside this one ask for it too, all before sign-in
  const fetched: string[] = []
  page.on('requestfinished', (r) => {
    if (new URL(r.url()).pathname.endsWith('/services/columntag/')) fetched.push(r.url())
  })
  await page.goto('./#/__test/Catalogue')

  await expect(page.getByTestId('same-global')).toHaveText('true')
  await expect(page.getByTestId('bus-template')).toHaveText('true')
  await expect(page.getByTestId('home-tiles')).toHaveText(
    '积累应用,现代文阅读,古诗词鉴赏,文言文阅读,写作,我要诊断,特级教师改作文,自动组卷',
  )

  // the stored tree is the fixture server's, holding the tables' ids and its banners
  await expect(page.getByTestId('tree-root')).toHaveText('语文')
  await expect(page.getByTestId('tree-banners')).toHaveText(
    '高考作文专题,记忆工具,活动介绍,积累应用,敬请期待',
  )
  await expect(page.getByTestId('tree-ids')).toHaveText('true')
  expect(fetched.length).toBeGreaterThan(0)
})
