import {
  getClass,
  getConfig,
  getUser,
  type ClassRecord,
  type ClientConfig,
  type UserRecord,
} from '@/utils/auth'

/**
 * What storage held when the page loaded: the student, the class and the client configuration.
 * The shared `$config` and the messaging client go by these until the next reload, even when
 * start-up stores a newer configuration meanwhile. Taken when start-up first imports this module.
 */
export const atLoad: {
  readonly user: UserRecord | null
  readonly cls: ClassRecord | null
  readonly config: ClientConfig | null
} = { user: getUser(), cls: getClass(), config: getConfig() }
