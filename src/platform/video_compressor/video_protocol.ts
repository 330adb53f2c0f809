/** What the video worker is asked, one request per worker. */
export type VideoRequest =
  | { kind: 'info'; file: Blob }
  | { kind: 'frame'; file: Blob; maxWidth: number; quality: number }
  | { kind: 'compress'; file: Blob; preset: number; frameRate: number };

/** What it answers: progress while compressing, then one end. */
export type VideoReply =
  | { kind: 'progress'; percent: number }
  | { kind: 'info'; durationMs: number | null }
  | { kind: 'bytes'; bytes: Uint8Array<ArrayBuffer> }
  | { kind: 'failed'; message: string };

/** The largest picture each quality preset keeps, longer side by shorter side. */
export const presetBoxes: Readonly<Record<number, readonly [number, number]>> = {
  5: [960, 540],
};

/** The size within the preset's box, aspect kept, even on both sides as H.264 wants. */
export function fitToPreset(
  width: number,
  height: number,
  preset: number,
): { width: number; height: number } {
  const [long, short] = presetBoxes[preset] ?? presetBoxes[5]!;
  const landscape = width >= height;
  const scale = Math.min(1, long / (landscape ? width : height), short / (landscape ? height : width));
  const even = (n: number) => Math.max(2, Math.round((n * scale) / 2) * 2);
  return { width: even(width), height: even(height) };
}
