// The answering screen opened on a composed paper of 100 questions; the bench drives it through
// window.__bench.
import { createApp, h } from 'vue'
import { RouterView, createMemoryHistory, createRouter } from 'vue-router'
import Exercise from '@/views/home/subject/exerciseduoti.vue'
import { COMPOSED_PAPER_HANDOVER } from '@/views/home/subject/practice'
import { handOver } from '@/utils/handover'
import { setPlatform } from '@/platform'
import { createDouble } from '@/platform/double'

// The platform double is installed before the app is mounted, so it is in place by the time a
// screen is built.
setPlatform(createDouble())
/**
 * The plain start route gives the bench somewhere to go between openings, which takes the
 * answering screen out of the router view.
 */
const router = createRouter({
  history: createMemoryHistory(),
  routes: [
    { path: '/', component: { render: () => h('p', 'start') } },
    { path: '/home/exerciseduoti', component: Exercise },
  ],
})
createApp({ render: () => h(RouterView) })
  .use(router)
  .mount('#app')

const TYPES = ['选择题', '填空题', '简答题'] as const
/**
 * Types rotate with n, giving 34 choice, 33 blank-filling and 33 short-answer questions in a paper
 * of 100. Choice stems have four markers for four items, blank-filling stems two for two, and
 * short-answer stems one marker beside two items. A reading passage comes with n = 0, 5, 10 and so
 * on, 20 in all.
 */
const question = (n: number) => {
  const type = TYPES[n % 3]
  const stem =
    type === '选择题'
      ? `第${n + 1}题：下列词语中，加点字的读音全都正确的一项是{{1}}纤细 慰藉{{2}}解剖 憧憬{{3}}踱步 称职{{4}}蓦然 绯红`
      : type === '填空题'
        ? `第${n + 1}题：补写出下列句子中的空缺部分。（1）无边落木萧萧下，{{1}}。（2）{{2}}，千里共婵娟。`
        : `第${n + 1}题：请结合全文，谈谈作者对“秋雨”的情感。{{1}}`
  return {
    _id: `5f0000000000000000${String(n).padStart(6, '0')}`,
    question_type: type,
    question_desc: n % 5 === 0 ? '阅读下面的文字，完成后面的题目。\n\n秋天的雨，是一把钥匙。' : '',
    question_stem: stem,
    question_item:
      type === '选择题'
        ? [{ score: 0 }, { score: 3 }, { score: 0 }, { score: 0 }]
        : [{ score: 2 }, { score: 2 }],
    policy: type === '简答题' ? 1 : 0,
    column_tag: ['00000000000000000000000000000001'],
    isCollect: false,
  }
}
/**
 * Built once and handed over again at each opening, so making the questions is not part of the
 * timings.
 */
const paper = Array.from({ length: 100 }, (_, n) => question(n))

;(window as unknown as Record<string, unknown>).__bench = {
  /** hand-over, copy, preparation and the first question drawn, per opening */
  async open(n: number): Promise<number[]> {
    const out: number[] = []
    for (let i = 0; i < n; i++) {
      // Leaving the screen is untimed and removes the previous option rows; if they stayed, the
      // wait below would end at once.
      await router.push('/')
      const t = performance.now()
      // The paper has to be handed over before the navigation, because the screen takes it while
      // opening.
      handOver(COMPOSED_PAPER_HANDOVER, paper)
      await router.push({ path: '/home/exerciseduoti', query: { type: 5, name: '自主组卷' } })
      // Question 0 is a choice question, so an option row is the sign that the first question is
      // drawn. The check repeats once per animation frame, so a time includes the wait for the
      // frame that notices it.
      while (!document.querySelector('.exercise .option-row'))
        await new Promise((r) => requestAnimationFrame(r))
      out.push(performance.now() - t)
    }
    return out
  },
}
;(window as unknown as Record<string, unknown>).__ready = true
