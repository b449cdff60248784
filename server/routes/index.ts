import type { FixtureContext } from '../context'
import { registerRest } from '../rest'
import { registerGeocoder } from '../geocoder'
import { registerMessaging } from '../messaging'
import { registerTagTree } from '../tagtree'
import { registerObjectStore } from '../oss'
import { registerComments } from '../comments'
import { registerPages } from '../pages'
import { registerMessagingRefusals } from '../refusals'
import { registerReferee } from '../referee'
import { registerDemoTeacher } from '../demoTeacher'
import { registerPayPage } from '../payPage'
import { registerPictures } from '../pictures'

/**
 * Every module of the fixture server registers its REST operations and control endpoints here.
 * Order matters only where a module reads what another put into `context.shared`.
 */
export const modules: Array<(context: FixtureContext) => void | Promise<void>> = [
  registerRest,
  registerGeocoder,
  registerTagTree,
  registerMessaging,
  registerMessagingRefusals,
  registerReferee,
  registerDemoTeacher,
  registerPayPage,
  registerObjectStore,
  registerComments,
  registerPages,
  registerPictures,
]
