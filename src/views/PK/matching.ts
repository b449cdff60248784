import { env } from '@/config/env'
import { appShareInfo, type ShareInfo } from '@/components/share/types'
import type { DuelState, PkPlayer } from './duel'

/** The countdown: whole minutes, a colon, two-digit seconds (65 → "1:05"). */
export function clock(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`
}

/**
 * Average seconds per question, cut (never raised) to hundredths. Worked in whole hundredths so
 * that 57 s over 100 reads 0.57, which binary floating point would cut to 0.56; no questions read 0.
 */
export function averageTime(doTime: number, paramCount: number): number {
  if (!(paramCount > 0)) return 0
  const hundredths = Math.round((Number(doTime) || 0) * 100)
  return Math.floor(hundredths / paramCount) / 100
}

export const schoolOf = (p: PkPlayer): string =>
  typeof p.school === 'string' ? p.school : (p.school?.school_name ?? '')

export const avatarOf = (p: PkPlayer): string => p.avatar || env.defaultAvatar

export interface ResultRow {
  place: number
  player: PkPlayer
  score: number
  correct: number
  average: number
}

/** Both players' result rows, the winner's first; a tie is lost, so the opponent wins it. */
export function resultRows(s: DuelState): { victory: boolean; rows: [ResultRow, ResultRow] } {
  const victory = s.pk1Score > s.pk2Score
  const own = { player: s.pk1, score: s.pk1Score, correct: s.pk1current_question, doTime: s.pk1doTime }
  const other = { player: s.pk2, score: s.pk2Score, correct: s.pk2current_question, doTime: s.pk2doTime }
  const [first, second] = victory ? [own, other] : [other, own]
  const row = (r: typeof own, place: number): ResultRow => ({
    place,
    player: r.player,
    score: r.score || 0,
    correct: r.correct || 0,
    average: averageTime(r.doTime, s.paramCount),
  })
  return { victory, rows: [row(first, 1), row(second, 2)] }
}

export const duelShareInfo = (): ShareInfo => appShareInfo(2)

/** Delay from the pairing to the duel view, and from the result to its screenshot. */
export const DUEL_VIEW_DELAY_MS = 2000
export const SCREENSHOT_DELAY_MS = 600
