/**
 * The records of the fixture's seed and of what a student changes: questions, tasks, the shop's
 * lines, addresses, orders and coupons, and the per-student state that holds them.
 */

export interface QuestionItem {
  score: number
  [key: string]: unknown
}

export interface AnswerPart {
  content_type: string
  content: unknown
}

export interface AnswerItem {
  value: AnswerPart[]
}

export interface AnnotationRecord {
  content: string
  content_type: 'txt' | 'wav' | 'img'
  sender: 'teacher' | 'student'
  sender_time: number
}

export interface QuestionRecord {
  _id: string
  question_type: string
  question_desc: string
  question_desc_id: string
  question_stem: string
  question_item: QuestionItem[]
  policy: number
  column_tag: string[]
  memo: string
  analysis: string
  answer_text: string
  difficulty: number
  /** expected text of each blank (fill-in), used for marking; not sent */
  blanks?: string[]
  [key: string]: unknown
}

export interface TaskQuestion extends QuestionRecord {
  answer?: AnswerItem[]
  question_score?: number
  status?: string
  correct?: AnnotationRecord[]
  task?: { type: string; teacher: { avatar: string }; student: { avatar: string } }
}

export interface Task {
  taskquestion_id: string
  /** "day_task", "homework" or "exercise" */
  scene: string
  name: string
  add_time: number
  expire_time: number
  limitTime: number
  /** "未答题", "未批改" or "已批改" */
  status: string
  question_score: number
  total_score_rate: number
  task_time: number
  questions: TaskQuestion[]
  /** a daily task once answered also counts as practice */
  answered: boolean
}

export interface CartLine {
  id: number
  goods_id: number
  goods_name: string
  list_pic_url: string
  retail_price: number
  number: number
  checked: number
  category_id: number
}

export interface Address {
  /** a number, except in the address whose id holds "&" */
  id: number | string
  name: string
  mobile: string
  province_id: number
  city_id: number
  district_id: number
  address: string
  is_default: number
}

export interface Order {
  /** a number, except in the seeded order whose id holds "&" */
  id: number | string
  order_sn: string
  add_time: number
  order_status: number
  order_status_text: string
  actual_price: number
  order_price: number
  coupon_price: number
  consignee: string
  mobile: string
  province_name: string
  city_name: string
  district_name: string
  address: string
  memo: string
  goods: Array<{
    goods_id: number
    goods_name: string
    goods_brief: string
    list_pic_url: string
    retail_price: number
    number: number
  }>
  /** a prepay record was handed out for payment in the app */
  prepaid: boolean
  /** set through the control endpoint: paid or not, whatever happened before */
  paid?: boolean
  /** flags an open order offers in place of its status's own */
  options?: { pay?: boolean; cancel?: boolean }
}

export interface PointsOrder {
  order_sn: string
  add_time: number
  actual_price: number
  order_status_text: string
  memo: string
  addressId: number | string
  goods: Array<{ goods_id: number; number: number }>
}

export interface Coupon {
  id: number
  name: string
  desc: string
  type_money: number
  min_amount: number
  category_ids: number[]
  use_start_date: number
  use_end_date: number
  isUsed: number
}

export interface ErrClass {
  _id: string
  name: string
  prop: string
  questions: string[]
}

/** What one student changes on the server; each student gets a fresh copy of the seeded data. */
export interface StudentState {
  tasks: Task[]
  /** question id → note text */
  notes: Record<string, string>
  collected: string[]
  likes: string[]
  inspirations: Array<{ _id: string; content: string; add_time: number }>
  /** wrong questions per book: "记忆工具" memory tools, "普通作业" ordinary work */
  wrong: Record<string, string[]>
  errClasses: ErrClass[]
  signedInDates: string[]
  events: Array<{ event: string; params?: unknown; at: number }>
  feedback: Array<{ feedback: string; at: number }>
  cart: CartLine[]
  pointsCart: CartLine[]
  addresses: Address[]
  orders: Order[]
  pointsOrders: PointsOrder[]
  coupons: Coupon[]
  pointsEarned: number
  pointsSpent: number
  /** the statement's totals as a test set them, in place of the ones the points give */
  pointsTotals?: { score: number; consumptionScore: number; Residual: number }
  seq: number
}

/** One discussion theme of a column. */
export interface ThemeRow {
  _id: string
  content: string
  add_time: number
}
