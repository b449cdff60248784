/*
 * Builds sample questions in two stages: a paper as yet unanswered, and its first three questions
 * again with answers, scores and remarks added. The second function starts from the first, so a
 * change to the paper's opening questions also changes the reviewed set.
 */
import type { QuestionRecord } from './types'

/** A small paper with every question type and one reading passage, as the server sends it. */
export function fixturePaper(): QuestionRecord[] {
  // Every call builds new objects, so a test may alter its copy freely. In the choice and fill-in
  // questions the {{n}} marks match question_item in number, four and four in the first. The last
  // three questions repeat one passage and share the question_desc_id 'P1', which ties them
  // together.
  return [
    {
      _id: 'q-choice',
      question_type: '选择题',
      question_desc: '<font size=3>阅读下面的句子</font>',
      question_stem: '下列词语书写正确的一项是{{1}}再接再励{{2}}再接再厉{{3}}再接在厉{{4}}再结再厉',
      question_item: [{ score: 0 }, { score: 2 }, { score: 0 }, { score: 0 }],
      analysis: '**厉**，勉励。',
      answer_text: 'B',
    },
    {
      _id: 'q-fill',
      question_type: '填空题',
      question_desc: '',
      question_stem: '床前明月光，{{1}}。举头望明月，{{2}}。',
      question_item: [{ score: 1 }, { score: 1 }],
    },
    {
      _id: 'q-written',
      question_type: '简答题',
      question_desc: '',
      question_stem: '谈谈你对{{1}}“学而时习之”的理解。',
      question_item: [{ score: 5 }],
      policy: 1,
    },
    {
      _id: 'q-read-1',
      question_type: '选择题',
      question_desc: '<font size=5>秋天的雨</font>，是一把钥匙。',
      question_desc_id: 'P1',
      question_stem: '文中的“钥匙”指什么{{1}}秋雨{{2}}秋风',
      question_item: [{ score: 1 }, { score: 0 }],
    },
    {
      _id: 'q-read-2',
      question_type: '填空题',
      question_desc: '<font size=5>秋天的雨</font>，是一把钥匙。',
      question_desc_id: 'P1',
      question_stem: '秋雨把{{1}}分给了银杏树。',
      question_item: [{ score: 1 }],
    },
    {
      _id: 'q-read-3',
      question_type: '简答题',
      question_desc: '<font size=5>秋天的雨</font>，是一把钥匙。',
      question_desc_id: 'P1',
      question_stem: '你喜欢秋天吗？说说理由。',
      question_item: [{ score: 3 }],
    },
  ]
}

/** Reviewed questions as a task report hands them back: answers, scores, key, analysis, thread. */
export function fixtureReviewed(): QuestionRecord[] {
  // Taken by position: the paper must keep opening with the choice, fill-in and written questions
  // in this order.
  const [choice, fill, written] = fixturePaper()
  // Fields after each spread add to or replace the paper's own, as with the fill-in's
  // question_item. Scores fit the answers: the choice lights the second option, worth 2, and gets
  // 2; the fill-in has one of two blanks filled and gets 1.
  return [
    {
      ...choice,
      answer: [0, 1, 0, 0].map((c) => ({ value: [{ content_type: 'txt', content: c }] })),
      question_score: 2,
      memo: '另见《劝学》',
      note: '厉：勉励',
    },
    {
      ...fill,
      answer_text: '疑是地上霜；低头思故乡',
      answer: [
        { value: [{ content_type: 'txt', content: '疑是地上霜' }] },
        { value: [{ content_type: 'txt', content: '' }] },
      ],
      question_score: 1,
      question_item: [{ score: 1, value: '疑是地上霜', width: '1.6rem' }, { score: 1 }],
    },
    {
      ...written,
      answer: [{ value: [{ content_type: 'txt', content: '学习要常复习。' }] }],
      question_score: 4,
      task: { type: 'homework', teacher: { avatar: '' }, student: { avatar: '' } },
      correct: [
        { content: '说得好，再举个例子。', content_type: 'txt', sender: 'teacher', sender_time: 1700000000 },
        {
          content: 'https://voice.example/t.amr_duration:7',
          content_type: 'wav',
          sender: 'teacher',
          sender_time: 1700000060,
        },
      ],
    },
  ]
}
