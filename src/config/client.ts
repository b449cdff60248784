// Stand-in: the messaging work creates the client here.
export const client: unknown = null
