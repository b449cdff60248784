import request from '@/utils/request'
import type {
  FavouriteQuestion,
  MicroLesson,
  StudyDocument,
  SubmittedTask,
  TaskReport,
} from '@/types/learning'
import type { AnswerRecord, QuestionRecord } from '@/types/question'
import { bearer, joined, orNull, type Reply, type Unread } from './http'

export interface QuestionQuery {
  method?: string
  keyword?: string
  column_tag?: string | string[]
  question_type?: string
  difficulty?: number
  result_type?: string
  page?: number
  num?: number
  id?: string
}

const base = 'services/questions/student/'

function questionParams(q: QuestionQuery, columnTag: unknown) {
  return {
    method: orNull(q.method),
    keyword: orNull(q.keyword),
    column_tag: columnTag,
    question_type: q.question_type || '',
    difficulty: q.difficulty || 0,
    result_type: q.result_type || '',
    page: orNull(q.page),
    num: orNull(q.num),
    id: orNull(q.id),
  }
}

const get = (url: string, params?: Record<string, unknown>) =>
  request({ url, method: 'get', headers: bearer(), params })
const post = (url: string, data?: unknown) => request({ url, method: 'post', headers: bearer(), data })

export default {
  questions(q: QuestionQuery): Reply<QuestionRecord[]> {
    return get(base, questionParams(q, orNull(joined(q.column_tag))))
  },
  /** as `questions`, with `column_tag` sent as given */
  homeSearch(q: QuestionQuery): Reply<QuestionRecord[]> {
    return get(base, questionParams(q, q.column_tag))
  },
  keywordTag(q: { column_tag: string; keyword: string }): Reply<string[]> {
    return get(`${base}keywordtag/`, { column_tag: q.column_tag, keyword: q.keyword })
  },
  getColumnAllQuestion(q: { column_tag: string }): Reply<QuestionRecord[]> {
    return get(base, {
      method: 'common',
      column_tag: q.column_tag,
      question_type: '',
      difficulty: 0,
      result_type: '',
      page: 0,
      num: 0,
    })
  },
  auto(difficulty: unknown): Reply<QuestionRecord[]> {
    return get(`${base}auto`, { column_tag_difficulty: difficulty })
  },
  docs_list(tagId?: string): Reply<StudyDocument[]> {
    return get('services/docs/student/sys_docs_list', { column_tag: orNull(tagId) })
  },
  video_list(tagId?: string): Reply<MicroLesson[]> {
    return get('services/docs/student/sys_vedio_list', { column_tag: orNull(tagId) })
  },
  like(lessonId?: string): Reply<{ likes: number }> {
    return post('services/docs/student/sys_docs_likes', { sysdocs_id: orNull(lessonId) })
  },
  comment(lessonId?: string, comment?: string): Reply<Unread> {
    return post('services/docs/student/sys_docs_comment', {
      sysdocs_id: orNull(lessonId),
      comment: comment || '',
    })
  },
  nontasksub(s: {
    method: string
    task_time: number
    name: string
    answers: AnswerRecord[]
  }): Reply<SubmittedTask[]> {
    return post('taskquestions/student/', {
      method: s.method,
      task_time: s.task_time,
      name: s.name,
      answers: s.answers,
    })
  },
  taskquestions(taskId: string): Reply<QuestionRecord[]> {
    return get('taskquestions/student/listquestions', { task_id: taskId })
  },
  tasksub(s: {
    taskquestion_id: string
    task_time: number
    answers: AnswerRecord[]
  }): Reply<SubmittedTask[]> {
    return post('taskquestions/student/answer', {
      taskquestion_id: s.taskquestion_id,
      task_time: s.task_time,
      answers: s.answers,
    })
  },
  taskreport(taskId: string): Reply<TaskReport> {
    return get('taskquestions/student/taskreport', { task_id: taskId })
  },
  savenote(id: string, content: string): Reply<Unread> {
    return post('taskquestions/student/note', { _id: id, content })
  },
  /** toggles the favourite mark; the id travels in the query string */
  collect(id: string): Reply<Unread> {
    return request({ url: 'services/collect/', method: 'post', headers: bearer(), params: { _id: id } })
  },
  collectList(): Reply<FavouriteQuestion[]> {
    return get('services/collect/list')
  },
  /** a reply to a teacher's annotation: "txt" text or a "wav" voice URL with "_duration:" seconds */
  postilAlter(id: string, contentType: 'txt' | 'wav' | string, content: string): Reply<Unread> {
    return post('taskquestions/student/comment', { _id: id, content_type: contentType, content })
  },
  teacherdoclist(): Reply<Array<Pick<StudyDocument, '_id' | 'docs_url'>>> {
    return get('services/docs/student/list')
  },
  downloadtest(questionIds: string | string[]): Reply<string> {
    return get(`${base}downloadtest`, { question_ids: joined(questionIds) })
  },
}
