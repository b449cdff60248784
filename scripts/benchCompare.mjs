import { execSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative, resolve } from 'node:path'
import { kb, launchBrowser, measure, ms, signedInStorage, startFixture, summary } from './startPages.mjs'

// Two builds' start pages side by side: "/login" signed out and "/" signed in, each side
// served by its own fixture server, loaded in alternation (the order swapped every run), median
// of 11 cold runs each at 4x CPU throttling.
//
//   node scripts/benchCompare.mjs <before> <after>
//
// Each side is a git revision (its tree is built in the demo mode with this tree's
// node_modules and served by its own fixture server) or a built dist folder (served by this
// tree's fixture server). BENCH_RUNS changes the count; BENCH_PORT (default 4391) and
// BENCH_PORT + 4 are the two servers' ports (each also takes its +100/+200/+300).
const RUNS = Number(process.env.BENCH_RUNS ?? 11)
const PORT = Number(process.env.BENCH_PORT ?? 4391)
const args = process.argv.slice(2)
if (args.length !== 2) {
  console.error('usage: node scripts/benchCompare.mjs <revision or dist folder> <revision or dist folder>')
  process.exit(2)
}

const sh = (cmd, cwd) => execSync(cmd, { cwd, stdio: ['ignore', 'pipe', 'inherit'], shell: '/bin/bash' })
const work = mkdtempSync(join(tmpdir(), 'bench-compare-'))
process.on('exit', () => rmSync(work, { recursive: true, force: true }))

/** A side: a dist folder as it is, or a revision's tree checked out and built. */
function prepare(arg, i) {
  // the fixture server takes its dist folder relative to its tree
  if (existsSync(join(arg, 'index.html')))
    return { label: arg, dist: relative(process.cwd(), resolve(arg)), cwd: process.cwd() }
  const sha = sh(`git rev-parse --verify ${JSON.stringify(`${arg}^{commit}`)}`)
    .toString()
    .trim()
  const tree = join(work, `side-${i}`)
  mkdirSync(tree)
  sh(`git archive ${sha} | tar -x -C ${JSON.stringify(tree)}`)
  symlinkSync(resolve('node_modules'), join(tree, 'node_modules'))
  console.log(`building ${arg} (${sha.slice(0, 7)})`)
  sh('npx vite build --mode demo --outDir dist-bench --emptyOutDir --logLevel warn', tree)
  return { label: `${arg} (${sha.slice(0, 7)})`, dist: 'dist-bench', cwd: tree }
}

const sides = args.map(prepare)
const fixtures = []
let browser
try {
  for (const [i, side] of sides.entries()) fixtures.push(await startFixture({ ...side, port: PORT + 4 * i }))
  browser = await launchBrowser()
  const pages = [
    { name: '/login', path: '/#/login' },
    { name: '/', path: '/#/', signIn: true },
  ]
  // runs[page][side]
  const runs = pages.map(() => sides.map(() => []))
  for (let r = 0; r < RUNS; r++) {
    for (const [p, page] of pages.entries()) {
      const order = r % 2 === 0 ? [0, 1] : [1, 0]
      for (const s of order) {
        const { port } = fixtures[s]
        const storage = page.signIn ? await signedInStorage(port) : undefined
        runs[p][s].push(await measure(browser, `http://127.0.0.1:${port}${page.path}`, storage))
      }
    }
  }
  const diff = (f, a, b, unit) => {
    const d = b - a
    return `${d >= 0 ? '+' : '−'}${f(Math.abs(d)).replace(unit, '').trim()} ${unit}`
  }
  console.log(
    `\nstart pages side by side, median of ${RUNS} cold runs each (loaded in alternation), headless chromium, 4x CPU throttling`,
  )
  console.log(`A: ${sides[0].label}\nB: ${sides[1].label}`)
  console.log(`${''.padEnd(24)}${'A'.padStart(10)}${'B'.padStart(10)}${'B − A'.padStart(12)}`)
  for (const [p, page] of pages.entries()) {
    const [a, b] = runs[p].map(summary)
    for (const [label, key, f, unit] of [
      ['initial JS gzip', 'gzip', kb, 'KB'],
      ['first render', 'fcp', ms, 'ms'],
      ['longest task', 'longest', ms, 'ms'],
    ]) {
      const extra = key === 'gzip' ? ` (${b.gzip - a.gzip >= 0 ? '+' : ''}${b.gzip - a.gzip} B)` : ''
      console.log(
        `${`${page.name} ${label}`.padEnd(24)}${f(a[key]).padStart(10)}${f(b[key]).padStart(10)}${diff(f, a[key], b[key], unit).padStart(12)}${extra}`,
      )
    }
  }
} finally {
  await browser?.close()
  for (const f of fixtures) f.stop()
}
