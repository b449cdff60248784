import rank from '@/api/rank'
import { isRefusal, readReply, type ReplyResult } from '@/api/reader'
import { records } from '@/api/shapes'
import { env } from '@/config/env'
import type { RankRow } from '@/types/learning'

export type { RankRow }

export type RankMethod = 'top3' | 'daily' | 'monthly'

/** Asks for one ranking: its rows whole, or the text a centred toast shows. */
export async function fetchRanking(method: RankMethod): Promise<ReplyResult<RankRow[]>> {
  // the lines read each row's fields only where present: a row need only be a record
  const read = await readReply('rank.list', rank.list({ method }), records)
  if (!read.ok && !isRefusal(read)) console.warn('ranking: request failed', read.message)
  return read
}

export const rowAvatar = (r: RankRow): string => r.student?.avatar || env.defaultAvatar
export const rowSchool = (r: RankRow): string => r.school?.school_name ?? ''

/** The method of a rankings tab: 0 "日榜", 1 "月榜". */
export const tabMethod = (tab: number): RankMethod => (tab === 0 ? 'daily' : 'monthly')
