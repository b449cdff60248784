/*
 * Serves the student account endpoints: sign-up, password recovery, password and phone changes,
 * the profile form, the avatar and the student's class. The handlers share one store, and those
 * behind auth take the signed-in student from the response through me(res) and change that record
 * in place, so the next read of the profile shows the change. Input is checked first, then
 * conflicts and the SMS code, and the record is written last, so a refusal leaves the student's
 * fields as they were.
 */
import type { FixtureContext } from '../context'
import { pointsLeft, type Student } from '../data/store'
import { body, fail, hasAll, me, missing, ok, PHONE, signedIn, smsRefused, storeOf } from './common'

/** The `UserRecord` of `students/info`. */
export function userRecord(s: Student) {
  // The score is worked out by pointsLeft on each call. The two nested objects are spread into new
  // ones, so changing them in the answer does not reach the record.
  return {
    _id: s._id,
    name: s.name,
    avatar: s.avatar,
    mobile: s.mobile,
    student_grade: s.student_grade,
    score: pointsLeft(s),
    school: s.school,
    additional: s.additional,
    additional_info: { ...s.additional_info },
    total: { ...s.total },
  }
}

/** Accounts: registration, recovery, password, phone, profile and avatar. */
export function registerStudents(ctx: FixtureContext): void {
  const store = storeOf(ctx)
  const auth = signedIn(ctx)

  ctx.api.post('/students/registe', (req, res) => {
    const b = body(req)
    if (!hasAll(res, b, ['mobile', 'sms_code', 'password'])) return
    const mobile = String(b.mobile)
    if (!PHONE.test(mobile)) return fail(res, 1005, '手机号格式不正确')
    if (store.findByMobile(mobile)) return fail(res, 1003, '该手机号已注册，请直接登录')
    const weixin = b.weixin_openid ? String(b.weixin_openid) : ''
    const qq = b.qq_openid ? String(b.qq_openid) : ''
    // A sign-up without a third-party id skips this lookup.
    if ((weixin || qq) && store.findForSignIn(weixin || qq))
      return fail(res, 1006, '该第三方账号已绑定其他手机号')
    // Checked after the number and the binding, so a taken number is refused without looking at
    // the code. When smsRefused returns true, the answer has already been sent.
    if (smsRefused(res, store.checkSms(mobile, 'registe', b.sms_code, true))) return
    const s = store.createStudent({
      mobile,
      password: String(b.password),
      name: '',
      openid_weixin: weixin,
      openid_qq: qq,
      withClass: false,
      additional: false,
    })
    ok(res, { _id: s._id })
  })

  ctx.api.post('/students/recover', (req, res) => {
    const b = body(req)
    if (!hasAll(res, b, ['mobile', 'sms_code', 'password'])) return
    const s = store.findByMobile(String(b.mobile))
    if (!s) return fail(res, 1004, '该手机号未注册')
    if (smsRefused(res, store.checkSms(s.mobile, 'recover', b.sms_code, true))) return
    s.password = String(b.password)
    ok(res)
  })

  ctx.api.put('/students/password', auth, (req, res) => {
    const b = body(req)
    if (!hasAll(res, b, ['oldpassword', 'newpassword'])) return
    const s = me(res)
    if (String(b.oldpassword) !== s.password) return fail(res, 1007, '原密码错误')
    s.password = String(b.newpassword)
    ok(res)
  })

  ctx.api.put('/students/mobile', auth, (req, res) => {
    const b = body(req)
    if (!hasAll(res, b, ['mobile', 'sms_code'])) return
    const mobile = String(b.mobile)
    const s = me(res)
    const holder = store.findByMobile(mobile)
    // Sending the number the student already has is no conflict, since the holder is then the same
    // object.
    if (holder && holder !== s) return fail(res, 1008, '该手机号已被其他账号绑定')
    if (smsRefused(res, store.checkSms(mobile, 'bindphone', b.sms_code, true))) return
    s.mobile = mobile
    ok(res)
  })

  ctx.api.get('/students/info', auth, (_req, res) => ok(res, userRecord(me(res))))

  ctx.api.post('/students/additional', auth, (req, res) => {
    const b = body(req)
    const s = me(res)
    // Null and undefined become empty text; other values are turned into text, so a year sent as
    // the number 2024 is kept as "2024".
    const text = (k: string) => (b[k] == null ? '' : String(b[k]))
    if (!text('name')) return missing(res, 'name')
    s.additional_info = {
      name: text('name'),
      avatar: text('avatar'),
      sex: text('sex'),
      city: text('city'),
      school: text('school'),
      year: text('year'),
      invite_code: text('invite_code'),
    }
    // The form also feeds the main profile. A blank avatar leaves the current one in place, while
    // name and school are overwritten.
    s.name = s.additional_info.name
    if (s.additional_info.avatar) s.avatar = s.additional_info.avatar
    s.school = { school_name: s.additional_info.school }
    s.additional = true
    ok(res)
  })

  ctx.api.get('/students/isAdditional', auth, (_req, res) => ok(res, me(res).additional))

  ctx.api.post('/students/avatar', auth, (req, res) => {
    const b = body(req)
    if (!b.avatar) return missing(res, 'avatar')
    me(res).avatar = String(b.avatar)
    ok(res)
  })

  ctx.api.get('/classes/student/list', auth, (_req, res) => {
    const c = store.classOf(me(res))
    // The answer is a list of one class or none, cloned so it stays detached from the store.
    ok(res, c ? [structuredClone(c)] : [])
  })
}
