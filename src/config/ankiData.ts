import { buildMemoryTree } from './catalogue/memory'
import type { TagNode } from './catalogue/types'

let tree: TagNode | null = null

/** The root 记忆工具 of the memory-tool tree, built on its first read: no first screen reads it. */
export function memoryTree(): TagNode {
  return (tree ??= buildMemoryTree())
}
