// The wrong questions of one class: 200 rows with HTML stems appended 10 at a time, as the
// pull-up pages them, in chromium; the render time of each page.
import { inBrowser, quantiles } from './browserBench'

const ROWS = 200
const PAGE = 10
const RUNS = 5

const row = (n: number) => ({
  _id: `e${n}`,
  question_type: ['选择题', '填空题', '简答题'][n % 3],
  question_desc: `<p>阅读下面的文字，完成第${n + 1}题。<b>秋天的雨</b>，是一把钥匙。<font color="#c00">它带着清凉和温柔</font>，轻轻地，轻轻地，趁你没留意，把秋天的大门打开了。</p><p><img src="data:image/png;base64,iVBORw0KGgo=" width="40"></p>`,
  difficulty: n % 8,
  Measurement_cn_target: '2019年上海卷·现代文阅读（一）',
  task: { add_time: 1533430800 + n * 3600 },
})
const pages = Array.from({ length: ROWS / PAGE }, (_, p) =>
  Array.from({ length: PAGE }, (_, i) => row(p * PAGE + i)),
)

await inBrowser('wronglist', async (page) => {
  const first: number[] = []
  const last: number[] = []
  const all: number[] = []
  for (let r = 0; r < RUNS; r++) {
    await page.evaluate(() => (window as unknown as { __bench: { reset(): void } }).__bench.reset())
    for (const [i, rows] of pages.entries()) {
      const ms = await page.evaluate(
        (x) =>
          (window as unknown as { __bench: { append(p: unknown[]): Promise<number> } }).__bench.append(x),
        rows,
      )
      all.push(ms)
      if (i === 0) first.push(ms)
      if (i === pages.length - 1) last.push(ms)
    }
  }
  console.log(`wrong-question class list, ${ROWS} rows in pages of ${PAGE}, ${RUNS} runs (median / p95, ms)`)
  console.log(`every page: ${quantiles(all)}`)
  console.log(`page 1: ${quantiles(first)}`)
  console.log(`page ${pages.length} (rows ${ROWS - PAGE + 1}–${ROWS}): ${quantiles(last)}`)
})
