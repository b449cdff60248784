/**
 * Writes the session stands on (tokens, user, class), made to fit a full storage by whoever can
 * give room: the chat store registers its trim when it loads, as it does before any sign-in. The
 * vault and the session accessors load before it at boot and stay free of it.
 */
export type RoomMaker = (what: string, write: () => void) => boolean

const plainWrite: RoomMaker = (what, write) => {
  try {
    write()
    return true
  } catch (e) {
    console.error(`storage: ${what} not written`, e)
    return false
  }
}

let maker: RoomMaker = plainWrite

/** Sets who makes room when a session write meets a full storage. */
export function setRoomMaker(next: RoomMaker): void {
  maker = next
}

/** Runs `write`; a full storage first makes room. A write that still fails is logged; returns whether it landed. */
export const writeMakingRoom = (what: string, write: () => void): boolean => maker(what, write)
