import { renderMarkdown } from '@/utils/markdown'
import type { QuestionRecord, ReadingGroup, ShownEntry } from './types'

/** What a host asks of the preparation; everything is off unless named. */
export interface PrepareOptions {
  /** the fill-in inputs are disabled */
  disableBlanks?: boolean
  /** light the options of the top score instead of none */
  markCorrect?: boolean
  /** scale the legacy font tags of the passage first */
  scaleFonts?: boolean
  /** turn `analysis` from Markdown into HTML */
  analysisToHtml?: boolean
  /** gather the questions of one passage into a reading group */
  groupReadings?: boolean
}

export interface Prepared {
  /** every record, in the order received */
  flat: QuestionRecord[]
  /** what the host steps through: records and, with grouping, reading groups */
  shown: ShownEntry[]
}

const MARKER = /\{\{(\d+)\}\}/g
const FONT_TAG = /<font size=(\d)>/g

/** The HTML written into `analysis` by the conversion, so a second pass knows it is done. */
const CONVERTED = 'analysis_html'

function fontSize(digit: number): string {
  if (digit === 2) return '0.24rem'
  if (digit === 3) return '0.32rem'
  if (digit === 4) return '0.42rem'
  // shortest decimal: 5 × 0.12 is 0.6, not 0.6000000000000001
  return `${Number((digit * 0.12).toFixed(2))}rem`
}

function scalesOnThisDevice(): boolean {
  const ismobile = localStorage.getItem('ismobile')
  const ispad = localStorage.getItem('ispad')
  return ispad === '1' || ismobile === '0' || ismobile === '' || ismobile === null
}

/** Rewrites `<font size=N>` of the passage as sized font tags, on tablets and desktops only. Idempotent. */
export function scaleFontTags(record: QuestionRecord): void {
  if (!record || !scalesOnThisDevice()) return
  const desc = record.question_desc
  if (!desc) return
  record.question_desc = desc.replace(
    FONT_TAG,
    (_m, d: string) => `<font style="font-size:${fontSize(Number(d))};">`,
  )
}

function blank(digits: string, disabled: boolean): string {
  return `【<input type="text" class="c-input" id="fill${digits}"${disabled ? ' disabled' : ''}>】`
}

function prepareChoice(record: QuestionRecord, markCorrect: boolean): void {
  const parts = String(record.question_stem ?? '').split(/\{\{\d+\}\}/)
  record.question_title = parts[0]
  const items = Array.isArray(record.question_item) ? record.question_item : []
  items.forEach((item, i) => {
    item.title = parts[i + 1] ? parts[i + 1] : ''
  })
  if (!markCorrect) {
    for (const item of items) item.selected = false
    return
  }
  let top = 0
  for (const item of items) if (typeof item.score === 'number' && item.score > top) top = item.score
  // all-zero options are all lit, as the server's records expect
  for (const item of items) item.selected = item.score === top
}

function prepareOne(record: QuestionRecord, options: PrepareOptions): void {
  if (options.scaleFonts) scaleFontTags(record)
  switch (record.question_type) {
    case '选择题':
      prepareChoice(record, !!options.markCorrect)
      break
    case '填空题':
      if (typeof record.question_stem === 'string')
        record.question_stem = record.question_stem.replace(MARKER, (_m, d: string) =>
          blank(d, !!options.disableBlanks),
        )
      break
    case '简答题':
      if (typeof record.question_stem === 'string')
        record.question_stem = record.question_stem.replace(MARKER, '')
      break
    default:
      break
  }
  if (options.analysisToHtml) convertAnalysis(record)
}

// Converted once: a record handed to a second screen must not have its HTML converted again.
function convertAnalysis(record: QuestionRecord): void {
  const analysis = record.analysis
  if (!analysis) return
  if (record[CONVERTED] === analysis) return
  const html = renderMarkdown(analysis)
  record.analysis = html
  record[CONVERTED] = html
}

function group(records: QuestionRecord[], id: string): ReadingGroup {
  return {
    question_type: '阅读题',
    question_desc_id: id,
    question_desc: records[0].question_desc ?? '',
    element: records.map((r) => ({
      ...(JSON.parse(JSON.stringify(r)) as QuestionRecord),
      question_desc: '',
    })),
  }
}

/**
 * Prepares server questions for display, in place: choice titles and option texts cut from the
 * stem, blanks turned into inputs, written-answer markers removed, and what the options add.
 * An absent or empty list gives an empty shown list and leaves `previousFlat` as it was.
 */
export function prepareQuestions(
  list: QuestionRecord[] | null | undefined,
  options: PrepareOptions = {},
  previousFlat: QuestionRecord[] = [],
): Prepared {
  if (!Array.isArray(list) || list.length === 0) return { flat: previousFlat, shown: [] }
  for (const record of list) if (record && typeof record === 'object') prepareOne(record, options)
  const flat = [...list]
  if (!options.groupReadings) return { flat, shown: [...list] }

  const singles: ShownEntry[] = []
  const byPassage = new Map<string, QuestionRecord[]>()
  for (const record of list) {
    const id = record.question_desc_id
    if (!id) singles.push(record)
    else byPassage.set(id, [...(byPassage.get(id) ?? []), record])
  }
  const shown: ShownEntry[] = [...singles]
  for (const [id, members] of byPassage) shown.push(members.length === 1 ? members[0] : group(members, id))
  return { flat, shown }
}

/** Where a flat record sits in the shown list: the entry's index and, inside a group, the member's. */
export function locateEntry(
  shown: ShownEntry[],
  record: QuestionRecord,
): { index: number; position: number } {
  const id = record?._id
  const direct = shown.findIndex((e) => e._id !== undefined && e._id === id)
  if (direct >= 0) return { index: direct, position: 0 }
  for (let i = 0; i < shown.length; i++) {
    const e = shown[i]
    if (e.question_type !== '阅读题') continue
    const at = (e as ReadingGroup).element.findIndex((m) => m._id === id)
    if (at >= 0) return { index: i, position: at }
  }
  return { index: -1, position: 0 }
}
