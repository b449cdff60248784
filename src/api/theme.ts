/*
 * Fetches one page of discussion themes for a column tag, with the caller's paging sent as given.
 */
import request from '@/utils/request'
import type { CountedPage, DiscussionTheme } from '@/types/learning'
import { bearer, type Reply } from './http'

export default {
  list(q: { column_tag: string; page: number; num: number }): Reply<CountedPage<DiscussionTheme>> {
    return request({ url: 'comments/student/list', method: 'get', headers: bearer(), params: q })
  },
}
