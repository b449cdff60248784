/** What a failed request carries (see utils/request). */
export interface FailureLike {
  message?: string
  response?: { status?: number; data?: unknown }
}

/** The text a failed request shows the student. */
export function failureMessage(e: unknown): string {
  return (e as FailureLike | null)?.message ?? '网络出现问题，请稍后再试'
}

/** The HTTP status a failed request was answered with, if any. */
export function failureStatus(e: unknown): number | undefined {
  return (e as FailureLike | null)?.response?.status
}
