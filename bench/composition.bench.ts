// Cost of the composition model's whole-paper operations over a large paper: emptying it at the
// start of a composition, replacing it by a filled copy of the template (an automatic paper), and
// flattening it for the composed-paper screen.
import {
  copyTemplate,
  flattenComposition,
  replaceComposition,
  resetComposition,
  type CompositionModel,
  type CompositionSection,
} from '../src/utils/composition'
import type { QuestionRecord } from '../src/utils/question/types'

const QUESTIONS = 2000
const RUNS = 200

const node = (id: string, element: CompositionSection[] = []): CompositionSection => ({
  id,
  name: id,
  read_only: true,
  code: '',
  memo: id,
  element,
})
/**
 * Five sections, two of them with two subsections, give seven places that can hold questions.
 */
const template: CompositionSection[] = [
  { ...node('a'), show: false },
  { ...node('b', [node('b1'), node('b2')]), show: true },
  { ...node('c'), show: false },
  { ...node('d', [node('d1'), node('d2')]), show: false },
  { ...node('e'), show: false },
]
/**
 * A section with subsections is replaced by them, and one without stands for itself: a, b1, b2, c,
 * d1, d2, e.
 */
const holders = (t: CompositionSection[]) =>
  t.flatMap((s) => (s.element.length ? s.element : [s])) as CompositionSection[]

const question = (n: number): QuestionRecord => ({
  _id: `q${n}`,
  question_type: '选择题',
  question_stem: `第${n}题：下列词语中加点字的读音全都正确的一项是 {{1}} {{2}} {{3}} {{4}}`,
  question_item: [1, 2, 3, 4].map((i) => ({ title: `选项${i}`, score: i === 1 ? 3 : 0 })),
  column_tag: `,root,exam,section${n % 7},paper${n % 40},`,
})
const paper = Array.from({ length: QUESTIONS }, (_, i) => question(i))

/**
 * Deals the paper round in turn: with seven holders, question 9 goes to index 2. The first five
 * holders get 286 questions and the last two 285. Arrays are new at each call, but the question
 * records are shared.
 */
function fill(sections: CompositionSection[]): void {
  const h = holders(sections)
  h.forEach((s, i) => (s.questions = paper.filter((_, n) => n % h.length === i)))
}

const model: CompositionModel = { questions: template, selected: [], selectCheck: {} }

/** Runs `setup` untimed, then times `fn`, RUNS times; sorted milliseconds. */
function time(fn: () => void, setup: () => void = () => {}): number[] {
  const out: number[] = []
  for (let i = 0; i < RUNS; i++) {
    // Setup runs before each timing, because a reset leaves the sections empty and the next run
    // would have nothing to empty.
    setup()
    const t = process.hrtime.bigint()
    fn()
    out.push(Number(process.hrtime.bigint() - t) / 1e6)
  }
  // The percentile helper below indexes straight into its input and relies on this order; with 200
  // runs it reads indexes 100 and 190.
  return out.sort((a, b) => a - b)
}
const q = (xs: number[], p: number) => xs[Math.min(xs.length - 1, Math.floor(xs.length * p))].toFixed(3)

const reset = time(
  () => resetComposition(model),
  () => fill(model.questions),
)
/**
 * The copy and the replacement are timed together. Setup reads the sections from the model afresh,
 * so it fills whichever tree the previous run left there.
 */
const replace = time(
  () => replaceComposition(copyTemplate(model.questions), model),
  () => fill(model.questions),
)
/**
 * Keeps the length of the last flattened list for the printout, where it shows that the whole
 * paper was covered.
 */
let flat = 0
const flatten = time(
  () => (flat = flattenComposition(model.questions).length),
  () => fill(model.questions),
)

console.log(`composition model, ${QUESTIONS} questions over 5 sections, ${RUNS} runs each (median / p95, ms)`)
console.log(`reset (empty every section):          ${q(reset, 0.5)} / ${q(reset, 0.95)}`)
console.log(`replace (deep copy of a filled paper): ${q(replace, 0.5)} / ${q(replace, 0.95)}`)
console.log(
  `flatten:                               ${q(flatten, 0.5)} / ${q(flatten, 0.95)} (${flat} questions)`,
)
