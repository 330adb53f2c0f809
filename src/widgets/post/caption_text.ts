import { captionCutLength } from './post_texts';

/** The caption as shown: whole when expanded or short, else its first 80 units and "...", never half a pair. */
export function captionShown(caption: string, isExpanded: boolean): string {
  if (caption === '' || isExpanded || caption.length <= captionCutLength) return caption;
  let end = captionCutLength;
  const last = caption.charCodeAt(end - 1);
  // A high surrogate at the cut would be cut from its low half.
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${caption.slice(0, end)}...`;
}

/** Whole days from the time to now, cut toward zero; a time ahead of the clock counts as today. */
export function daysSince(time: Date, now: Date = new Date()): number {
  return Math.max(0, Math.trunc((now.getTime() - time.getTime()) / 86_400_000));
}
