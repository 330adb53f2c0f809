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

/** Where a list opened from a field stands: its edge beside the field, and the height it may take. */
export interface MenuPlace {
  top?: number;
  bottom?: number;
  left: number;
  width: number;
  maxHeight: number;
}

/** Kept this far from the screen's edges. */
const screenMargin = 8;
/** Less room than this below the field, and more above it, opens the list upwards. */
const leastRoom = 160;

/**
 * Places a list `gap` under the field, as wide as it and at most `most` high (when given), within the screen; where
 * the screen has too little room below and more above, it opens upwards from the field's top edge instead.
 */
export function menuPlace(field: DOMRect, gap: number, most = Infinity): MenuPlace {
  const screen = window.innerHeight;
  const below = screen - field.bottom - gap - screenMargin;
  const above = field.top - gap - screenMargin;
  const common = { left: field.left, width: field.width };
  if (below >= leastRoom || below >= above)
    return { ...common, top: field.bottom + gap, maxHeight: Math.max(0, Math.min(most, below)) };
  return { ...common, bottom: screen - field.top + gap, maxHeight: Math.min(most, above) };
}
