import { bearer, type Reply, type Unread } from './http'

export default {
  /** sent at every start, before sign-in too */
  register(record: Record<string, unknown>): Reply<Unread> {
    const headers = bearer()
    // sent at the first screen: the HTTP client loads with it rather than with the root screen
    return import('@/utils/request').then(({ default: request }) =>
      request({ url: 'services/pushmsg/student/register', method: 'post', headers, data: record }),
    )
  },
}
