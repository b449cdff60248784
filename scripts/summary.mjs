import { existsSync, readFileSync } from 'node:fs'

// One plain closing line over what ran: Vitest's and Playwright's JSON reports.
let passed = 0
let failed = 0
let skipped = 0
const read = (p) => (existsSync(p) ? JSON.parse(readFileSync(p, 'utf8')) : null)
const unit = read('.reports/unit.json')
if (unit) {
  passed += unit.numPassedTests ?? 0
  failed += (unit.numFailedTests ?? 0) + (unit.numRuntimeErrorTestSuites ?? 0)
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0)
}
// the browser tests, then the demo's journeys
for (const report of ['.reports/e2e.json', '.reports/demo.json']) {
  const e2e = read(report)
  if (!e2e?.stats) continue
  passed += e2e.stats.expected ?? 0
  failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0)
  skipped += e2e.stats.skipped ?? 0
}
if (process.argv.includes('--failed-run') && failed === 0) failed = 1
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
