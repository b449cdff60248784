import request from '@/utils/request'
import type { TagNode } from '@/config/catalogue/types'
import type { ClientConfig } from '@/utils/auth'
import { clientKey, type Reply } from './http'

export default {
  getconfig(): Reply<ClientConfig> {
    return request({ url: 'services/config/', method: 'get', headers: clientKey() })
  },
  /** the root `TagNode` of the server's tag tree */
  getTagTree(): Reply<TagNode> {
    return request({ url: 'services/columntag/', method: 'get', headers: clientKey() })
  },
}
