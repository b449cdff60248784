import type { MicroLesson } from '@/types/learning'

/** One micro-lesson as the server lists it; the screens read these fields and change none. */
export type LessonRecord = MicroLesson

/** The name under which the list hands the tapped lesson to the player. */
export const LESSON_HANDOVER = 'lesson'

export interface LessonParts {
  carousel: LessonRecord[]
  list: LessonRecord[]
}

/**
 * Orders the lessons latest first (a stable sort: equal times keep the server's order) and
 * splits them: the carousel takes the tail from n − 3 (n ≥ 3), 1 (n = 2) or 0 (n ≤ 1), so it
 * holds the three least recently updated lessons, the list the others.
 */
export function splitLessons(records: readonly LessonRecord[]): LessonParts {
  const ordered = [...records].sort((a, b) => (Number(b.update_time) || 0) - (Number(a.update_time) || 0))
  const n = ordered.length
  const at = n >= 3 ? n - 3 : n === 2 ? 1 : 0
  return { carousel: ordered.slice(at), list: ordered.slice(0, at) }
}
