// The test-question list's touch-move handler with 500 rows loaded, in chromium (the moves stay
// below the load distance, so each one is the handler's test alone).
import { inBrowser, quantiles } from './browserBench'

const COUNT = 500
/**
 * Counts batches, not moves: 100 batches of 20 moves make 2,000 timed touch moves.
 */
const RUNS = 100
type Bench = { rows(): number; moves(n: number): number[] }

/**
 * The difficulty cycles through 0.5, 1.5, 2.5, 3.5 and 4.5.
 */
const rows = Array.from({ length: COUNT }, (_, n) => ({
  _id: `5f00000000000000000c${String(n).padStart(4, '0')}`,
  name: `测试题第${n + 1}题`,
  difficulty: (n % 5) + 0.5,
}))

await inBrowser(
  'testList',
  async (page) => {
    // The reply ignores the query, so a request for a further page would get the same 500 ids
    // again.
    await page.route('**/api/services/questions/student/**', (r) =>
      r.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ errno: 0, errmsg: '', data: rows }),
      }),
    )
    // Timing must wait until all 500 rows are drawn, or the moves would run against a shorter
    // list.
    await page.waitForFunction((n) => (window as unknown as { __bench: Bench }).__bench.rows() === n, COUNT)
    // Each number returned is the mean of one batch, so the p95 below ranks batch means and a
    // single slow move is averaged out.
    const moves = await page.evaluate((n) => (window as unknown as { __bench: Bench }).__bench.moves(n), RUNS)
    console.log(
      `test-question list with ${COUNT} rows, ${RUNS} batches of 20 moves (median / p95, ms a move)`,
    )
    console.log(`one touch move: ${quantiles(moves)}`)
  },
  undefined,
  (page) =>
    page.route('**/api/services/questions/student/**', (r) =>
      r.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ errno: 0, errmsg: '', data: rows }),
      }),
    ),
)
