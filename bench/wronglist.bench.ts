// The wrong questions of one class: 200 rows with HTML stems appended 10 at a time, as the
// pull-up pages them, in chromium; the render time of each page.
import { inBrowser, quantiles } from './browserBench'
import { appendRuns } from './appendRuns'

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
  const times = await appendRuns(page, pages, RUNS)
  console.log(`wrong-question class list, ${ROWS} rows in pages of ${PAGE}, ${RUNS} runs (median / p95, ms)`)
  console.log(`every page: ${quantiles(times.flat())}`)
  console.log(`page 1: ${quantiles(times[0])}`)
  console.log(`page ${pages.length} (rows ${ROWS - PAGE + 1}–${ROWS}): ${quantiles(times.at(-1)!)}`)
})
