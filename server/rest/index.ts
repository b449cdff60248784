/*
 * Builds the shared state of the REST server and then attaches its routes. One DataStore and one
 * question bank are put on ctx.shared, three student accounts are seeded, and the same ctx is
 * handed to each register function in turn. Several of those functions ask for the store or the
 * bank while registering rather than per request, so the shared values have to be set first.
 */
import type { FixtureContext } from '../context'
import { DataStore } from '../data/store'
import { questionBank } from '../data/bank'
import { registerOauth } from './oauth'
import { registerStudents } from './students'
import { registerServices } from './services'
import { registerRestControl } from './control'
import { registerTaskControl } from './taskControl'
import { registerPracticeControl } from './practiceControl'
import { registerQuestions } from './questions'
import { registerComposition } from './composition'
import { registerTaskQuestions } from './taskquestions'
import { registerReports } from './report'
import { registerEvents } from './events'
import { registerShop } from './shop'
import { registerStudentScore } from './studentscore'
import { registerDocuments } from './documents'
import { registerMine } from './mine'
import { registerWrongBook } from './wrongbook'
import { registerLearning } from './learning'
import { registerMemory } from './memory'

/** Seeded accounts every run starts with. */
export const DEMO_SIGN_IN = { username: '13800138000', password: 'demo1234' }
export const WEIXIN_OPENID = 'oWX-fixture-openid-0001'
export const QQ_OPENID = 'QQ-FIXTURE-OPENID-0001'

/** The REST side of the fixture server: the seeded store, every operation and its control endpoints. */
export function registerRest(ctx: FixtureContext): void {
  const store = new DataStore(ctx.settings)
  ctx.shared.store = store
  ctx.shared.bank = questionBank(ctx.settings.mode === 'demo')
  const demo = store.createStudent({
    mobile: DEMO_SIGN_IN.username,
    password: DEMO_SIGN_IN.password,
    name: '林同学',
  })
  // No password is given here: for an account found by its weixin id, the password grant in
  // oauth.ts compares with ctx.settings.weixinLoginPassword instead of a password of the student.
  const weixin = store.createStudent({
    mobile: '13800138001',
    name: '微信同学',
    openid_weixin: WEIXIN_OPENID,
  })
  const qq = store.createStudent({ mobile: '13800138002', name: 'QQ同学', openid_qq: QQ_OPENID })
  // A copy, so a change made to the shared object does not reach the exported constant.
  ctx.shared.demoSignIn = { ...DEMO_SIGN_IN }
  // The ids exist only once createStudent has returned, so this summary has to follow the seeding.
  ctx.shared.seeded = {
    demo: { _id: demo._id, ...DEMO_SIGN_IN },
    weixin: { _id: weixin._id, openid: WEIXIN_OPENID, mobile: weixin.mobile },
    qq: { _id: qq._id, openid: QQ_OPENID, mobile: qq.mobile },
    class: store.demoClass,
  }

  // Express tries routes in the order they were registered, so where two modules answer the same
  // path the earlier call wins.
  registerOauth(ctx)
  registerStudents(ctx)
  registerServices(ctx)
  // ahead of the general question routes, whose papers and automatic paper it answers
  registerComposition(ctx)
  registerQuestions(ctx)
  registerWrongBook(ctx)
  registerTaskQuestions(ctx)
  registerLearning(ctx)
  registerReports(ctx)
  registerEvents(ctx)
  registerShop(ctx)
  registerStudentScore(ctx)
  registerDocuments(ctx)
  registerMine(ctx)
  registerMemory(ctx)
  registerRestControl(ctx)
  registerTaskControl(ctx)
  registerPracticeControl(ctx)
}
