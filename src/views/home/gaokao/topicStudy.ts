import { getQuestionReal, type TreeNode } from '@/config/function'

/** A query value as text: the first of a repeated key, "" for anything absent or not text. */
export function queryText(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}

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
