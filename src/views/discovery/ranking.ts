import rank from '@/api/rank'
import { env } from '@/config/env'

/** One line of a duel ranking as the server answers it, in ranking order. */
export interface RankRow {
  student?: { _id?: string; name?: string; avatar?: string }
  school?: { school_name?: string } | null
  total_wins?: number
}

export type RankMethod = 'top3' | 'daily' | 'monthly'

/** A ranking reply: its rows, or the text a centred toast shows. */
export type RankOutcome = { rows: RankRow[] } | { message: string }

/** Asks for one ranking; `errno` 0 gives the rows whole, anything else the text to show. */
export async function fetchRanking(method: RankMethod): Promise<RankOutcome> {
  try {
    const reply = await rank.list({ method })
    const body = reply.data
    if (body?.errno === 0) return { rows: Array.isArray(body.data) ? (body.data as RankRow[]) : [] }
    return { message: String(body?.errmsg ?? '') }
  } catch (e) {
    console.warn('ranking: request failed', e)
    return { message: String((e as { message?: unknown })?.message ?? '') }
  }
}

export const rowAvatar = (r: RankRow): string => r.student?.avatar || env.defaultAvatar
export const rowSchool = (r: RankRow): string => r.school?.school_name ?? ''

/** The method of a rankings tab: 0 "日榜", 1 "月榜". */
export const tabMethod = (tab: number): RankMethod => (tab === 0 ? 'daily' : 'monthly')
