/** How long a press on a conversation row lasts before it counts as a long press. */
export const longPressMs = 500;
/** How long after a page's read marks its caller hears of them. */
export const onReadDelayMs = 2000;
