/*
 * Calls the client's REST methods against a running fixture server and compares the request that
 * arrived with a row of expectations: method, path, query in order, body, authorisation and the
 * reply's errno. The rows run in sequence for one student and share its state, so a later row can
 * depend on a cart line, order or password left by an earlier one. Values unknown until run time
 * sit in functions, which the test reads after the call. Further tests cover the geocoder, calls
 * without a session, fields filled in or left out, event codes and the order of `$api`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import $api from '@/api'
import * as login from '@/api/login'
import { events } from '@/config/events'
import { setReToken, setToken, setUser } from '@/utils/auth'
import type { HttpReply } from '@/utils/request'
import { IDS, QUESTIONS } from '../../server/data/seed'
import type { Student } from '../../server/data/store'
import { EVENT_CODES } from '../../server/rest/events'
import { queryFields, startFixture, type Fixture } from '../../tests/unit/testkit'

/**
 * `bearer` expects `Bearer <token>`, `key` expects the token and the client key joined by a comma,
 * and `none` expects no authorisation at all.
 */
type Auth = 'bearer' | 'key' | 'none'
/**
 * Pairs instead of an object, so that the order of the fields is compared along with their values.
 */
type Fields = Array<[string, string]>

/**
 * Rows are built while the file loads, before `beforeAll` has set `fx`, `me` and `token`. Anything
 * that reads those must therefore be wrapped in a function.
 */
interface Row {
  /**
   * Written as `module.method` with the exact key names, because the coverage test compares these
   * texts with the keys of the modules.
   */
  op: string
  call: () => Promise<HttpReply<unknown>>
  method: string
  path: string
  /** the query fields in the order sent */
  query?: Fields | (() => Fields)
  /** the JSON body; absent: no body at all */
  body?: unknown
  auth: Auth
  /** the reply's errno (null: a reply without envelope) */
  errno?: number | null
}

let fx: Fixture
let me: Student
/** the first wrong question the fixture files for the student */
const ownWrongQuestion = () => `${me._id.slice(0, 14)}e000000001`
/**
 * One token serves all the rows; the header check compares against this same value, so it must not
 * be reissued halfway.
 */
let token = ''
const SECRET = 'fixture-student-secret'
const KEY = 'fixture-client-key'
/**
 * Asks the store directly for a code instead of calling the API, so the operation under test is
 * still the one request in the log.
 */
const code = (mobile: string, type: string) => fx.store.sendSms(mobile, type).code

beforeAll(async () => {
  fx = await startFixture()
  // The password is the start of a chain: the login row uses it, and later rows change it twice.
  me = fx.store.createStudent({ password: 'oldpass1' })
  token = fx.store.issueTokens(me).access_token
})
afterAll(() => fx.close())

// every test starts with empty storage: put the session back
const session = () => {
  // The client takes its token from storage, so the one issued for `me` has to be there before a
  // call is made.
  setToken(token)
  setReToken('unused')
  setUser({ _id: me._id })
}

/**
 * Values created inside a `call` and needed again by the same row's `body`, which runs afterwards.
 * Each row that takes a new number has its own slot.
 */
const fresh = { mobile: '', mobile2: '', mobile3: '', address: 0 as number | string }
/**
 * Id of the first line in a cart, undefined when the cart is empty; the update rows rely on an add
 * row having run before them.
 */
const lineId = (cart: 'cart' | 'pointsCart') => me.state[cart][0]?.id
/**
 * The first entry of the order list. The detail, payment and refund rows all aim at it, so nothing
 * may be put in front of it until they are done.
 */
const lastOrder = () => me.state.orders[0]?.id

/**
 * The order of the rows is part of the test. The password shows why: login uses `oldpass1`,
 * `student.recover` sets `newpass1`, and `student.password` changes that to `newpass2`. Moved
 * below the recovery, the login row would send a password that no longer holds.
 */
const rows: Row[] = [
  // sign-in and accounts
  {
    op: 'login.login',
    call: () => login.login(me.mobile, 'oldpass1', 'password'),
    method: 'POST',
    path: '/oauth/token',
    // Although this is a POST, its fields are expected in the query, and the row has no `body`, so
    // the test also checks that none was sent. It is a function because the mobile number exists
    // only after `beforeAll`.
    query: () => [
      ['grant_type', 'password'],
      ['client_id', 'student'],
      ['client_secret', SECRET],
      ['username', me.mobile],
      ['password', 'oldpass1'],
    ],
    auth: 'none',
    errno: null,
  },
  {
    op: 'login.register',
    call: () => {
      // The number is stored first, since the code is then issued for that number and `body` later
      // looks both of them up again.
      fresh.mobile = fx.store.freshMobile()
      return login.register(
        { mobile: fresh.mobile, sms_code: code(fresh.mobile, 'registe'), password: 'abc12345' },
        2,
        'wx-new',
      )
    },
    method: 'POST',
    path: '/students/registe',
    // No further message goes to this number after the call, so the last one still holds the code
    // that was sent. Provider type 2 is what turns `wx-new` into `weixin_openid`.
    body: () => ({
      mobile: fresh.mobile,
      sms_code: fx.store.lastSms(fresh.mobile)!.code,
      password: 'abc12345',
      weixin_openid: 'wx-new',
    }),
    auth: 'none',
  },
  {
    op: 'login.getUserInfo',
    call: () => login.getUserInfo(),
    method: 'GET',
    path: '/students/info',
    auth: 'bearer',
  },
  {
    op: 'login.getClass',
    call: () => login.getClass(),
    method: 'GET',
    path: '/classes/student/list',
    auth: 'bearer',
  },
  {
    op: 'login.additional',
    // Three fields are given and seven arrive: avatar, school, year and invite code are filled in
    // as empty text.
    call: () => login.additional({ name: '小林', sex: '男', city: '上海' }),
    method: 'POST',
    path: '/students/additional',
    body: { name: '小林', avatar: '', sex: '男', city: '上海', school: '', year: '', invite_code: '' },
    auth: 'bearer',
  },
  {
    op: 'login.isAdditional',
    call: () => login.isAdditional(),
    method: 'GET',
    path: '/students/isAdditional',
    auth: 'bearer',
  },
  {
    op: 'login.alterAvatar',
    call: () => login.alterAvatar('http://127.0.0.1/a.png'),
    method: 'POST',
    path: '/students/avatar',
    body: { avatar: 'http://127.0.0.1/a.png' },
    auth: 'bearer',
  },
  {
    op: 'sms.sendSMS',
    // This also leaves a `login` code in the store, which the next row verifies.
    call: () => $api.sms.sendSMS('login', me.mobile),
    method: 'POST',
    path: '/services/sms',
    body: () => ({ sms_type: 'login', sms_phone: me.mobile }),
    auth: 'none',
  },
  {
    op: 'sms.verify',
    // Reads the code that the row above had sent; without that row there might be no message to
    // read.
    call: () => $api.sms.verify('login', me.mobile, fx.store.lastSms(me.mobile)!.code),
    method: 'GET',
    path: '/verifyStatus',
    // The test replaces each `sms_code` value in the query by `*` before comparing, so this pair
    // checks the field's name and place but not its digits.
    query: () => [
      ['sms_type', 'login'],
      ['sms_phone', me.mobile],
      ['sms_code', '*'],
    ],
    auth: 'none',
  },
  {
    op: 'student.register',
    call: () => {
      fresh.mobile2 = fx.store.freshMobile()
      return $api.student.register(fresh.mobile2, code(fresh.mobile2, 'registe'), 'abc12345')
    },
    method: 'POST',
    path: '/students/registe',
    // Here both openids are sent as empty text though the caller gave neither, while
    // `login.register` leaves out the ones it has no value for.
    body: () => ({
      mobile: fresh.mobile2,
      sms_code: fx.store.lastSms(fresh.mobile2)!.code,
      password: 'abc12345',
      weixin_openid: '',
      qq_openid: '',
    }),
    auth: 'none',
  },
  {
    op: 'student.recover',
    // From here on the password is `newpass1`, which the next row has to give as the old one.
    call: () => $api.student.recover(me.mobile, code(me.mobile, 'recover'), 'newpass1'),
    method: 'POST',
    path: '/students/recover',
    // The `recover` code is by now the newest message to this number, so `lastSms` returns it and
    // not the earlier `login` code.
    body: () => ({ mobile: me.mobile, sms_code: fx.store.lastSms(me.mobile)!.code, password: 'newpass1' }),
    auth: 'none',
  },
  {
    op: 'student.password',
    call: () => $api.student.password('newpass1', 'newpass2'),
    method: 'PUT',
    path: '/students/password',
    body: { oldpassword: 'newpass1', newpassword: 'newpass2' },
    auth: 'bearer',
  },
  {
    op: 'student.mobile',
    // The code is issued for the new number, not for the one the student has now.
    call: () => {
      fresh.mobile3 = fx.store.freshMobile()
      return $api.student.mobile(fresh.mobile3, code(fresh.mobile3, 'bindphone'))
    },
    method: 'PUT',
    path: '/students/mobile',
    body: () => ({ mobile: fresh.mobile3, sms_code: fx.store.lastSms(fresh.mobile3)!.code }),
    auth: 'bearer',
  },
  {
    op: 'student.getUserInfo',
    call: () => $api.student.getUserInfo(),
    method: 'GET',
    path: '/students/info',
    auth: 'bearer',
  },
  {
    op: 'config.getconfig',
    call: () => $api.config.getconfig(),
    method: 'GET',
    path: '/services/config/',
    auth: 'key',
  },
  {
    op: 'config.getTagTree',
    call: () => $api.config.getTagTree(),
    method: 'GET',
    path: '/services/columntag/',
    auth: 'key',
  },
  {
    op: 'pushmsg.register',
    call: () => $api.pushmsg.register({ cid: 'push-1' }),
    method: 'POST',
    path: '/services/pushmsg/student/register',
    body: { cid: 'push-1' },
    auth: 'bearer',
  },
  // questions
  {
    op: 'question.questions',
    // The two tags become one field, `t1,t2`. Question type and difficulty were not given but
    // still go out, as empty text and 0, while the absent keyword adds no field.
    call: () =>
      $api.question.questions({
        method: 'common',
        column_tag: ['t1', 't2'],
        result_type: 'page',
        page: 1,
        num: 10,
      }),
    method: 'GET',
    path: '/services/questions/student/',
    query: [
      ['method', 'common'],
      ['column_tag', 't1,t2'],
      ['question_type', ''],
      ['difficulty', '0'],
      ['result_type', 'page'],
      ['page', '1'],
      ['num', '10'],
    ],
    auth: 'bearer',
  },
  {
    op: 'question.homeSearch',
    // Same path as `question.questions`, but an empty `column_tag` is kept here, where that method
    // drops an empty list.
    call: () =>
      $api.question.homeSearch({
        method: 'common',
        keyword: '秋',
        column_tag: '',
        result_type: 'page',
        page: 1,
        num: 20,
      }),
    method: 'GET',
    path: '/services/questions/student/',
    query: [
      ['method', 'common'],
      ['keyword', '秋'],
      ['column_tag', ''],
      ['question_type', ''],
      ['difficulty', '0'],
      ['result_type', 'page'],
      ['page', '1'],
      ['num', '20'],
    ],
    auth: 'bearer',
  },
  {
    op: 'question.keywordTag',
    call: () => $api.question.keywordTag({ column_tag: '00000000000000000000000000000000', keyword: '阅读' }),
    method: 'GET',
    path: '/services/questions/student/keywordtag/',
    query: [
      ['column_tag', '00000000000000000000000000000000'],
      ['keyword', '阅读'],
    ],
    auth: 'bearer',
  },
  {
    op: 'question.getColumnAllQuestion',
    // One field is given and seven are sent. Page and num go out as 0, unlike in
    // `question.questions`, which leaves a page of 0 out.
    call: () => $api.question.getColumnAllQuestion({ column_tag: 'p1' }),
    method: 'GET',
    path: '/services/questions/student/',
    query: [
      ['method', 'common'],
      ['column_tag', 'p1'],
      ['question_type', ''],
      ['difficulty', '0'],
      ['result_type', ''],
      ['page', '0'],
      ['num', '0'],
    ],
    auth: 'bearer',
  },
  {
    op: 'question.auto',
    call: () => $api.question.auto(2),
    method: 'GET',
    path: '/services/questions/student/auto',
    query: [['column_tag_difficulty', '2']],
    auth: 'bearer',
  },
  {
    op: 'question.docs_list',
    call: () => $api.question.docs_list('tag1'),
    method: 'GET',
    path: '/services/docs/student/sys_docs_list',
    query: [['column_tag', 'tag1']],
    auth: 'bearer',
  },
  {
    op: 'question.video_list',
    // An empty tag removes the field altogether, so the expected query is an empty list and not a
    // `column_tag` without a value.
    call: () => $api.question.video_list(''),
    method: 'GET',
    path: '/services/docs/student/sys_vedio_list',
    query: [],
    auth: 'bearer',
  },
  {
    op: 'question.like',
    call: () => $api.question.like('5f00000000000000000070a1'),
    method: 'POST',
    path: '/services/docs/student/sys_docs_likes',
    body: { sysdocs_id: '5f00000000000000000070a1' },
    auth: 'bearer',
  },
  {
    op: 'question.comment',
    call: () => $api.question.comment('5f00000000000000000070a1', '讲得好'),
    method: 'POST',
    path: '/services/docs/student/sys_docs_comment',
    body: { sysdocs_id: '5f00000000000000000070a1', comment: '讲得好' },
    auth: 'bearer',
  },
  {
    op: 'question.nontasksub',
    // The spread and the cast get a field past the type checker that the parameter type does not
    // have. The exact comparison of the body then fails if the method passes its argument on whole
    // instead of picking the four fields.
    call: () =>
      $api.question.nontasksub({
        method: 'non_task',
        task_time: 61,
        name: '字音练习',
        answers: [{ question_id: QUESTIONS[0]._id, question_answer: [] }],
        // anything else the screen keeps is not sent
        ...{ extra: 1 },
      } as Parameters<typeof $api.question.nontasksub>[0]),
    method: 'POST',
    path: '/taskquestions/student/',
    body: {
      method: 'non_task',
      task_time: 61,
      name: '字音练习',
      answers: [{ question_id: QUESTIONS[0]._id, question_answer: [] }],
    },
    auth: 'bearer',
  },
  {
    op: 'question.taskquestions',
    // The questions are fetched before the next row hands the same task in.
    call: () => $api.question.taskquestions(IDS.homeworkNew),
    method: 'GET',
    path: '/taskquestions/student/listquestions',
    query: [['task_id', IDS.homeworkNew]],
    auth: 'bearer',
  },
  {
    op: 'question.tasksub',
    call: () => $api.question.tasksub({ taskquestion_id: IDS.homeworkNew, task_time: 300, answers: [] }),
    method: 'POST',
    path: '/taskquestions/student/answer',
    body: { taskquestion_id: IDS.homeworkNew, task_time: 300, answers: [] },
    auth: 'bearer',
  },
  {
    op: 'question.taskreport',
    // Asks about a different task from the one just handed in, so the result doesn't depend on
    // that submission.
    call: () => $api.question.taskreport(IDS.homeworkMarked),
    method: 'GET',
    path: '/taskquestions/student/taskreport',
    query: [['task_id', IDS.homeworkMarked]],
    auth: 'bearer',
  },
  {
    op: 'question.savenote',
    call: () => $api.question.savenote(QUESTIONS[1]._id, '注意语序'),
    method: 'POST',
    path: '/taskquestions/student/note',
    body: { _id: QUESTIONS[1]._id, content: '注意语序' },
    auth: 'bearer',
  },
  {
    op: 'question.collect',
    // A POST that carries its id in the query; with no `body` in the row, the test also requires
    // an empty one.
    call: () => $api.question.collect(QUESTIONS[2]._id),
    method: 'POST',
    path: '/services/collect/',
    query: [['_id', QUESTIONS[2]._id]],
    auth: 'bearer',
  },
  {
    op: 'question.collectList',
    call: () => $api.question.collectList(),
    method: 'GET',
    path: '/services/collect/list',
    auth: 'bearer',
  },
  {
    op: 'question.postilAlter',
    call: () => $api.question.postilAlter('5f00000000000000000030a3', 'txt', '谢谢老师'),
    method: 'POST',
    path: '/taskquestions/student/comment',
    body: { _id: '5f00000000000000000030a3', content_type: 'txt', content: '谢谢老师' },
    auth: 'bearer',
  },
  {
    op: 'question.teacherdoclist',
    call: () => $api.question.teacherdoclist(),
    method: 'GET',
    path: '/services/docs/student/list',
    auth: 'bearer',
  },
  {
    op: 'question.downloadtest',
    // The list is sent as one comma-joined field, not as a repeated field. A single id given as
    // text has its own test further down.
    call: () => $api.question.downloadtest(['q1', 'q2', 'q3']),
    method: 'GET',
    path: '/services/questions/student/downloadtest',
    query: [['question_ids', 'q1,q2,q3']],
    auth: 'bearer',
  },
  {
    op: 'task.list',
    call: () => $api.task.list({ scene: 'homework', page: 1, num: 10, start_time: 1, end_time: 4102444800 }),
    method: 'GET',
    path: '/taskquestions/student/listtask',
    query: [
      ['scene', 'homework'],
      ['page', '1'],
      ['num', '10'],
      ['start_time', '1'],
      ['end_time', '4102444800'],
    ],
    auth: 'bearer',
  },
  {
    op: 'notelist.notelist',
    call: () => $api.notelist.notelist(1, 10),
    method: 'GET',
    path: '/taskquestions/student/notelist',
    query: [
      ['page', '1'],
      ['num', '10'],
    ],
    auth: 'bearer',
  },
  {
    op: 'notelist.getInspirationList',
    call: () => $api.notelist.getInspirationList(),
    method: 'GET',
    path: '/services/inspiration/list',
    auth: 'bearer',
  },
  {
    op: 'notelist.addInspiration',
    // The spread adds `draft` without a type error, and the expected body shows that it is dropped
    // on the way.
    call: () => $api.notelist.addInspiration({ content: '落叶是秋的信', ...{ draft: true } }),
    method: 'POST',
    path: '/services/inspiration',
    body: { content: '落叶是秋的信' },
    auth: 'bearer',
  },
  {
    op: 'notelist.deleteInspiration',
    // The id of a deletion travels in a JSON body, not in the path or the query.
    call: () => $api.notelist.deleteInspiration('5f00000000000000000040a1'),
    method: 'DELETE',
    path: '/services/inspiration',
    body: { _id: '5f00000000000000000040a1' },
    auth: 'bearer',
  },
  {
    op: 'errQuestion.list',
    // The page field is called `pages` here, unlike `page` in the other lists, and the comparison
    // is by exact name.
    call: () => $api.errQuestion.list({ method: 'system_class', tag_id: 't9', pages: 1, num: 10 }),
    method: 'GET',
    path: '/taskquestions/errquestions/',
    query: [
      ['method', 'system_class'],
      ['tag_id', 't9'],
      ['pages', '1'],
      ['num', '10'],
    ],
    auth: 'bearer',
  },
  {
    op: 'errQuestion.classes',
    call: () => $api.errQuestion.classes({ prop: '普通作业' }),
    method: 'GET',
    path: '/taskquestions/errquestions/errQuestionsClasses',
    query: [['prop', '普通作业']],
    auth: 'bearer',
  },
  {
    op: 'errQuestion.addClass',
    // Shares its path with the row above, so the HTTP method alone tells reading the classes from
    // adding one. The class added here is the one the next row files a question under.
    call: () => $api.errQuestion.addClass({ name: '病句', prop: '普通作业' }),
    method: 'POST',
    path: '/taskquestions/errquestions/errQuestionsClasses',
    body: { name: '病句', prop: '普通作业' },
    auth: 'bearer',
  },
  {
    op: 'errQuestion.addQuestion',
    // a wrong question of the student's own book: the fixture files no one else's
    call: () =>
      $api.errQuestion.addQuestion({
        task_question_id: [ownWrongQuestion()],
        name: '病句',
        prop: '普通作业',
      }),
    method: 'POST',
    path: '/taskquestions/errquestions/questionsClass',
    // The id is built from the first 14 characters of the student's own id plus the ten of
    // `e000000001`, so it exists only once `me` does.
    body: () => ({ task_question_id: [ownWrongQuestion()], name: '病句', prop: '普通作业' }),
    auth: 'bearer',
  },
  {
    op: 'ability.ability_report',
    call: () => $api.ability.ability_report('gaokao', 'person'),
    method: 'GET',
    path: '/report/student/ability_report',
    query: [
      ['model', 'gaokao'],
      ['type', 'person'],
    ],
    auth: 'bearer',
  },
  {
    op: 'learnWeekly.learnWeeklyList',
    call: () => $api.learnWeekly.learnWeeklyList('month'),
    method: 'GET',
    path: '/report/student/learning_report',
    query: [['type', 'month']],
    auth: 'bearer',
  },
  {
    op: 'rank.list',
    call: () => $api.rank.list({ method: 'daily' }),
    method: 'GET',
    path: '/PK/ranking',
    query: [['method', 'daily']],
    auth: 'bearer',
  },
  {
    op: 'matching.getChannel',
    call: () => $api.matching.getChannel(),
    method: 'GET',
    path: '/PK/channel',
    auth: 'bearer',
  },
  {
    op: 'theme.list',
    call: () => $api.theme.list({ column_tag: 'g1', page: 1, num: 10 }),
    method: 'GET',
    path: '/comments/student/list',
    query: [
      ['column_tag', 'g1'],
      ['page', '1'],
      ['num', '10'],
    ],
    auth: 'bearer',
  },
  {
    op: 'event.trigger',
    // The single id is wrapped in a list, since `params` is an array in the request.
    call: () => $api.event.trigger(events.SHOW_LESSON, 'lesson-1'),
    method: 'POST',
    path: '/services/event/student',
    body: { event: 'SHOW_LESSON', params: ['lesson-1'] },
    auth: 'bearer',
  },
  {
    op: 'signin.getSignInStatus',
    call: () => $api.signin.getSignInStatus(),
    method: 'GET',
    path: '/services/event/student/signinstatus',
    auth: 'bearer',
  },
  {
    op: 'feedback.index',
    call: () => $api.feedback.index({ feedback: '很好用' }),
    method: 'POST',
    path: '/services/feedback/student',
    body: { feedback: '很好用' },
    auth: 'bearer',
  },
  {
    op: 'study.getCultureStudy',
    // Uses the same path as `question.docs_list`, but takes a list and joins it into one
    // `column_tag`.
    call: () => $api.study.getCultureStudy(['c1', 'c2']),
    method: 'GET',
    path: '/services/docs/student/sys_docs_list',
    query: [['column_tag', 'c1,c2']],
    auth: 'bearer',
  },
  // points shop, addresses, coupons
  {
    op: 'integral.getintegrallist',
    call: () => $api.integral.getintegrallist({ page: 1, num: 10 }),
    method: 'GET',
    path: '/studentscore/student/goods/list',
    query: [
      ['page', '1'],
      ['num', '10'],
    ],
    auth: 'bearer',
  },
  {
    op: 'integral.integragoodsinfo',
    call: () => $api.integral.integragoodsinfo({ id: 2001 }),
    method: 'GET',
    path: '/studentscore/student/goods/detail',
    query: [['id', '2001']],
    auth: 'bearer',
  },
  {
    op: 'integral.integralOrderlist',
    call: () => $api.integral.integralOrderlist(),
    method: 'GET',
    path: '/studentscore/student/order/list',
    auth: 'bearer',
  },
  {
    op: 'integral.getcartlist',
    call: () => $api.integral.getcartlist(),
    method: 'GET',
    path: '/studentscore/student/cart/',
    auth: 'bearer',
  },
  {
    op: 'integral.cartAdd',
    // Puts goods 2001 in the points cart, so that the update row below finds a line to change.
    call: () => $api.integral.cartAdd(2001, 1),
    method: 'POST',
    path: '/studentscore/student/cart/add',
    body: { goodsId: 2001, number: 1 },
    auth: 'bearer',
  },
  {
    op: 'integral.cartUpdate',
    // The line's id is looked up when the call runs, not when the row is built; at that earlier
    // moment there is no student yet.
    call: () => $api.integral.cartUpdate(lineId('pointsCart')!, 2),
    method: 'POST',
    path: '/studentscore/student/cart/update',
    // Changing the number leaves the line in its place with its id, so reading the id again after
    // the call gives the value that was sent.
    body: () => ({ id: lineId('pointsCart'), number: 2 }),
    auth: 'bearer',
  },
  {
    op: 'integral.checkout',
    // An empty address id is still sent as a field, not left out.
    call: () => $api.integral.checkout({ addressId: '' }),
    method: 'POST',
    path: '/studentscore/student/cart/checkout',
    body: { addressId: '' },
    auth: 'bearer',
  },
  {
    op: 'integral.submit',
    call: () => $api.integral.submit({ addressId: 1, memo: '请尽快发货' }),
    method: 'POST',
    path: '/studentscore/student/order/submit',
    body: { addressId: 1, memo: '请尽快发货' },
    auth: 'bearer',
  },
  {
    op: 'integral.cartDelete',
    // Deletion goes by goods ids, whereas the update above goes by the id of the cart line.
    call: () => $api.integral.cartDelete([2002]),
    method: 'POST',
    path: '/studentscore/student/cart/delete',
    body: { goodsIds: [2002] },
    auth: 'bearer',
  },
  {
    op: 'integral.getaddresslist',
    call: () => $api.integral.getaddresslist(),
    method: 'GET',
    path: '/studentscore/student/address/list',
    auth: 'bearer',
  },
  {
    op: 'integral.addressUpdate',
    // The second argument decides the default flag: the address says `is_default: 0`, the argument
    // is 1, and 1 is sent. `province_name` and `checked` belong to the caller's object and do not
    // reach the request.
    call: () =>
      $api.integral.addressUpdate(
        {
          id: 1,
          name: '林同学',
          mobile: '13800138000',
          province_id: 25,
          city_id: 321,
          district_id: 2711,
          address: '世纪大道 1 号',
          is_default: 0,
          province_name: '上海市',
          checked: true,
        },
        1,
      ),
    method: 'PUT',
    path: '/studentscore/student/address/save',
    body: {
      id: 1,
      name: '林同学',
      province_id: 25,
      city_id: 321,
      district_id: 2711,
      address: '世纪大道 1 号',
      mobile: '13800138000',
      is_default: 1,
    },
    auth: 'bearer',
  },
  {
    op: 'integral.getaddressinfo',
    call: () => $api.integral.getaddressinfo({ id: 1 }),
    method: 'GET',
    path: '/studentscore/student/address/detail',
    query: [['id', '1']],
    auth: 'bearer',
  },
  {
    op: 'integral.getsitelist',
    call: () => $api.integral.getsitelist({ parentId: 1 }),
    method: 'GET',
    path: '/studentscore/student/region/list',
    query: [['parentId', '1']],
    auth: 'bearer',
  },
  {
    op: 'integral.addaddress',
    // Adds a further address, so the deletion in the next row can remove one while address 1
    // remains for the shop rows.
    call: () =>
      $api.integral.addaddress({
        name: '林妈妈',
        province_id: 11,
        city_id: 220,
        district_id: 1900,
        address: '中山路 8 号',
        mobile: '13900001111',
        is_default: 0,
      }),
    method: 'POST',
    path: '/studentscore/student/address/new',
    body: {
      name: '林妈妈',
      province_id: 11,
      city_id: 220,
      district_id: 1900,
      address: '中山路 8 号',
      mobile: '13900001111',
      is_default: 0,
    },
    auth: 'bearer',
  },
  {
    op: 'integral.deleteaddress',
    // The id is stored inside the argument itself, because once the call is done the entry is gone
    // and could not be looked up for the comparison.
    call: () => $api.integral.deleteaddress({ id: (fresh.address = me.state.addresses.at(-1)!.id) }),
    method: 'DELETE',
    path: '/studentscore/student/address/delete',
    body: () => ({ id: fresh.address }),
    auth: 'bearer',
  },
  {
    op: 'integral.couponlist',
    // Empty text and 0 are both real filter values in this request: all five fields are sent and
    // none is dropped as false.
    call: () => $api.integral.couponlist({ category_ids: '', isUsed: 0, isValid: '', page: 1, num: 10 }),
    method: 'GET',
    path: '/shop/student/coupon/list',
    query: [
      ['category_ids', ''],
      ['isUsed', '0'],
      ['isValid', ''],
      ['page', '1'],
      ['num', '10'],
    ],
    auth: 'bearer',
  },
  // money shop
  {
    op: 'shop.list',
    // Called without arguments, the method still sends `num` as 0.
    call: () => $api.shop.list(),
    method: 'GET',
    path: '/shop/student/goods/list',
    query: [['num', '0']],
    auth: 'bearer',
  },
  {
    op: 'shop.detail',
    call: () => $api.shop.detail(1001),
    method: 'GET',
    path: '/shop/student/goods/detail',
    query: [['id', '1001']],
    auth: 'bearer',
  },
  {
    op: 'shop.cart_list',
    call: () => $api.shop.cart_list(),
    method: 'GET',
    path: '/shop/student/cart/',
    auth: 'bearer',
  },
  {
    op: 'shop.cart_add',
    // Creates the money-shop cart line that the update row needs, as `cartAdd` does for the points
    // cart.
    call: () => $api.shop.cart_add({ goodsId: 1001, number: 1 }),
    method: 'POST',
    path: '/shop/student/cart/add',
    body: { goodsId: 1001, number: 1 },
    auth: 'bearer',
  },
  {
    op: 'shop.cart_update',
    // Takes one object where the points-shop method takes two arguments, yet both send the same
    // body.
    call: () => $api.shop.cart_update({ id: lineId('cart')!, number: 2 }),
    method: 'POST',
    path: '/shop/student/cart/update',
    body: () => ({ id: lineId('cart'), number: 2 }),
    auth: 'bearer',
  },
  {
    op: 'shop.cart_checked',
    call: () => $api.shop.cart_checked({ productIds: [1001], isChecked: 1 }),
    method: 'POST',
    path: '/shop/student/cart/checked',
    body: { productIds: [1001], isChecked: 1 },
    auth: 'bearer',
  },
  {
    op: 'shop.cart_checkout',
    // This checkout is a GET with its ids in the query, while the points shop's is a POST with a
    // body.
    call: () => $api.shop.cart_checkout({ addressId: 1, couponId: 1 }),
    method: 'GET',
    path: '/shop/student/cart/checkout',
    query: [
      ['addressId', '1'],
      ['couponId', '1'],
    ],
    auth: 'bearer',
  },
  {
    op: 'shop.cart_delete',
    call: () => $api.shop.cart_delete({ goodsIds: [1003] }),
    method: 'POST',
    path: '/shop/student/cart/delete',
    body: { goodsIds: [1003] },
    auth: 'bearer',
  },
  // orders and payment
  {
    op: 'order.submit',
    // The rows below find their order through `lastOrder`, so an order has to be submitted before
    // them.
    call: () => $api.order.submit({ addressId: 1, memo: '', couponId: 1 }),
    method: 'POST',
    path: '/shop/student/order/submit',
    body: { addressId: 1, memo: '', couponId: 1 },
    auth: 'bearer',
  },
  {
    op: 'order.list',
    call: () => $api.order.list(),
    method: 'GET',
    path: '/shop/student/order/list',
    auth: 'bearer',
  },
  {
    op: 'order.detail',
    call: () => $api.order.detail(lastOrder()!),
    method: 'GET',
    path: '/shop/student/order/detail',
    // Order ids are numbers in the store but text in a query, hence the conversion before
    // comparing.
    query: () => [['orderId', String(lastOrder())]],
    auth: 'bearer',
  },
  {
    op: 'order.state',
    call: () => $api.order.state(lastOrder()!),
    method: 'GET',
    path: '/shop/student/order/state',
    query: () => [['orderId', String(lastOrder())]],
    auth: 'bearer',
  },
  ...(['wxpay', 'alipay', 'wxNativePay', 'aliNativePay', 'query'] as const).map((op, i): Row => ({
    op: `payment.${op}`,
    // Five rows come from this one mapping. The index pairs each method with its path, for example
    // `alipay` at 1 with `Aliprepay` at 1, so the two lists must keep the same order.
    call: () => {
      // payment data alone pays nothing: the provider's word, scripted here, does
      if (op === 'query') me.state.orders[0].paid = true
      return $api.payment[op](lastOrder()!)
    },
    method: 'GET',
    path: `/shop/student/pay/${['WXprepay', 'Aliprepay', 'WXnativePay', 'AlinativePay', 'query'][i]}`,
    query: () => [['orderId', String(lastOrder())]],
    auth: 'bearer',
  })),
  {
    op: 'order.refund',
    // Runs after the `payment.query` row, which has marked this same order as paid.
    call: () => $api.order.refund({ orderId: lastOrder(), reason: '不需要了' }),
    method: 'POST',
    path: '/shop/student/order/return',
    body: () => ({ orderId: lastOrder(), reason: '不需要了' }),
    auth: 'bearer',
  },
  {
    op: 'order.cancel',
    // The copy is deep, so changing it leaves the refunded order alone. It goes to the front of
    // the list, which makes `lastOrder` return 9001 from then on; that is why this row stands
    // last.
    call: () => {
      // a second order, still unpaid
      me.state.orders.unshift({
        ...structuredClone(me.state.orders[0]),
        id: 9001,
        order_status: 0,
        paid: undefined,
      })
      return $api.order.cancel(9001)
    },
    method: 'POST',
    path: '/shop/student/order/cancel',
    body: { orderId: 9001 },
    auth: 'bearer',
  },
]

describe('REST operations against the fixture server', () => {
  // Makes a new API method fail the suite until it has a row, and a row fail when its method is
  // gone or renamed.
  it('covers every operation of the modules once (the geocoder call below)', () => {
    const ops = new Set(rows.map((r) => r.op))
    // A set drops repeats, so equal sizes mean that no operation has two rows.
    expect(ops.size).toBe(rows.length)
    // `login` is not a member of `$api`, so its default export is added by hand. `upload` is
    // filtered out below because it is an object-store factory and not a set of REST calls.
    const modules: Record<string, object> = { ...$api, login: login.default }
    const all = Object.entries(modules)
      .filter(([name]) => name !== 'upload')
      .flatMap(([name, mod]) => Object.keys(mod).map((op) => `${name}.${op}`))
      .filter((op) => op !== 'login.getLocation')
    // Both sides are sorted, since the rows follow the order their state needs and not that of the
    // modules.
    expect([...ops].sort()).toEqual(all.sort())
    // The rows account for 89 operations, and the geocoder call with its own test makes 90.
    expect(all.length + 1).toBe(90)
  })

  it.each(rows.map((r) => [r.op, r] as const))('%s builds its one request', async (_op, row) => {
    session()
    // Marks the place in the server's log, so that requests from earlier tests are not counted.
    const since = await fx.seq()
    const reply = await row.call()
    const got = await fx.requests(since)
    // Also catches a hidden second call, such as a retry or a token refresh.
    expect(got, 'exactly one request').toHaveLength(1)
    const [sent] = got
    expect(sent.method).toBe(row.method)
    expect(sent.path).toBe(row.path)
    // Evaluated after the call on purpose: new numbers, codes and ids come into being during it. A
    // row without `query` expects no fields at all.
    const query = typeof row.query === 'function' ? row.query() : (row.query ?? [])
    // Codes differ from run to run, so their values are masked to match the `*` in the rows.
    const fields = queryFields(sent.query).map(([k, v]) => [k, k === 'sms_code' ? '*' : v])
    expect(fields).toEqual(query)
    const body = typeof row.body === 'function' ? (row.body as () => unknown)() : row.body
    // Having no body is checked twice, by the parsed body and by the content length, so that an
    // empty JSON object would not pass as none.
    if (body === undefined) {
      expect(sent.body ?? null, 'no body').toBeNull()
      expect(Number(sent.headers['content-length'] ?? 0)).toBe(0)
    } else expect(sent.body).toEqual(body)
    const auth = { bearer: `Bearer ${token}`, key: `${token},${KEY}`, none: null }[row.auth]
    expect(sent.authorization).toBe(auth)
    expect(reply.status).toBe(200)
    // The HTTP status has been checked by now, and a row with `null` stops here because its reply
    // has no envelope. A row that names no errno expects 0.
    if (row.errno === null) return
    // The reply's text is given as the failure message, so that a wrong errno shows what the
    // server said.
    expect(reply.data, JSON.stringify(reply.data)).toMatchObject({ errno: row.errno ?? 0 })
  })

  it('login.getLocation asks the geocoder at its own address, without authorisation', async () => {
    // Geocoder calls are looked up by time and not by sequence number, so the moment before the
    // call is noted.
    const before = Date.now()
    const reply = await login.getLocation('31.2,121.4')
    const log = await fx.control<Array<{ query: string }>>('get', `/geocoder?since=${before}`)
    // The newest log entry is this call's own. The coordinates go out as one field, in the order
    // given.
    expect(queryFields(log.at(-1)!.query)).toEqual([
      ['location', '31.2,121.4'],
      ['ak', 'fixture-geocoder-key'],
      ['output', 'json'],
      ['pois', '1'],
    ])
    expect(reply.data.result?.addressComponent?.city).toBe('上海市')
    expect(reply.data.result?.pois?.some((p) => p.poiType === '教育培训' && p.name.endsWith('中学'))).toBe(
      true,
    )
  })
})

describe('authorisation before sign-in and defaults', () => {
  // Returns the first request made since the mark, so any follow-up the client makes does not take
  // its place. A rejected call is ignored because what was sent is of interest here, not how it
  // was answered.
  const lastRequest = async (call: () => Promise<unknown>) => {
    const since = await fx.seq()
    await call().catch(() => undefined)
    return (await fx.requests(since))[0]
  }

  // `session()` is left out on purpose: storage is empty, and the missing token is written into
  // the header as text, both alone and before the key.
  it('sends the text "null" in place of a missing token', async () => {
    expect((await lastRequest(() => $api.config.getconfig())).authorization).toBe(`null,${KEY}`)
    expect((await lastRequest(() => login.getUserInfo())).authorization).toBe('Bearer null')
  })

  // The type may be a number or, once it has been through storage, text: `'2'` here must pick the
  // same openid field as the number 2 in the table above. Without a type the openid is dropped
  // even though one is passed.
  it.each([
    ['a provider type 1 sends the QQ openid', 1, { qq_openid: 'o1' }],
    ['"2" after a reload sends the WeChat openid', '2', { weixin_openid: 'o1' }],
    ['no provider type sends neither', undefined, {}],
  ])('login.register: %s', async (_name, type, extra) => {
    const sent = await lastRequest(() =>
      login.register({ mobile: '1', sms_code: '2', password: '3' }, type, 'o1'),
    )
    expect(sent.body).toEqual({ mobile: '1', sms_code: '2', password: '3', ...extra })
  })

  // Empty lists, empty text and 0 are left out for the optional fields, while question type,
  // difficulty and result type are sent with their defaults even when not given.
  it.each([
    [
      'an empty list, page 0 and no id',
      { column_tag: [], page: 0 },
      [
        ['question_type', ''],
        ['difficulty', '0'],
        ['result_type', ''],
      ],
    ],
    [
      'a single id text',
      { method: 'id', id: 'x1', keyword: '' },
      [
        ['method', 'id'],
        ['question_type', ''],
        ['difficulty', '0'],
        ['result_type', ''],
        ['id', 'x1'],
      ],
    ],
  ])('question.questions with %s leaves the false fields out', async (_name, q, fields) => {
    session()
    const sent = await lastRequest(() => $api.question.questions(q))
    expect(queryFields(sent.query)).toEqual(fields)
  })

  // Any false id counts as no id: 0 gives a body without `params`, not one with `[0]`.
  it.each([
    ['SIGN_IN alone sends only the code', [events.SIGN_IN], { event: 'SIGN_IN' }],
    ['a false id adds no params', [events.SELF_ANSWER, 0], { event: 'SELF_ANSWER' }],
  ])('event.trigger: %s', async (_name, args, body) => {
    session()
    const sent = await lastRequest(() =>
      $api.event.trigger(...(args as Parameters<typeof $api.event.trigger>)),
    )
    expect(sent.body).toEqual(body)
  })

  // Text must not be treated as a list of characters; `q9` arrives as it was given.
  it('downloadtest sends a single id text unchanged', async () => {
    session()
    expect(queryFields((await lastRequest(() => $api.question.downloadtest('q9'))).query)).toEqual([
      ['question_ids', 'q9'],
    ])
  })
})

describe('points-event codes', () => {
  // The comparison with the server's list is by position, so a code added on one side has to go in
  // the same place on the other.
  it('holds the seventeen codes, each its own name, the same the server accepts', () => {
    expect(Object.keys(events)).toHaveLength(17)
    for (const [k, v] of Object.entries(events)) expect(v).toBe(k)
    expect(Object.values(events)).toEqual(EVENT_CODES)
    expect(events.CLASS_CANCELL_GROUPING).toBe('CLASS_CANCELL_GROUPING')
    expect(events.HOWMWORK_CORRECTING).toBe('HOWMWORK_CORRECTING')
  })

  // The test above would still pass if client and server were respelled together; these literals
  // fail in that case.
  it('spells each code exactly, the odd spellings included', () => {
    expect(Object.values(events)).toEqual([
      'SIGN_IN',
      'SHOW_LESSON',
      'SELF_ANSWER',
      'SYS_PUSH',
      'DIAG_REPORT',
      'TEACHER_PUSH',
      'PERSON_INFO',
      'PK_WIN',
      'INVITE',
      'CLASS_GROUPING',
      'CLASS_CANCELL_GROUPING',
      'HOMEWORK',
      'TEST_ASSEMBLY',
      'UPLOAD_FILES',
      'HOWMWORK_CORRECTING',
      'PRINT',
      'TEACHER_INVITE',
    ])
  })
})

describe('$api', () => {
  // Object keys keep their order of insertion, so moving a member fails this test just as adding
  // or removing one does.
  it('has its members in order, with the object-store factory after config', () => {
    expect(Object.keys($api)).toEqual([
      'sms',
      'question',
      'learnWeekly',
      'ability',
      'student',
      'config',
      'upload',
      'task',
      'notelist',
      'errQuestion',
      'matching',
      'rank',
      'study',
      'event',
      'signin',
      'feedback',
      'integral',
      'shop',
      'order',
      'payment',
      'theme',
      'pushmsg',
    ])
  })
})
