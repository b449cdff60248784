// Stand-in: the filters work fills these in.
export const filters: Record<string, (...args: never[]) => unknown> = {}
