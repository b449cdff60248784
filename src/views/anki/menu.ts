import type { TreeNode } from '@/config/function'

export interface ToolTile {
  id: string
  name: string
  icon: string
  query: Record<string, string>
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The tab's tiles: every tool with an icon, in tree order, each with the mode list's query. */
export function toolTiles(root: TreeNode): ToolTile[] {
  return (root.element ?? [])
    .filter((tool) => tool.icon !== '')
    .map((tool) => ({
      id: text(tool.id),
      name: text(tool.name),
      icon: text(tool.icon),
      query: {
        id: text(tool.id),
        title: text(tool.name),
        scope_type: text(tool.scope_type),
        show_custom_scope: text(tool.show_custom_scope),
      },
    }))
}

export interface ModeCard {
  id: string
  name: string
  query: Record<string, string>
}

/** The mode cards of the tool the query names; each hands on the tool's query with the mode's id and type. */
export function modeCards(root: TreeNode, query: Record<string, unknown>): ModeCard[] {
  const tool = (root.element ?? []).find((t) => t.id === query.id)
  return (tool?.element ?? []).map((mode) => ({
    id: text(mode.id),
    name: text(mode.name),
    query: {
      pid: text(query.id),
      id: text(mode.id),
      type: text(mode.type),
      title: text(query.title),
      scope_type: text(query.scope_type),
      show_custom_scope: text(query.show_custom_scope),
    },
  }))
}
