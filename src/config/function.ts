/** Walkers over tag trees (the stored server tree or a catalogue table) that find nodes by id. */

export interface TreeNode {
  id?: string
  code?: string
  element?: TreeNode[] | null
  [key: string]: unknown
}

// The paper leaves below a node: children without children of their own and with a code.
function collectLeaves(node: TreeNode, result: TreeNode[]): void {
  // a child without an element list is taken as a leaf rather than breaking the walk
  for (const child of Array.isArray(node.element) ? node.element : []) {
    const children = Array.isArray(child.element) ? child.element : []
    if (children.length === 0 && child.code !== '') result.push(child)
    else collectLeaves(child, result)
  }
}

function walk(ids: unknown[], nodes: TreeNode[], result: TreeNode[], take: (node: TreeNode) => void): void {
  for (const node of nodes) {
    if (ids.includes(node?.id)) take(node)
    else if (Array.isArray(node?.element)) walk(ids, node.element, result, take)
  }
}

/**
 * Appends to `result` the paper leaves below the nodes whose ids are listed (depth first, in
 * tree order) and returns it; nothing when `ids` or `nodes` is not a list.
 */
export function getQuestion<T extends TreeNode>(
  ids: unknown,
  nodes: unknown,
  result: T[] = [],
): T[] | undefined {
  if (!Array.isArray(ids) || !Array.isArray(nodes)) return undefined
  walk(ids, nodes as TreeNode[], result, (node) => collectLeaves(node, result))
  return result
}

/** Appends to `result` the nodes whose ids are listed (not looking below them) and returns it. */
export function getQuestionReal<T extends TreeNode>(
  ids: unknown,
  nodes: unknown,
  result: T[] = [],
): T[] | undefined {
  if (!Array.isArray(ids) || !Array.isArray(nodes)) return undefined
  walk(ids, nodes as TreeNode[], result, (node) => result.push(node as T))
  return result
}
