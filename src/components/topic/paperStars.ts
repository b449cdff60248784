/** The number of difficulty stars of a paper: its level (`code`) read as a whole number. */
export const starsOf = (code: unknown): number => Math.max(0, Number.parseInt(String(code), 10) || 0)
