/** Records of the question engine, as the server sends them and as the client fills them in. */

/** One option (choice) or one blank (fill-in). */
export interface QuestionItem {
  score?: number
  /** option text, cut from the stem */
  title?: string
  /** the option is lit */
  selected?: boolean
  /** the trimmed text typed into the blank */
  value?: string
  /** the blank's width, e.g. "0.62rem" */
  width?: string
  [key: string]: unknown
}

/** One uploaded photo of a written answer. */
export interface PhotoRecord {
  src: string
  msrc: string
  alt: string
  title: string
  w: number
  h: number
}

/** One entry of the teacher's annotation thread. */
export interface AnnotationRecord {
  content: string
  content_type: 'txt' | 'wav' | 'img' | string
  sender: 'teacher' | 'student' | string
  sender_time?: number
}

/** One part of an answer as the server keeps it (choice marks are the numbers 1 and 0). */
export interface AnswerPart {
  content_type: 'txt' | 'img' | string
  content: string | number
}

export interface AnswerItem {
  value: AnswerPart[]
}

/** The answer to one question, as the bodies emit it and hosts submit it. */
export interface AnswerRecord {
  question_id: string
  question_answer: AnswerItem[]
}

export type QuestionType = '选择题' | '填空题' | '简答题' | '阅读题' | string

/** A server question; the engine keeps the student's answer state on it. */
export interface QuestionRecord {
  _id?: string
  question_type?: QuestionType
  question_desc?: string
  question_desc_id?: string
  question_stem?: string
  question_item?: QuestionItem[]
  question_title?: string
  policy?: number | string
  column_tag?: string[]
  memo?: string
  analysis?: string
  answer_text?: string
  answer?: AnswerItem[]
  question_score?: number | string
  status?: string
  correct?: AnnotationRecord[]
  task?: { type?: string; teacher?: { avatar?: string }; student?: { avatar?: string }; [k: string]: unknown }
  note?: string
  isCollect?: boolean
  is_yuedu?: boolean
  txt?: string
  photos?: PhotoRecord[]
  total_score?: number
  [key: string]: unknown
}
