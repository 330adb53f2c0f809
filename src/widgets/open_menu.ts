/** Closes the list that is open now, if any. */
let closeOpenMenu: (() => void) | null = null;

/**
 * Makes `close` the one open list's: the list that was open until now closes. Answers the release, which forgets it
 * when it is still the open one.
 */
export function claimOpenMenu(close: () => void): () => void {
  const previous = closeOpenMenu;
  closeOpenMenu = close;
  if (previous !== null && previous !== close) previous();
  return () => {
    if (closeOpenMenu === close) closeOpenMenu = null;
  };
}
