/** The one Cache Storage cache that holds the pictures' bytes. */
export const imageCacheName = 'tirvo-images';

/** Stamped on every stored answer (epoch ms), so the view can tell an expired picture without asking the index. */
export const storedAtHeader = 'X-Tirvo-Stored-At';

/** A picture is fetched again this long after it was stored. */
export const imageMaxAgeMs = 30 * 24 * 60 * 60 * 1000;

/** At most this many pictures are kept; the least recently used go first. */
export const imageMaxEntries = 500;

/** What the views tell the index worker, in batches; the worker answers nothing. */
export type IndexNote =
  { kind: 'stored'; url: string; size: number; at: number } | { kind: 'used'; url: string; at: number };

export function isFresh(storedAt: number, now: number): boolean {
  return Number.isFinite(storedAt) && now - storedAt < imageMaxAgeMs;
}
