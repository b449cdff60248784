/*
 * Handles the student's tasks from listing to hand-in, report, notes and replies to annotations.
 * Most routes find a task or question in the student's state, refuse if it is not there, and then
 * change that stored object directly. Free practice builds a new task from the submitted answers,
 * while an existing task is answered in place; both go through applyAnswers, and the report later
 * reads what was stored. The wrong-question lookup is taken from ctx.shared when a request needs
 * it, so the module that provides it may register later.
 */
import type { Request, Response } from 'express'
import type { FixtureContext } from '../context'
import type { Student } from '../data/store'
import { nowSeconds, unansweredTask } from '../data/seed'
import type { Task, TaskQuestion } from '../data/records'
import { applyAnswers, inPaperOrder, mark, practiceName, type Submitted } from '../data/marking'
import { bankOf, body, fail, hasAll, me, missing, nextId, ok, pageIfAsked, query, signedIn } from './common'
import { findQuestion, forStudent, questionsOf } from './questionview'

/**
 * Narrows the type for the caller. On false the refusal has already been sent, so the caller must
 * return without answering again. An empty list passes.
 */
function validAnswers(res: Response, answers: unknown): answers is Submitted[] {
  if (!Array.isArray(answers)) {
    missing(res, 'answers')
    return false
  }
  if (answers.some((a) => !a || typeof a !== 'object' || !(a as Submitted).question_id)) {
    fail(res, 1, '答案格式不正确：缺少 question_id')
    return false
  }
  return true
}

/**
 * Status, score and time sit inside the students entry rather than on the row, so a row without
 * that entry carries none of them.
 */
function taskRow(t: Task) {
  return {
    taskquestion_id: t.taskquestion_id,
    name: t.name,
    questions_count: t.questions.length,
    expire_time: t.expire_time,
    limitTime: t.limitTime,
    total_score_rate: t.total_score_rate,
    add_time: t.add_time,
    // a row can come without the student's own entry
    students: (t as { noStudentEntry?: boolean }).noStudentEntry
      ? []
      : [{ status: t.status, question_score: t.question_score, task_time: t.task_time }],
  }
}

/** Tasks, submissions, reports, notes, annotation replies and the wrong-question book. */
export function registerTaskQuestions(ctx: FixtureContext): void {
  const auth = signedIn(ctx)
  const api = ctx.api
  const bank = bankOf(ctx)
  /** a record of the student's wrong-question book (the book module shares it) */
  const wrongRecord = (s: Student, id: string) =>
    (ctx.shared.wrongRecord as ((s: Student, id: string) => TaskQuestion | undefined) | undefined)?.(s, id)
  // Searches just this student's tasks, so another student's task id is answered as not found.
  const taskOf = (s: Student, id: string | undefined) => s.state.tasks.find((t) => t.taskquestion_id === id)
  /** The task the query's `task_id` names; answers the refusal itself when there is none. */
  const askedTask = (req: Request, res: Response): Task | undefined => {
    const id = query(req).task_id
    if (!id) return void missing(res, 'task_id')
    const task = taskOf(me(res), id)
    if (!task) return void fail(res, 1, '任务不存在')
    return task
  }

  api.get('/taskquestions/student/listtask', auth, (req, res) => {
    const q = query(req)
    if (!q.scene) return missing(res, 'scene')
    const s = me(res)
    // A daily task moves between lists when it is handed in: unanswered it appears under day_task,
    // answered under exercise. Other scenes match by name whatever their state.
    let rows = s.state.tasks.filter((t) =>
      q.scene === 'exercise'
        ? t.scene === 'exercise' || (t.scene === 'day_task' && t.answered)
        : q.scene === 'day_task'
          ? t.scene === 'day_task' && !t.answered
          : t.scene === q.scene,
    )
    // Both time bounds are inclusive and apply to add_time, the moment the task was given.
    if (q.start_time) rows = rows.filter((t) => t.add_time >= Number(q.start_time))
    if (q.end_time) rows = rows.filter((t) => t.add_time <= Number(q.end_time))
    rows = [...rows].sort((a, b) => b.add_time - a.add_time)
    // The count is taken before paging, so it gives the full number of matches.
    ok(res, { counts: rows.length, data: pageIfAsked(rows, q).map(taskRow) })
  })

  api.get('/taskquestions/student/listquestions', auth, (req, res) => {
    const task = askedTask(req, res)
    if (!task) return
    const s = me(res)
    ok(
      res,
      task.questions.map((x) => forStudent(s, x)),
    )
  })

  api.post('/taskquestions/student/', auth, (req, res) => {
    const b = body(req)
    if (!hasAll(res, b, ['method', 'name'])) return
    if (!validAnswers(res, b.answers)) return
    const s = me(res)
    const answers = b.answers as Submitted[]
    // The questions are cloned because applyAnswers works on the new task; without the copy, its
    // changes could reach the objects questionsOf returned.
    const questions = inPaperOrder(
      bank,
      questionsOf(
        bank,
        s,
        answers.map((a) => a.question_id),
      ).map((x) => structuredClone(x)),
    )
    // One reading of the clock serves both the name and add_time, so the two cannot disagree.
    const now = nowSeconds()
    const task = unansweredTask(
      {
        taskquestion_id: nextId(s),
        scene: 'exercise',
        name: practiceName(bank, questions, String(b.name), now),
        add_time: now,
        expire_time: 0,
        limitTime: 0,
      },
      questions,
    )
    // Answers are applied before the task joins the list, so a throw here leaves no half-made task
    // behind.
    applyAnswers(s.state, task, answers, Number(b.task_time))
    s.state.tasks.push(task)
    ok(res, [{ task: { id: task.taskquestion_id, name: task.name } }])
  })

  api.post('/taskquestions/student/answer', auth, (req, res) => {
    const b = body(req)
    if (!b.taskquestion_id) return missing(res, 'taskquestion_id')
    if (!validAnswers(res, b.answers)) return
    const s = me(res)
    const task = taskOf(s, String(b.taskquestion_id))
    if (!task) return fail(res, 1, '任务不存在')
    // Homework can be handed in once. Tasks of other scenes may be answered again, which runs
    // applyAnswers on the same task.
    if (task.scene === 'homework' && task.answered) return fail(res, 1010, '该作业已提交，不能重复提交')
    applyAnswers(s.state, task, b.answers as Submitted[], Number(b.task_time))
    ok(res, [{ task: { id: task.taskquestion_id, name: task.name } }])
  })

  api.get('/taskquestions/student/taskreport', auth, (req, res) => {
    const task = askedTask(req, res)
    if (!task) return
    const s = me(res)
    if (!task.answered) return fail(res, 1011, '该任务尚未作答')
    const questions = task.questions.map((x) => forStudent(s, x))
    // The counts read the stored questions, not the copies shaped for the student. A marked
    // question without an answer is judged as an empty one, and unmarked questions are counted
    // apart: two wrong among four marked plus one unmarked gives 2 and 1.
    ok(res, {
      questions,
      total_score_rate: task.total_score_rate,
      task_time: task.task_time,
      total_error_num: task.questions.filter((x) => x.status === '已批改' && mark(x, x.answer ?? []).wrong)
        .length,
      total_nocorrect: task.questions.filter((x) => x.status === '未批改').length,
    })
  })

  api.post('/taskquestions/student/note', auth, (req, res) => {
    const b = body(req)
    if (!b._id) return missing(res, '_id')
    // Empty text must pass this check, because it is how a note is removed below.
    if (typeof b.content !== 'string') return missing(res, 'content')
    const s = me(res)
    const id = String(b._id)
    // The id may name a question that findQuestion knows or a record of the wrong-question book;
    // either is enough.
    if (!findQuestion(bank, s, id) && !wrongRecord(s, id)) return fail(res, 1, '题目不存在')
    if (b.content) s.state.notes[String(b._id)] = b.content
    else delete s.state.notes[String(b._id)]
    ok(res)
  })

  api.get('/taskquestions/student/notelist', auth, (req, res) => {
    const q = query(req)
    const s = me(res)
    // a note on a wrong-question book's record lists that record, with the answer it keeps
    const rows = Object.keys(s.state.notes)
      .map((id) => wrongRecord(s, id) ?? findQuestion(bank, s, id))
      .filter((x): x is TaskQuestion => !!x)
      .map((x) => forStudent(s, x))
    // Notes whose id no longer leads to a question were filtered out above, so the count covers
    // what can be shown, before paging.
    ok(res, { count: rows.length, data: pageIfAsked(rows, q) })
  })

  // a reply to the teacher's annotations: only on the student's own homework, text or voice
  api.post('/taskquestions/student/comment', auth, (req, res) => {
    const b = body(req)
    if (!hasAll(res, b, ['_id', 'content_type'])) return
    // an empty text reply is a reply the student sent, so only an absent content is missing
    if (b.content === undefined || b.content === null) return missing(res, 'content')
    if (b.content_type !== 'txt' && b.content_type !== 'wav') return fail(res, 1012, '只能回复文字或语音')
    // A voice reply is a web address ending in its length, so a file name ending in
    // "a.wav_duration:12" fits and plain "a.wav" does not.
    if (b.content_type === 'wav' && !/^https?:\/\/.+_duration:\d+$/.test(String(b.content)))
      return fail(res, 1013, '语音回复格式不正确')
    const s = me(res)
    // The search covers homework questions alone, so an exercise or daily question is refused even
    // when the student owns it.
    const x = s.state.tasks
      .filter((t) => t.scene === 'homework')
      .flatMap((t) => t.questions)
      .find((y) => y._id === b._id)
    if (!x) return fail(res, 1014, '只能回复自己作业中的批注')
    // The list is created at the first reply. Pushing to the stored question makes the reply part
    // of the homework from then on.
    x.correct = x.correct ?? []
    x.correct.push({
      content: String(b.content),
      content_type: b.content_type,
      sender: 'student',
      sender_time: nowSeconds(),
    })
    ok(res)
  })
}
