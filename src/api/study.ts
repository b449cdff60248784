/*
 * Fetches the study documents for several tags, which `joined` turns into the one `column_tag`
 * query value.
 */
import request from '@/utils/request'
import type { StudyDocument } from '@/types/learning'
import { bearer, joined, type Reply } from './http'

export default {
  getCultureStudy(tagIds: string[]): Reply<StudyDocument[]> {
    return request({
      url: 'services/docs/student/sys_docs_list',
      method: 'get',
      headers: bearer(),
      params: { column_tag: joined(tagIds) },
    })
  },
}
