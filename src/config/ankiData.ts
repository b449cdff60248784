import { buildMemoryTree } from './catalogue/memory'
import type { TagNode } from './catalogue/types'

/** The root 记忆工具 of the memory-tool tree. */
const ankiData: TagNode = buildMemoryTree()
export default ankiData
