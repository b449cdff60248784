/**
 * One node of a tag tree: of every built-in catalogue table and of the server's tree cached
 * under `column-tag-tree`. The first six fields and `element` are on every node.
 * A type alias rather than an interface, so the tree walkers' open node type accepts it.
 */
export type TagNode = {
  /** the server's id of the tag: 32 lowercase hex digits (one task-group entry has 31) */
  id: string
  /** label of the tile, tab or section; menus choose their screen by it */
  name: string
  score?: number
  /** textbook columns: "题目栏目", "资料栏目", "套题栏目" or ""; memory-tool modes: 1 study, 2 practice */
  type?: number | string
  /** true on the fixed category levels, false on content nodes */
  read_only: boolean
  /** "" on category nodes; a paper's difficulty "1"–"6"; a banner's picture address */
  code: string
  /** the name again in the tables; Markdown study text on server leaves */
  memo: string
  add_time?: number
  imgurl?: string
  /** "" in the textbook table; a banner's tap target */
  url?: string
  /** icon-font class; subject competencies add a colour class after a blank */
  icon?: string
  path?: string
  scope_type?: number
  show_custom_scope?: boolean
  /** the past-exam and mock practice ids of a composition section */
  column_tag?: string[]
  /** a composition section's sub-section list is open */
  show?: boolean
  /** sample banners: an in-app route */
  link?: string
  /** children in display order; [] at a leaf, never missing */
  element: TagNode[]
  // Marks that screens add at run time; no table holds them.
  selected?: boolean
  added?: boolean
  difficulty?: string | number
  questions?: unknown[]
}

/** A section or sub-section of the paper-composition template. */
export type CompositionSection = TagNode & { show?: boolean; column_tag?: string[] }
