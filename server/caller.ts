/**
 * The access token an Authorization header carries: "Bearer <token>" on the REST operations,
 * "<token>,<client key>" on the configuration ones. Undefined before sign-in ("null") or without one.
 */
export function accessTokenOf(header: string | null | undefined): string | undefined {
  if (!header) return undefined
  const token = header.startsWith('Bearer ')
    ? header.slice(7)
    : header.includes(',')
      ? header.slice(0, header.lastIndexOf(','))
      : undefined
  return token && token !== 'null' ? token : undefined
}

/**
 * Whether a request's header belongs to the caller a fault or a filter was scoped to: the same
 * header, or the same signed-in student's token in either form.
 */
export function sameCaller(scope: string, header: string | null | undefined): boolean {
  if (scope === header) return true
  const token = accessTokenOf(scope)
  return token !== undefined && token === accessTokenOf(header)
}
