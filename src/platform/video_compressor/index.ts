/*
 * Runs each video request in a worker of its own and turns the worker's messages into one promised
 * answer. A compressor keeps its progress listeners and the stop function of its latest
 * compression, which cancelling calls. When test hooks exist, compressions, progress and
 * cancellations are recorded as well, and finished results can be held back until a test releases
 * them.
 */
import { testHooks } from '../test_hooks';
import type { ClipSpec } from './test_clips';
import type { CompressOptions, VideoCompressor } from './video_compressor';
import type { VideoReply, VideoRequest } from './video_protocol';

export type { CompressOptions, VideoCompressor, VideoInfo } from './video_compressor';

/** Reading a video's length or its first frame never takes longer than this. */
export const videoReadTimeLimitMs = 30_000;

export interface VideoCompressorHooks {
  /** Each compression asked for: the options and the size of the file given. */
  compressions: (CompressOptions & { inputBytes: number })[];
  cancelled: number;
  /** Every progress report, in order. */
  progress: number[];
  /** While set, a finished compression keeps its result back until `releaseResults`. */
  holdResults: boolean;
  releaseResults(): void;
  makeClip(spec: ClipSpec): Promise<Uint8Array>;
  /** Compresses the bytes with these options; answers the result's size, or none. */
  compress(bytes: Uint8Array, options: CompressOptions): Promise<number | null>;
}

declare module '../test_hooks' {
  interface TestHooks {
    videoCompressor?: VideoCompressorHooks;
  }
}

/**
 * Shared by all compressors of the module, so one `releaseResults` lets go of every result held at
 * that time.
 */
const heldResults: (() => void)[] = [];

function hooks(): VideoCompressorHooks | null {
  const all = testHooks();
  if (!all) return null;
  all.videoCompressor ??= {
    compressions: [],
    cancelled: 0,
    progress: [],
    holdResults: false,
    // `splice(0)` empties the list as it hands the entries over, so no release is called by two
    // rounds.
    releaseResults: () => heldResults.splice(0).forEach((release) => release()),
    makeClip: (spec) => import('./test_clips').then((m) => m.makeClip(spec)),
    compress: async (bytes, options) => {
      // Uses a compressor of its own, so cancelling a page's compressor does not end this run; it
      // is still recorded in `compressions`.
      const compressed = await createVideoCompressor().compressVideo(
        new Blob([bytes as Uint8Array<ArrayBuffer>]),
        options,
      );
      return compressed?.size ?? null;
    },
  } satisfies VideoCompressorHooks;
  return all.videoCompressor;
}

// Installs the hooks as the module loads, so tests find them before any compressor is used.
hooks();

type WorkerFactory = () => Worker;

const makeVideoWorker: WorkerFactory = () =>
  new Worker(new URL('./video_worker.worker.ts', import.meta.url), { type: 'module', name: 'video' });

/** Runs one request in a fresh worker; `stop` ends it early with a failure. */
function run(
  makeWorker: WorkerFactory,
  request: VideoRequest,
  onProgress: (percent: number) => void,
  timeLimitMs: number | null,
): { reply: Promise<VideoReply>; stop: () => void } {
  const worker = makeWorker();
  // A placeholder until the promise's executor, which runs at once, puts the real function in; the
  // `stop` returned below is therefore the real one.
  let stop = () => undefined as void;
  const reply = new Promise<VideoReply>((resolve) => {
    let done = false;
    // The first ending wins, be it an answer, an error, the time limit or a stop. Later ones
    // return early, and the worker is terminated exactly once.
    const end = (answer: VideoReply) => {
      if (done) return;
      done = true;
      if (timer !== null) clearTimeout(timer);
      worker.terminate();
      resolve(answer);
    };
    const timer =
      timeLimitMs === null ? null : setTimeout(() => end(failed('no answer in time')), timeLimitMs);
    stop = () => end(failed('stopped'));
    worker.addEventListener('message', (event: MessageEvent<VideoReply>) => {
      // Progress leaves the promise open; any other kind of reply ends the request.
      if (event.data.kind === 'progress') onProgress(event.data.percent);
      else end(event.data);
    });
    worker.addEventListener('error', (event) => {
      // Keeps the worker's error from also being reported as uncaught on the page, since it
      // becomes a failed reply.
      event.preventDefault();
      end(failed(event.message || 'the video worker failed'));
    });
    worker.addEventListener('messageerror', () => end(failed('unreadable answer')));
    worker.postMessage(request);
  });
  return { reply, stop };
}

const failed = (message: string): VideoReply => ({ kind: 'failed', message });

export function createVideoCompressor(makeWorker: WorkerFactory = makeVideoWorker): VideoCompressor {
  const listeners = new Set<(percent: number) => void>();
  let running: (() => void) | null = null;
  const notify = (percent: number) => {
    hooks()?.progress.push(percent);
    listeners.forEach((listener) => listener(percent));
  };

  return {
    async getMediaInfo(file) {
      const { reply } = run(makeWorker, { kind: 'info', file }, () => undefined, videoReadTimeLimitMs);
      const answer = await reply;
      if (answer.kind !== 'info')
        throw new Error(answer.kind === 'failed' ? answer.message : 'no media info');
      return { durationMs: answer.durationMs, sizeBytes: file.size };
    },

    async getFirstFrame(file, maxWidth, quality) {
      const request: VideoRequest = { kind: 'frame', file, maxWidth, quality };
      const answer = await run(makeWorker, request, () => undefined, videoReadTimeLimitMs).reply;
      if (answer.kind !== 'bytes') throw new Error(answer.kind === 'failed' ? answer.message : 'no frame');
      return answer.bytes;
    },

    async compressVideo(file, options) {
      const recorder = hooks();
      recorder?.compressions.push({ ...options, inputBytes: file.size });
      const request: VideoRequest = {
        kind: 'compress',
        file,
        preset: options.quality,
        frameRate: options.frameRate,
      };
      // No time limit here: the job ends by its reply, an error or a stop.
      const job = run(makeWorker, request, notify, null);
      let cancelled = false;
      let wake = () => undefined as void;
      // Covers both waits below: `job.stop` ends a reply still pending, and `wake` ends the
      // holding back of a finished one. Whichever does not apply has no effect.
      const stop = () => {
        cancelled = true;
        job.stop();
        wake();
      };
      running = stop;
      const answer = await job.reply;
      if (recorder?.holdResults && !cancelled) {
        await new Promise<void>((resolve) => {
          wake = resolve;
          heldResults.push(resolve);
        });
      }
      // A later compression may have put its own stop function here, and clearing that would leave
      // it impossible to cancel.
      if (running === stop) running = null;
      // `cancelled` is checked as well because the bytes may have arrived before a cancellation
      // during the hold.
      return !cancelled && answer.kind === 'bytes' ? new Blob([answer.bytes], { type: 'video/mp4' }) : null;
    },

    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    cancelCompression() {
      if (!running) return;
      const h = hooks();
      if (h) h.cancelled++;
      running();
      running = null;
    },

    reset() {
      // Cancels before dropping the listeners; the compressor stays usable, but listeners must
      // subscribe again.
      this.cancelCompression();
      listeners.clear();
    },
  };
}
