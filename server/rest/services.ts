/*
 * Adds the routes a client can call without being signed in. The handlers read `ctx.shared` on
 * each request, not when they are registered, so hooks and values set later take effect at once.
 * Configuration and tag tree look for a value of the student's own first, then a shared one, then
 * a built-in default. Helpers such as `hasAll` and `smsRefused` send the refusal themselves, so
 * the handler just returns.
 */
import type { FixtureContext } from '../context'
import type { Student } from '../data/store'
import { body, clientKey, fail, hasAll, ok, PHONE, query, smsRefused, storeOf, studentOf } from './common'
import { standInTagTree } from '../data/seed'

const SMS_TYPES = ['login', 'registe', 'recover', 'bindphone']

interface BucketLike {
  endpoint: string
  accessKeyId: string
  accessKeySecret: string
  bucket: string
  limitSize?: number
}

/** SMS codes, client configuration, tag tree and push registration. */
export function registerServices(ctx: FixtureContext): void {
  const store = storeOf(ctx)
  const port = ctx.settings.port

  ctx.api.post('/services/sms', (req, res) => {
    const b = body(req)
    if (!hasAll(res, b, ['sms_type', 'sms_phone'])) return
    const type = String(b.sms_type)
    const phone = String(b.sms_phone)
    if (!SMS_TYPES.includes(type)) return fail(res, 1009, '短信类型不正确')
    if (!PHONE.test(phone)) return fail(res, 1005, '手机号格式不正确')
    const holder = store.findByMobile(phone)
    if (type === 'registe' && holder) return fail(res, 1003, '该手机号已注册，请直接登录')
    if ((type === 'login' || type === 'recover') && !holder) return fail(res, 1004, '该手机号未注册')
    if (type === 'bindphone' && holder) {
      // Asking for a number one already holds is allowed. The two are compared as objects, so a
      // visitor, who has no student, is refused.
      const asker = studentOf(ctx, req)
      if (holder !== asker) return fail(res, 1008, '该手机号已被其他账号绑定')
    }
    const sent = store.sendSms(phone, type)
    // the demo has no phone network: its visitors read the codes here
    if (ctx.settings.mode === 'demo') console.log(`SMS code for ${phone}: ${sent.code}`)
    ok(res)
  })

  ctx.api.get('/verifyStatus', (req, res) => {
    const q = query(req)
    if (!hasAll(res, q, ['sms_type', 'sms_phone', 'sms_code'])) return
    if (smsRefused(res, store.checkSms(q.sms_phone, q.sms_type, q.sms_code, false))) return
    ok(res)
  })

  // A shared entry replaces the default as a whole; fields are not merged. With port 3000 the
  // defaults point at 3100 and 3200.
  const bucket = (name: 'messagedocs' | 'userdocs', offset: number): BucketLike => {
    const shared = ctx.shared.buckets as Partial<Record<'messagedocs' | 'userdocs', BucketLike>> | undefined
    return (
      shared?.[name] ?? {
        endpoint: `http://127.0.0.1:${port + offset}`,
        accessKeyId: 'fixture-oss-key-id',
        accessKeySecret: 'fixture-oss-key-secret',
        bucket: name,
        limitSize: 5 * 1024 * 1024,
      }
    )
  }

  ctx.api.get('/services/config/', clientKey(ctx), (_req, res) => {
    const student = res.locals.student as Student | undefined
    // Undefined for a visitor or a student without overrides; each version below then falls back
    // to the common one by itself.
    const own = student ? store.configFor.get(student._id) : undefined
    const fails = ctx.shared.configFails as ((id?: string) => boolean) | undefined
    // Comes before any reply is built, so a test can make configuration fail for one student or
    // for visitors, whose id is undefined.
    if (fails?.(student?._id)) return void res.status(500).json({ error: 'server_error' })
    // the message server's own origin, when the messaging module runs
    const messagesSection = ctx.shared.messagesSection as ((id?: string) => unknown) | undefined
    ok(res, {
      column_tag_ver: own?.column_tag_ver ?? store.config.column_tag_ver,
      messages: messagesSection?.(student?._id) ?? {
        schema: 'http',
        endpoint_ip: '127.0.0.1',
        port,
        path: 'bayeux',
        timeout: 60,
      },
      messagedocs: bucket('messagedocs', 100),
      userdocs: bucket('userdocs', 200),
      app_ver: structuredClone(own?.app_ver ?? store.config.app_ver),
    })
  })

  ctx.api.get('/services/columntag/', clientKey(ctx), (_req, res) => {
    const student = res.locals.student as Student | undefined
    const own = (ctx.shared.tagTreeFor as ((id?: string) => unknown) | undefined)?.(student?._id)
    ok(res, own ?? ctx.shared.tagTree ?? standInTagTree())
  })

  // sent at every start, signed in or not
  ctx.api.post('/services/pushmsg/student/register', (req, res) => {
    const student = studentOf(ctx, req)
    store.pushRegistrations.push({ cid: body(req).cid, studentId: student?._id ?? null, at: Date.now() })
    // Drops the oldest entry once there are more than 2000, which bounds memory on a long-running
    // server.
    if (store.pushRegistrations.length > 2000) store.pushRegistrations.shift()
    ok(res)
  })
}
