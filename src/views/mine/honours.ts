/** One count of a student's `total`; 0 when the record, `total` or the count is missing. */
export function honourCount(total: unknown, key: 'online_days' | 'finish_times'): number {
  const n = total && typeof total === 'object' ? (total as Record<string, unknown>)[key] : undefined
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}
