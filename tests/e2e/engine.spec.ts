/*
 * Drives an engine test page in a browser by taps, typing and drags, and compares the answer list
 * it reports with expected records. The query in the hash route picks the question or group to
 * open. Changes caused by a gesture are awaited by polling, since the page may update after the
 * gesture returns. The last group hands markup with scripts and handlers to the page and to the
 * sanitiser it exposes, and checks what is left.
 */
import { test, expect } from './fixtures'
import { answers, choice, fill, touch } from './engine-helpers'
import { animationsEnded, picturesDone } from './page-helpers'

/**
 * The query strings added to this path sit behind the `#`, so the app reads them from the hash and
 * they are never sent to a server.
 */
const ENGINE = './#/__test/Engine'

test.describe('answering a question', () => {
  test('tapping options replaces the record in the same slot', async ({ page }) => {
    await page.goto(ENGINE)
    const rows = page.locator('.option-row')
    await expect(rows).toHaveCount(4)
    await expect(page.locator('.option-circle')).toHaveText(['A', 'B', 'C', 'D'])
    await rows.nth(1).tap()
    await expect.poll(() => answers(page)).toEqual([choice('q-choice', 0, 1, 0, 0)])
    await rows.nth(3).tap()
    // One record with B back at 0 shows that the second tap replaced the first: `rows.nth(3)` is
    // D, zero-based, so only the fourth flag is 1.
    await expect.poll(() => answers(page)).toEqual([choice('q-choice', 0, 0, 0, 1)])
    await expect(page.locator('.option-circle.lit')).toHaveText(['D'])
  })

  test('a blank stores its trimmed text, sizes itself, and an emptied question leaves the list', async ({
    page,
  }) => {
    await page.goto(`${ENGINE}?index=1`)
    const first = page.locator('#fill1')
    await first.fill('  ab  ')
    await expect.poll(() => answers(page)).toEqual([fill('q-fill', 'ab', '')])
    // `toHaveCSS` compares computed pixels, so the wanted 0.31rem is converted with the page's own
    // root font size; a 50px root would give 15.5px.
    await expect(first).toHaveCSS(
      'width',
      await page.evaluate(
        () => `${0.31 * parseFloat(getComputedStyle(document.documentElement).fontSize)}px`,
      ),
    )
    await first.fill('春风又')
    // Reading the inline style keeps the rem unit. Three full-width characters at 0.32rem each
    // make 0.96rem.
    await expect.poll(() => first.evaluate((el) => (el as HTMLInputElement).style.width)).toBe('0.96rem')
    await page.locator('#fill2').fill('x')
    await first.fill('')
    // An emptied first blank keeps its place as an empty string, so `x` stays in the second
    // position while the record lives on.
    await expect.poll(() => answers(page)).toEqual([fill('q-fill', '', 'x')])
    await expect.poll(() => first.evaluate((el) => (el as HTMLInputElement).style.width)).toBe('0.32rem')
    await page.locator('#fill2').fill('')
    await expect.poll(() => answers(page)).toEqual([])
  })

  test('moving away and back restores the answer and emits once', async ({ page }) => {
    await page.goto(ENGINE)
    await page.locator('.option-row').nth(2).tap()
    await page.locator('#next').tap()
    await page.locator('#fill2').fill('低头思故乡')
    await page.locator('#next').tap()
    await page.locator('textarea.jianda').fill('温故而知新')
    // All three answers must be in before emits are counted, or a late emit from typing could be
    // taken for one caused by going back.
    await expect.poll(() => answers(page)).toHaveLength(3)

    // back through every question: each shows what was done and emits exactly once
    for (const step of ['#prev', '#prev'] as const) {
      // The count carries on from earlier steps, so each move is measured from its own start: from
      // 7, one tap must lead to 8.
      const before = Number(await page.locator('#emits').textContent())
      await page.locator(step).tap()
      await expect.poll(async () => Number(await page.locator('#emits').textContent())).toBe(before + 1)
    }
    await expect(page.locator('.option-circle.lit')).toHaveText(['C'])
    await page.locator('#next').tap()
    await expect(page.locator('#fill2')).toHaveValue('低头思故乡')
    // Restoring the text must also size the blank, not just typing into it: five characters at
    // 0.32rem give 1.6rem.
    await expect
      .poll(() => page.locator('#fill2').evaluate((el) => (el as HTMLInputElement).style.width))
      .toBe('1.6rem')
    await page.locator('#next').tap()
    await expect(page.locator('textarea.jianda')).toHaveValue('温故而知新')
    // the stored records were never lost on the way
    expect(await answers(page)).toEqual([
      choice('q-choice', 0, 0, 1, 0),
      fill('q-fill', '', '低头思故乡'),
      {
        question_id: 'q-written',
        question_answer: [{ value: [{ content_type: 'txt', content: '温故而知新' }] }],
      },
    ])
  })
})

test.describe('a reading group', () => {
  test('a finished swipe emits the new index; a snap-back emits nothing', async ({ page }) => {
    await page.goto(`${ENGINE}?group=1&index=3`)
    await expect(page.locator('.type-chip').first()).toHaveText('阅读题')
    await expect(page.locator('.swiper-slide')).toHaveCount(3)
    await expect(page.locator('.swiper-slide').first()).toHaveAttribute('id', '0')
    const box = (await page.locator('.carousel-box').boundingBox())!
    const y = box.y + 40
    const { drag } = await touch(page)

    // slow and short: a quick flick of 30 px counts as a swipe, a held drag snaps back
    await drag([200, y], [170, y], 8, 60)
    // An empty list proves something only after the snap-back has ended, since an index raised at
    // its end would otherwise be missed.
    await animationsEnded(page.locator('.carousel-box'))
    await expect(page.locator('#swipes')).toHaveText('[]')

    await drag([320, y], [40, y])
    await expect(page.locator('#swipes')).toHaveText('[1]')
    // the container follows the slide in view
    await expect
      .poll(async () => {
        // Both heights are measured in the same round and may differ by less than 1 px, which
        // absorbs fractional layout sizes; polling rides out a height that is still changing.
        const h = await page.locator('.carousel-box').evaluate((el) => el.getBoundingClientRect().height)
        const s = await page
          .locator('.swiper-slide')
          .nth(1)
          .evaluate((el) => el.getBoundingClientRect().height)
        return Math.abs(h - s) < 1
      })
      .toBe(true)

    // a move asked by the host raises nothing
    await page.evaluate(() => window.__engine!.setPosition(2))
    await expect(page.locator('.swiper-slide-active')).toHaveAttribute('id', '2')
    await animationsEnded(page.locator('.carousel-box'))
    await expect(page.locator('#swipes')).toHaveText('[1]')
  })
})

test.describe('unsafe question texts', () => {
  test('a stem with script or event handlers runs nothing, while blanks and font sizes survive', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // Each script, handler and script link here would set `__pwned` to its own value, so one
      // that ran leaves the marker defined and its value tells which. `parent.` lets the iframe's
      // script reach this page. The single entry in `question_item` goes with the single `{{1}}`.
      window.__ENGINE_PAPER__ = [
        {
          _id: 'evil',
          question_type: '填空题',
          question_desc:
            '<font style="font-size:0.6rem;position:fixed">大字</font><script>window.__pwned = "script"</script>',
          question_stem:
            '甲{{1}}乙<img src=x onerror="window.__pwned = \'img\'"><a href="javascript:window.__pwned=1">点</a>' +
            '<iframe src="javascript:parent.__pwned=2"></iframe><svg onload="window.__pwned=3"></svg>' +
            '<input type="text" onfocus="window.__pwned=4" autofocus><form><input type="password"></form>',
          question_item: [{}],
        },
      ]
    })
    await page.goto(ENGINE)
    await expect(page.locator('#fill1')).toBeVisible()
    await page.locator('#fill1').fill('ok')
    await expect.poll(() => answers(page)).toEqual([fill('evil', 'ok')])
    // An `onerror` handler fires only after the picture failed to load, so the marker is read once
    // the pictures are done.
    await picturesDone(page.locator('.topic'))
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
    const stem = page.locator('.q-stem')
    await expect(stem.locator('input')).toHaveCount(1)
    await expect(stem.locator('img')).not.toHaveAttribute('onerror')
    await expect(
      page.locator('.topic').locator('iframe, svg, form, script, [onerror], [onload], [onfocus]'),
    ).toHaveCount(0)
    await expect(page.locator('.q-desc font')).toHaveAttribute('style', 'font-size:0.6rem')
    await expect(stem.locator('a')).not.toHaveAttribute('href')
  })

  test('the sanitiser keeps what questions need and nothing else', async ({ page }) => {
    await page.goto(ENGINE)
    await expect(page.locator('.option-row').first()).toBeVisible()
    // Pairs of input and wanted output. An input survives as a text blank with exactly the class
    // `c-input` and an id such as `fill2`; the ids `name` and `fill1a`, an extra class or a
    // checkbox make it go. A bare `td` loses its tag because the HTML parser drops it outside a
    // table. `&#106;` decodes to `j`, so the encoded `javascript:` link loses its `href` like the
    // plain one. An allowed link also gains `rel`, `target` and a marker attribute.
    const cases: Array<[string, string]> = [
      ['<p>a<b>b</b><i>c</i></p>', '<p>a<b>b</b><i>c</i></p>'],
      [
        '<input type="text" class="c-input" id="fill2" disabled>',
        '<input type="text" class="c-input" id="fill2" disabled="">',
      ],
      ['<input type="text" class="c-input" id="name">', ''],
      ['<input type="checkbox" class="c-input" id="fill1">', ''],
      ['<font size="3" color="red" onclick="x()">f</font>', '<font size="3" color="red">f</font>'],
      ['<span style="color:red;background:url(x)">s</span>', '<span style="color:red">s</span>'],
      ['<td style="position:fixed">t</td>', 't'],
      [
        '<img src="https://a.example/p.png"><img src="javascript:alert(1)"><img src="data:image/png;base64,AAAA">',
        '<img src="https://a.example/p.png"><img><img src="data:image/png;base64,AAAA">',
      ],
      [
        '<a href="https://a.example/">l</a>',
        '<a href="https://a.example/" rel="noopener noreferrer" data-outside-link="" target="_blank">l</a>',
      ],
      ['<object data="x"></object><embed src="x"><style>*{}</style><math></math>', ''],
      [
        '<ul><li>一</li></ul><ol start="2"><li>二</li></ol>',
        '<ul><li>一</li></ul><ol start="2"><li>二</li></ol>',
      ],
      [
        '<table><thead><tr><th>甲</th></tr></thead><tbody><tr><td colspan="2">乙</td></tr></tbody></table>',
        '<table><thead><tr><th>甲</th></tr></thead><tbody><tr><td colspan="2">乙</td></tr></tbody></table>',
      ],
      [
        '<font style="text-align:center;text-indent:2em;text-decoration:underline;font-size:0.3rem;color:#f00;position:absolute;display:none">f</font>',
        '<font style="text-align:center;text-indent:2em;text-decoration:underline;font-size:0.3rem;color:#f00">f</font>',
      ],
      ['<font style="color:expression(alert(1))">f</font>', '<font>f</font>'],
      ['<div style="background-image:url(x)">d</div>', '<div>d</div>'],
      [
        '<img src="http://a.example/p.png"><img src="data:image/svg+xml;base64,AAAA">',
        '<img src="http://a.example/p.png"><img>',
      ],
      ['<p onclick="x()" onmouseover="y()">p</p>', '<p>p</p>'],
      ['<a href="&#106;avascript:alert(1)">x</a><a href=" javascript:alert(1)">y</a>', '<a>x</a><a>y</a>'],
      [
        '<input type="text" class="c-input" id="fill1" value="x" onfocus="y()" style="width:9rem">',
        '<input type="text" class="c-input" id="fill1">',
      ],
      ['<input type="text" class="c-input x" id="fill1"><input type="text" class="c-input" id="fill1a">', ''],
    ]
    const out = await page.evaluate((c) => c.map(([html]) => window.__engine!.sanitize(html)), cases)
    expect(out).toEqual(cases.map(([, want]) => want))
  })
})
