// Stand-in: the foundation work writes the layout unit.
export function startLayoutUnit(): void {}
