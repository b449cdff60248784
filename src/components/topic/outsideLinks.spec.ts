/*
 * Taps links written as Markdown or as plain HTML in three places of a question and checks that
 * the platform opens them outside while the page stays put. The platform double records the calls,
 * so nothing is really opened. The two editable cases also type into a blank first, to show that
 * the tap does not redraw the stem.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import TopicType from './TopicType.vue'
import AnalysisView from './analysisView.vue'
import { platform } from '@/platform'
import type { PlatformDouble } from '@/platform/double'
import { prepareQuestions } from '@/utils/question/prepare'
import type { QuestionRecord } from '@/utils/question/types'

/**
 * The ampersand matters: the opened address is compared exactly, so one left HTML-escaped would
 * fail.
 */
const LINK = 'https://example.com/quanxue?a=1&b=2'
const fillIn = (extra: Partial<QuestionRecord>): QuestionRecord => ({
  _id: 'f',
  question_type: '填空题',
  question_stem: '青，取之于蓝【<input type="text" class="c-input" id="fill1">】',
  question_item: [{ score: 1 }],
  ...extra,
})
/**
 * One argument list per call. The expected value is a single entry, so the double's record has to
 * be empty when a case begins.
 */
const opened = () => (platform() as PlatformDouble).callsOf('openExternal')

// (what the sanitiser keeps of a link is checked in the browser: happy-dom does not run it fully)
describe('links in server HTML', () => {
  it.each([
    {
      where: 'question text',
      info: fillIn({
        question_stem: `见[原文](${LINK})：青，取之于蓝【<input type="text" class="c-input" id="fill1">】`,
      }),
      analysis: false,
    },
    {
      where: 'description',
      info: fillIn({ question_desc: `<a href="${LINK}">阅读材料</a>` }),
      analysis: false,
    },
    { where: 'analysis', info: fillIn({ analysis: `出自[《劝学》](${LINK})` }), analysis: true },
  ])(
    'a tap on a link in the $where opens it outside and keeps the page and what was typed',
    async ({ info, analysis }) => {
      const before = window.location.href
      let w
      if (analysis) {
        // The review needs a prepared record, and its blanks are disabled, so this case skips the
        // typing.
        prepareQuestions([info], { markCorrect: true, disableBlanks: true, analysisToHtml: true })
        w = mount(AnalysisView, { props: { info }, attachTo: document.body })
      } else {
        w = mount(TopicType, { props: { info }, attachTo: document.body })
      }
      await flushPromises()
      const input = w.find<HTMLInputElement>('#fill1')
      if (!analysis) {
        input.element.value = '而青于蓝'
        await input.trigger('input')
      }
      const link = w.find('a[href^="https:"]')
      // Built by hand to read `defaultPrevented` afterwards; without `cancelable` that flag would
      // stay false even if a handler prevented the default.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true })
      link.element.dispatchEvent(click)
      expect(click.defaultPrevented).toBe(true)
      expect(opened()).toEqual([[LINK]])
      expect(window.location.href).toBe(before)
      // The input is looked up again, because typed text lives in the DOM element and would be
      // lost if the stem's HTML were replaced.
      if (!analysis) expect(w.find<HTMLInputElement>('#fill1').element.value).toBe('而青于蓝')
      // The component was attached to the document body, so it is removed before the next case
      // adds another `fill1`.
      w.unmount()
    },
  )
})
