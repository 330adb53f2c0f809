export interface VideoInfo {
  /** Milliseconds; none when the file does not tell. */
  durationMs: number | null;
  sizeBytes: number;
}

export interface CompressOptions {
  /** The quality preset: 5 keeps the picture within 960 by 540. */
  quality: number;
  frameRate: number;
}

/**
 * Reads, pictures and compresses videos off the main thread, each request in a worker of its own (WebCodecs, which
 * the Android WebView has as well). One compressor belongs to one page; `reset` ends its running compression and
 * drops its progress listeners.
 */
export interface VideoCompressor {
  /** Fails when the file is no video that can be read. */
  getMediaInfo(file: Blob): Promise<VideoInfo>;
  /** JPEG of the first frame, at most `maxWidth` wide; fails when there is none. */
  getFirstFrame(file: Blob, maxWidth: number, quality: number): Promise<Uint8Array<ArrayBuffer>>;
  /** An MP4 of H.264; none when the compression failed, gave nothing or was cancelled. */
  compressVideo(file: Blob, options: CompressOptions): Promise<Blob | null>;
  /** Progress of the running compression, 0 to 100. */
  subscribe(listener: (percent: number) => void): () => void;
  cancelCompression(): void;
  reset(): void;
}
