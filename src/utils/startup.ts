// Stand-in: the start-up tasks work fills this in (configuration, tag tree, bridge-ready tasks).
/** Runs the root screen's start-up tasks once; returns what stops its listeners. */
export function startRootTasks(): () => void {
  return () => {}
}
