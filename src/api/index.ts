import sms from './sms'
import question from './question'
import learnWeekly from './learnWeekly'
import ability from './ability'
import student from './student'
import config from './config'
import { upload } from '@/utils/upload'
import task from './task'
import notelist from './notelist'
import errQuestion from './errQuestion'
import matching from './matching'
import rank from './rank'
import study from './study'
import event from './event'
import signin from './signin'
import feedback from './feedback'
import integral from './integral'
import shop from './shop'
import order from './order'
import payment from './payment'
import theme from './theme'
import pushmsg from './pushmsg'

/** The REST modules every screen reaches as `$api` (the sign-in module `login` is imported by name). */
const $api = {
  sms,
  question,
  learnWeekly,
  ability,
  student,
  config,
  upload,
  task,
  notelist,
  errQuestion,
  matching,
  rank,
  study,
  event,
  signin,
  feedback,
  integral,
  shop,
  order,
  payment,
  theme,
  pushmsg,
}

export type Api = typeof $api

export default $api
