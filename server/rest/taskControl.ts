import type { FixtureContext } from '../context'
import { nowSeconds } from '../data/seed'
import type { Task, TaskQuestion } from '../data/records'
import { body, nextId, storeOf } from './common'

/** A question of a task as a test writes it; everything left out gets a plain default. */
type QuestionSpec = Partial<TaskQuestion>

/** A task as a test writes it. */
interface TaskSpec extends Partial<Omit<Task, 'questions'>> {
  questions?: QuestionSpec[]
}

const HOMEWORK_TAG = { type: 'homework', teacher: { avatar: '' }, student: { avatar: '' } }

function question(id: string, spec: QuestionSpec, homework: boolean): TaskQuestion {
  return {
    _id: id,
    question_type: '选择题',
    question_desc: '',
    question_desc_id: '',
    question_stem: '下列说法正确的一项是{{1}}甲{{2}}乙{{3}}丙{{4}}丁',
    question_item: [{ score: 0 }, { score: 3 }, { score: 0 }, { score: 0 }],
    policy: 0,
    column_tag: ['00000000000000000000000000000001'],
    memo: '',
    analysis: '',
    answer_text: 'B',
    difficulty: 2,
    ...(homework ? { task: structuredClone(HOMEWORK_TAG) } : {}),
    ...spec,
  }
}

/** Builds a task row from a test's fields: homework by default, answered once it has a mark status. */
export function taskFrom(spec: TaskSpec, newId: () => string): Task {
  const scene = spec.scene ?? 'homework'
  const status = spec.status ?? '未答题'
  const now = nowSeconds()
  const { questions = [], ...head } = spec
  return {
    taskquestion_id: newId(),
    name: '作业',
    add_time: now,
    expire_time: now + 24 * 3600,
    limitTime: 0,
    question_score: 0,
    total_score_rate: 0,
    task_time: 0,
    answered: status !== '未答题',
    ...head,
    scene,
    status,
    questions: questions.map((q) => question(q._id ?? newId(), q, scene === 'homework')),
  }
}

const HOUR = 3600

/**
 * The task tab's lists: with the two seeded daily tasks and three seeded homework rows, 23
 * daily tasks and 25 homework rows of the last week in every state (one without the
 * student's own entry, one with a state text the app does not know).
 */
function taskTabPreset(): TaskSpec[] {
  const now = nowSeconds()
  const daily = Array.from({ length: 21 }, (_, i): TaskSpec => ({
    scene: 'day_task',
    name: `每日一练：第${i + 3}练`,
    add_time: now - HOUR * (i + 2),
    questions: [{}, {}],
  }))
  const states: Array<Partial<TaskSpec> & { noStudentEntry?: boolean }> = [
    { status: '未答题', expire_time: now + 2 * 24 * HOUR },
    { status: '未答题', expire_time: now - HOUR },
    { status: '未批改', question_score: 3, total_score_rate: 0.5 },
    { status: '已批改', question_score: 6, total_score_rate: 0.856 },
    { status: '已过期', expire_time: now - 2 * HOUR },
    { status: '未答题', noStudentEntry: true },
  ]
  const homework = Array.from({ length: 22 }, (_, i): TaskSpec => {
    const { status = '已批改', ...rest } = states[i % states.length]
    return {
      scene: 'homework',
      name: `第${i + 1}次课后作业`,
      add_time: now - HOUR * (3 * i + 2),
      expire_time: now - HOUR,
      limitTime: 600 * (1 + (i % 3)),
      status,
      ...rest,
      questions: [{ answer: [], question_score: 0, status: status === '未批改' ? '未批改' : '已批改' }],
    }
  })
  return [...daily, ...homework]
}

/** Test control: tasks of a student's own, added with the fields a test gives. */
export function registerTaskControl(ctx: FixtureContext): void {
  const store = storeOf(ctx)
  // body: tasks (a list of task fields, `questions` a list of question fields; `noStudentEntry`
  // lists the row without the student's own entry), or preset "task-tab"; answers their ids
  ctx.control.post('/students/:id/tasks', (req, res) => {
    const s = store.students.get(req.params.id)
    if (!s) return void res.status(404).json({ error: 'no such student' })
    const b = body(req)
    const specs = b.preset === 'task-tab' ? taskTabPreset() : b.tasks
    if (!Array.isArray(specs)) return void res.status(400).json({ error: 'tasks must be a list' })
    const added = (specs as TaskSpec[]).map((spec) => taskFrom(spec, () => nextId(s)))
    s.state.tasks.push(...added)
    res.json({
      tasks: added.map((t) => ({
        taskquestion_id: t.taskquestion_id,
        questions: t.questions.map((q) => q._id),
      })),
    })
  })
}
