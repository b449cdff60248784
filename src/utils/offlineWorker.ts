// Stand-in: the foundation work registers the offline-cache worker in production builds.
export function registerOfflineWorker(): void {}
