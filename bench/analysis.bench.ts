// Opening the question detail viewer in mode 3 on a task of 100 questions, in chromium: both
// replies (served by the bench itself) applied, the answer sheet's cells coloured, page 1 drawn.
import { inBrowser, quantiles } from './browserBench'

/**
 * The count is passed on to the page, which waits for this many green or red cells, so it must
 * equal the length of the served list.
 */
const COUNT = 100
/**
 * With 20 values the 95th percentile falls on index 19 of the sorted times, which is the slowest
 * run.
 */
const RUNS = 20

/**
 * The second option carries the score. When n is not a multiple of 3 the answer marks are 0,1,0,0,
 * matching it, for 3 points; otherwise they are inverted to 1,0,1,1 for 0 points. A paper of 100
 * thus has 66 full-score and 34 zero-score questions.
 */
const question = (n: number) => ({
  _id: `q${n}`,
  question_id: `b${n}`,
  question_type: '选择题',
  question_stem: `第${n + 1}题：下列词语中，加点字的读音全都正确的一项是{{1}}纤细{{2}}慰藉{{3}}解剖{{4}}憧憬`,
  question_item: [0, 3, 0, 0].map((score) => ({ score })),
  analysis: '**解析**：“纤”读 xiān，“藉”读 jiè。\n\n- 形声字\n- 多音字',
  answer: [0, 1, 0, 0].map((c) => ({ value: [{ content_type: 'txt', content: n % 3 ? c : 1 - c }] })),
  question_score: n % 3 ? 3 : 0,
  status: '已批改',
  note: '',
  isCollect: false,
})
const questions = Array.from({ length: COUNT }, (_, n) => question(n))
const envelope = (data: unknown) => JSON.stringify({ errno: 0, errmsg: '', data })

await inBrowser('analysis', async (page) => {
  // Both handlers are registered before the first opening, so no request of a timed run goes past
  // them. This reply has the bare array as its data, while the report wraps the same array in an
  // object.
  await page.route('**/api/taskquestions/student/listquestions**', (r) =>
    r.fulfill({ contentType: 'application/json', body: envelope(questions) }),
  )
  await page.route('**/api/taskquestions/student/taskreport**', (r) =>
    r.fulfill({ contentType: 'application/json', body: envelope({ questions }) }),
  )
  const runs: number[] = []
  // Openings run one after another, each under its own task id, so no run repeats the id of an
  // earlier one.
  for (let i = 0; i < RUNS; i++)
    runs.push(
      await page.evaluate(
        ([id, n]) =>
          (window as unknown as { __bench: { open(id: string, n: number): Promise<number> } }).__bench.open(
            id,
            n,
          ),
        [`task${i}`, COUNT] as const,
      ),
    )
  console.log(`question detail viewer, mode 3, ${RUNS} runs (median / p95, ms)`)
  console.log(`open a task of ${COUNT} questions (replies served in the page): ${quantiles(runs)}`)
})
