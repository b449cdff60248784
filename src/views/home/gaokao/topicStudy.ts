import { getQuestionReal, type TreeNode } from '@/config/function'

export interface TopicRow {
  name: string
  memo: string
}

/** The children of the first node with `id` in the tree, depth first; none without a tree or node. */
export function topicRows(tree: unknown, id: string): TopicRow[] {
  const [node] = getQuestionReal<TreeNode>([id], tree) ?? []
  const children = Array.isArray(node?.element) ? node.element : []
  return children.map((child) => ({
    name: typeof child.name === 'string' ? child.name : '',
    memo: typeof child.memo === 'string' ? child.memo : '',
  }))
}
