import { async_getColumnTag } from '@/utils/auth'
import { getQuestionReal } from '@/config/function'
import type { TagNode } from '@/config/catalogue'
import { toastCenter } from '@/utils/toast'

/**
 * The children of the node with `id` in the tag tree, after the configuration (and, when it is
 * newer, the tree) has been asked for; whatever their kind. A failure shows its message centred
 * and lists nothing.
 */
export async function childrenInTree(id: string): Promise<TagNode[]> {
  try {
    const tree = await async_getColumnTag()
    const [node] = getQuestionReal<TagNode>([id], tree) ?? []
    return Array.isArray(node?.element) ? node.element : []
  } catch (e) {
    toastCenter(String((e as { message?: unknown } | null)?.message ?? ''))
    return []
  }
}
