/** A device state that is on while anybody holds it. */
export interface CountedHold {
  /** Holds it on; the answer lets go, once, however often it is called. */
  hold(): () => void;
  readonly isHeld: boolean;
}

/**
 * Turns the state on for the first holder and off when the last lets go. The device hears the changes in order, one
 * after the other; a change it refuses (no permission, the page hidden) is dropped.
 */
export function countedHold(set: (on: boolean) => Promise<void> | void): CountedHold {
  let holders = 0;
  let queue = Promise.resolve();
  const apply = (on: boolean) => {
    queue = queue.then(() => set(on)).catch(() => undefined);
  };
  return {
    hold() {
      holders++;
      if (holders === 1) apply(true);
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holders--;
        if (holders === 0) apply(false);
      };
    },
    get isHeld() {
      return holders > 0;
    },
  };
}
