// Records of practice, tasks, study records, reports and social play, as the server sends them.
import type { QuestionRecord } from './question'

/** One document of a column; the teacher's recommendations carry only `_id` and `docs_url`. */
export interface StudyDocument {
  _id: string
  title: string
  /** the file's address */
  docs_url: string
  /** the kind of document */
  type: string
}

/** One micro-lesson; the screens read these fields and change none. */
export interface MicroLesson {
  _id: string
  title: string
  cover_img?: string
  likes?: number
  comment?: unknown
  /** Unix seconds of the last update: the ordering key */
  update_time: number
  /** the lesson's MP4 video */
  docs_url?: string
}

/** One entry of a submission's reply: the first carries the task the server made or marked. */
export interface SubmittedTask {
  task: { id: string }
}

/** The server's summary of one handed-in task. */
export interface TaskReport {
  /** the task's questions with the student's results */
  questions?: QuestionRecord[]
  /** marks obtained over the task's full marks, 0 to 1 */
  total_score_rate: number
  /** seconds spent */
  task_time: number
  total_error_num: number
  total_nocorrect: number
}

/** One favourite question of the collected list. */
export interface FavouriteQuestion {
  _id: string
  name?: string
  difficulty?: number | string
}

/** One task as `task.list` lists it in its scenes `day_task`, `homework` and `exercise`. */
export interface TaskRecord {
  /** the task's id: the answering screen's, the viewer's (mode 3) and the report's */
  taskquestion_id: string
  name: string
  questions_count: number
  /** deadline of a homework, Unix seconds */
  expire_time: number
  /** seconds allowed for a homework; the answering screen applies it only above 0 */
  limitTime: number
  /** share of the full score obtained, 0 to 1 */
  total_score_rate: number
  /** Unix seconds */
  add_time: number
  /** the first entry is the signed-in student's own; no other is read */
  students: Array<{ status?: string; question_score?: number | string; task_time?: number }>
}

/** One inspiration note. */
export interface Inspiration {
  _id: string
  content: string
}

/** One wrong question: a question record whose `_id` is the task question's id. */
export interface ErrQuestion extends QuestionRecord {
  _id: string
  difficulty?: number
  Measurement_cn_target?: string
}

/** One custom wrong-question class, addressed by its name within its book. */
export interface ErrQuestionClass {
  _id: string
  name: string
  questions?: ErrQuestion[]
}

/** One point of an ability model, 0 to 100, with its sub-abilities. */
export interface AbilityItem {
  name: string
  value: number
  element?: AbilityItem[]
}

/** An ability model: the first report holds the items drawn. */
export interface AbilityReport {
  reports: Array<{ data: AbilityItem[] }>
}

/** The learning report of one week, month or year. */
export interface LearningReport {
  /** Unix seconds */
  start_date?: number
  end_date?: number
  view_duration?: number
  number_questions?: number
  data?: number[]
  [key: string]: unknown
}

/** One line of a duel ranking, in ranking order. */
export interface RankRow {
  student?: { _id?: string; name?: string; avatar?: string }
  school?: { school_name?: string } | null
  total_wins?: number
}

/** One discussion theme; `_id` also names its comment thread. */
export interface DiscussionTheme {
  _id: string
  content: string
}

/** One page of a paged list that names its total `count`. */
export interface CountedPage<T> {
  count: number
  data: T[]
}
