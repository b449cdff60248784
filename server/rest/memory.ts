import type { FixtureContext } from '../context'
import { body, storeOf } from './common'

interface TreeNode {
  id?: string
  element?: TreeNode[]
  [key: string]: unknown
}

const without = (node: TreeNode, id: string): TreeNode => ({
  ...node,
  element: (node.element ?? []).filter((child) => child.id !== id).map((child) => without(child, id)),
})

/**
 * Memory-tool controls: one student may be served a tag tree that lacks a node (the scope node
 * of a mode), so the app falls back to its own catalogue for that mode.
 */
export function registerMemory(ctx: FixtureContext): void {
  const store = storeOf(ctx)
  const treeFor = new Map<string, TreeNode>()
  ctx.shared.tagTreeFor = (studentId?: string): unknown => (studentId ? treeFor.get(studentId) : undefined)

  // the next `times` configuration requests of one student fail with a 500, without touching
  // anyone else's start-up (the global fault injection would hit every test running beside)
  const failing = new Map<string, number>()
  ctx.shared.configFails = (studentId?: string): boolean => {
    const left = studentId ? (failing.get(studentId) ?? 0) : 0
    if (left <= 0) return false
    failing.set(studentId!, left - 1)
    return true
  }
  ctx.control.post('/students/:id/config-fails', (req, res) => {
    const times = Number(body(req).times ?? 1)
    failing.set(req.params.id, Number.isFinite(times) ? times : 1)
    res.json({ ok: true })
  })

  // body: id (the node to leave out). Raises the student's column_tag_ver, so the app fetches the tree again.
  ctx.control.post('/students/:id/tree-without', (req, res) => {
    const s = store.students.get(req.params.id)
    if (!s) return void res.status(404).json({ error: 'no such student' })
    const id = String(body(req).id ?? '')
    treeFor.set(s._id, without(ctx.shared.tagTree as TreeNode, id))
    const own = store.configFor.get(s._id)
    const ver = (own?.column_tag_ver ?? store.config.column_tag_ver) + 1
    store.configFor.set(s._id, { ...own, column_tag_ver: ver })
    res.json({ ok: true, column_tag_ver: ver })
  })
}
