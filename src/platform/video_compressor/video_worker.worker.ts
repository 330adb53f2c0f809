/*
 * Answers one request about a video file through mediabunny: its length, a JPEG of its first
 * frame, or a smaller H.264 MP4. The message handler picks the function by `kind`, and each
 * function opens its own input and disposes it in `finally`, whatever the outcome. Errors become
 * `failed` replies, so the page gets an end instead of waiting on a silent worker. Only
 * compression posts anything before that end, namely its progress.
 */
import {
  ALL_FORMATS,
  BlobSource,
  BufferTarget,
  CanvasSink,
  canEncodeAudio,
  Conversion,
  Input,
  Mp4OutputFormat,
  Output,
  QUALITY_MEDIUM,
} from 'mediabunny';
import { fitToPreset, type VideoReply, type VideoRequest } from './video_protocol';

// One worker per request: reading a video's length, taking its first frame, or compressing it. The page ends a
// compression by ending the worker.

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<VideoRequest>) => void): void;
  postMessage(message: VideoReply, transfer?: Transferable[]): void;
}

const scope = globalThis as unknown as WorkerScope;

const open = (file: Blob) => new Input({ source: new BlobSource(file), formats: ALL_FORMATS });

async function info(file: Blob): Promise<VideoReply> {
  const input = open(file);
  try {
    const seconds = await input.computeDuration();
    // A length that is not finite becomes null rather than a number the page would show; 12.3456
    // seconds gives 12346.
    return { kind: 'info', durationMs: Number.isFinite(seconds) ? Math.round(seconds * 1000) : null };
  } finally {
    input.dispose();
  }
}

async function firstFrame(file: Blob, maxWidth: number, quality: number): Promise<VideoReply> {
  const input = open(file);
  try {
    const track = await input.getPrimaryVideoTrack();
    if (!track || !(await track.canDecode())) return { kind: 'failed', message: 'no video that can be read' };
    // The picture is never enlarged: with a `maxWidth` of 320, a 720 wide video gives 320 and a
    // 200 wide one stays at 200. The sink derives the height from the aspect ratio.
    const width = Math.min(maxWidth, await track.getDisplayWidth());
    const sink = new CanvasSink(track, { width, poolSize: 1 });
    // A track need not start at zero, so the frame is asked for at the track's own first
    // timestamp; a time before that would find no frame.
    const frame = await sink.getCanvas(await track.getFirstTimestamp());
    if (!frame) return { kind: 'failed', message: 'no first frame' };
    const canvas = frame.canvas as OffscreenCanvas;
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    return { kind: 'bytes', bytes: new Uint8Array(await blob.arrayBuffer()) };
  } finally {
    input.dispose();
  }
}

async function compress(file: Blob, preset: number, frameRate: number): Promise<VideoReply> {
  const input = open(file);
  try {
    const target = new BufferTarget();
    const output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target });
    const aac = await canEncodeAudio('aac');
    const conversion = await Conversion.init({
      input,
      output,
      showWarnings: false,
      // Display sizes include the rotation, so an upright 1080 by 1920 video gets 540 by 960 with
      // preset 5. A 640 by 360 one keeps its size but is still encoded anew because of
      // `forceTranscode`.
      video: async (track) => ({
        codec: 'avc',
        ...fitToPreset(await track.getDisplayWidth(), await track.getDisplayHeight(), preset),
        fit: 'contain',
        frameRate,
        quality: QUALITY_MEDIUM,
        forceTranscode: true,
      }),
      // Sound is re-encoded where this device can write AAC, and copied where it cannot.
      audio: aac ? { codec: 'aac', quality: QUALITY_MEDIUM } : {},
    });
    // A conversion can be valid with the sound track alone, so the video track is checked for
    // separately; otherwise the result could be an MP4 without a picture.
    if (!conversion.isValid || !conversion.utilizedTracks.some((t) => t.type === 'video')) {
      return { kind: 'failed', message: 'the video cannot be converted here' };
    }
    // Starts below zero so that 0 percent is reported too. Rounding down and skipping repeats
    // keeps messages few: 0.412 and 0.418 both give 41, which is sent once.
    let reported = -1;
    // Set before `execute`, which runs the whole conversion and would otherwise have nobody to
    // report to.
    conversion.onProgress = (progress) => {
      const percent = Math.floor(progress * 100);
      if (percent === reported) return;
      reported = percent;
      scope.postMessage({ kind: 'progress', percent });
    };
    await conversion.execute();
    if (!target.buffer) return { kind: 'failed', message: 'no result' };
    return { kind: 'bytes', bytes: new Uint8Array(target.buffer) };
  } finally {
    input.dispose();
  }
}

scope.addEventListener('message', (event) => {
  const request = event.data;
  const work =
    request.kind === 'info'
      ? info(request.file)
      : request.kind === 'frame'
        ? firstFrame(request.file, request.maxWidth, request.quality)
        : compress(request.file, request.preset, request.frameRate);
  // The catch comes before the send, so a rejection is posted like any other reply. Only a `bytes`
  // reply has a buffer to hand over, which moves it to the page without a copy.
  void work
    .catch((error: unknown): VideoReply => ({ kind: 'failed', message: String(error) }))
    .then((reply) => scope.postMessage(reply, reply.kind === 'bytes' ? [reply.bytes.buffer] : []));
});
