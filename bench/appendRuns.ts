// The node side of bench/appendHost.ts: appends pages of rows and collects each page's times.
import type { Page } from 'playwright-core'

/** Appends `pages` one by one, `runs` times over; the times of each page, in page order. */
export async function appendRuns(page: Page, pages: unknown[][], runs: number): Promise<number[][]> {
  const times: number[][] = pages.map(() => [])
  for (let r = 0; r < runs; r++) {
    await page.evaluate(() => (window as unknown as { __bench: { reset(): void } }).__bench.reset())
    for (const [i, rows] of pages.entries())
      times[i].push(
        await page.evaluate(
          (x) =>
            (window as unknown as { __bench: { append(p: unknown[]): Promise<number> } }).__bench.append(x),
          rows,
        ),
      )
  }
  return times
}
