import type { PullResult } from '@/components/pullList'
import type { ReplyResult } from '@/types/reply'
import { customClassQuestions, type ErrQuestion } from './book'

/** What one page request answers, as the reader gives it (a refusal's message is its `errmsg`). */
export type PageReply = ReplyResult<{ questions?: unknown } | null | undefined>

export interface ClassListDeps {
  fetchPage(q: { pages: number; num: number; method: 'system_class'; tag_id: string }): Promise<PageReply>
  readCustom(): string | null
  toastCenter(text: string): void
  toast(text: string): void
}

export const PAGE_SIZE = 10

/**
 * The rows of one class and its paging. Replies come in the order they arrive; a reply sent
 * before the latest reset belongs to another class and is dropped.
 */
export class ClassList {
  questionType = 1
  tagId = ''
  topicList: ErrQuestion[] = []
  pageIndex = 1
  isHaveMore = true
  private epoch = 0

  constructor(private readonly deps: ClassListDeps) {}

  reset(questionType: unknown): void {
    this.epoch += 1
    this.questionType = Number.parseInt(String(questionType), 10)
    this.tagId = ''
    this.topicList = []
    this.pageIndex = 1
    this.isHaveMore = true
  }

  get isCustom(): boolean {
    return this.questionType === 2
  }

  /** Loads the page `pageIndex`; resolves with its result, or null when nothing was asked. */
  async load(tagId: string): Promise<PullResult | null> {
    if (this.isCustom) {
      this.topicList = customClassQuestions(this.deps.readCustom())
      return null
    }
    this.tagId = tagId
    const page = this.pageIndex
    const epoch = this.epoch
    const reply = await this.deps.fetchPage({
      pages: page,
      num: PAGE_SIZE,
      method: 'system_class',
      tag_id: tagId,
    })
    if (epoch !== this.epoch) return null
    if (!reply.ok) {
      this.deps.toastCenter(reply.message)
      return 'fail'
    }
    const rows = reply.data?.questions
    // a reply without its row list changes nothing
    if (!Array.isArray(rows)) return 'fail'
    this.topicList = page === 1 ? (rows as ErrQuestion[]) : [...this.topicList, ...(rows as ErrQuestion[])]
    this.isHaveMore = rows.length > 0
    return 'done'
  }

  /** The pull-up step: "亲，到底了" at the end, otherwise the next page. */
  async loadmore(tagId: string): Promise<{ result: PullResult; end: boolean }> {
    if (!this.isHaveMore || this.isCustom) {
      this.deps.toast('亲，到底了')
      return { result: 'done', end: true }
    }
    // not taken back after a failure: the next pull-up asks for the page after it
    this.pageIndex += 1
    return { result: (await this.load(tagId)) ?? 'done', end: false }
  }
}
