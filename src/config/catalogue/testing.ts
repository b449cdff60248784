import type { TagNode } from './types'

/** Every node below `nodes`, depth first, with its depth and the names on its path. */
export function* walkNodes(
  nodes: TagNode[],
  depth = 0,
  parents: string[] = [],
): Generator<{ node: TagNode; depth: number; path: string[] }> {
  for (const node of nodes) {
    const path = [...parents, node.name]
    yield { node, depth, path }
    yield* walkNodes(node.element ?? [], depth + 1, path)
  }
}

/** Node counts by depth. */
export function levelCounts(nodes: TagNode[]): number[] {
  const counts: number[] = []
  for (const { depth } of walkNodes(nodes)) counts[depth] = (counts[depth] ?? 0) + 1
  return counts
}

/** The node reached by following names from the top; the first of a name wins. */
export function nodeAt(nodes: TagNode[], names: string[]): TagNode | undefined {
  let level = nodes
  let found: TagNode | undefined
  for (const name of names) {
    found = level.find((n) => n.name === name)
    if (!found) return undefined
    level = found.element
  }
  return found
}
