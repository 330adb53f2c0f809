/**
 * The signed-in session's generation. A sign-in or a sign-out starts a new one; an answer to a request made in an
 * earlier generation belongs to a user who is no longer here and must change nothing.
 */
let generation = 0;

export const session = {
  get generation(): number {
    return generation;
  },
  /** Called on every sign-in and sign-out. */
  begin(): void {
    generation += 1;
  },
  isCurrent(of: number): boolean {
    return of === generation;
  },
};
