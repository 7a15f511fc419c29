/** The open room's queries, which close once: on leaving, or at once when the room must close (a bar, a sign-out). */
export interface RoomLife {
  started(stop: () => void): void;
  /** Stops the queries; true only the first time. */
  close(): boolean;
}

export function createRoomLife(): RoomLife {
  let stop: () => void = () => undefined;
  let closed = false;
  return {
    started(next) {
      if (closed) next();
      else stop = next;
    },
    close() {
      if (closed) return false;
      closed = true;
      stop();
      return true;
    },
  };
}
