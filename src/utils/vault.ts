// Stand-in: the foundation work replaces this with the encrypted credential vault.
export async function bootVault(): Promise<void> {}
