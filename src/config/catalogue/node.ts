import { withTagId } from './registry'
import type { TagNode } from './types'

/** Compact source of a category node: its name, the fields after `memo`, its children. */
export interface NodeSource {
  name: string
  icon?: string
  path?: string
  element?: NodeSource[]
}

/** Builds a table's nodes from their source, ids from the registry, in the server's field order. */
export function buildNodes(table: string, sources: NodeSource[], parents: string[] = []): TagNode[] {
  return sources.map((source) => {
    const path = [...parents, source.name]
    return withTagId(table, path, {
      name: source.name,
      read_only: true,
      code: '',
      memo: source.name,
      ...(source.icon === undefined ? {} : { icon: source.icon }),
      ...(source.path === undefined ? {} : { path: source.path }),
      element: buildNodes(table, source.element ?? [], path),
    })
  })
}

/** Sources of named leaves that share one icon each. */
export function leaves(pairs: ReadonlyArray<readonly [string, string]>): NodeSource[] {
  return pairs.map(([name, icon]) => ({ name, icon }))
}
