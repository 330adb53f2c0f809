/*
 * Draws a synthetic clip in a worker and posts the finished MP4 back as bytes. The message carries
 * the spec; `make` encodes frames from a single canvas, adds a tone when asked, finalizes the
 * output in memory and pads the result if a larger size is wanted. The reply is either bytes or a
 * string, and `makeClip` tells success from failure by that type alone.
 */
import {
  AudioSample,
  AudioSampleSource,
  BufferTarget,
  CanvasSource,
  Mp4OutputFormat,
  Output,
} from 'mediabunny';

// Test builds only: makes the clips the browser tests pick, so no video fixtures are kept in the repository.

export interface ClipSpec {
  seconds: number;
  fps: number;
  width: number;
  height: number;
  /** With a sound track (Opus). */
  audio: boolean;
  /** Padded with an empty box to exactly this many bytes. */
  totalBytes?: number;
}

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<ClipSpec>) => void): void;
  postMessage(message: Uint8Array | string, transfer?: Transferable[]): void;
}

const scope = globalThis as unknown as WorkerScope;

async function make(spec: ClipSpec): Promise<Uint8Array<ArrayBuffer>> {
  const canvas = new OffscreenCanvas(spec.width, spec.height);
  const context = canvas.getContext('2d')!;
  const target = new BufferTarget();
  const output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target });
  const video = new CanvasSource(canvas, { codec: 'avc', bitrate: 300_000 });
  output.addVideoTrack(video, { frameRate: spec.fps });
  const audio = spec.audio ? new AudioSampleSource({ codec: 'opus', bitrate: 32_000 }) : null;
  if (audio) output.addAudioTrack(audio);
  await output.start();
  const frames = Math.round(spec.seconds * spec.fps);
  // Hue and bar position depend on the frame number, so neighbouring frames differ; both wrap, as
  // frame 60 has hue 420 % 360 = 60.
  for (let i = 0; i < frames; i++) {
    context.fillStyle = `hsl(${(i * 7) % 360} 70% 50%)`;
    context.fillRect(0, 0, spec.width, spec.height);
    context.fillStyle = '#ffffff';
    context.fillRect((i * 4) % spec.width, spec.height / 3, spec.width / 8, spec.height / 3);
    await video.add(i / spec.fps, 1 / spec.fps);
  }
  if (audio) {
    const rate = 48_000;
    // Sound is written in whole seconds: a spec of 2.5 seconds gets three samples, at 0, 1 and 2.
    for (let second = 0; second < spec.seconds; second++) {
      const data = new Float32Array(rate);
      // 440 full cycles fit in one second, so each sample ends where the next begins and the tone
      // has no jump.
      for (let n = 0; n < rate; n++) data[n] = 0.2 * Math.sin((2 * Math.PI * 440 * n) / rate);
      const sample = new AudioSample({
        data,
        format: 'f32',
        numberOfChannels: 1,
        sampleRate: rate,
        timestamp: second,
      });
      await audio.add(sample);
      sample.close();
    }
  }
  await output.finalize();
  const made = new Uint8Array(target.buffer!);
  // Padding only adds bytes: a clip that already has the wanted size or more is returned
  // unchanged.
  if (spec.totalBytes === undefined || spec.totalBytes <= made.length) return made;
  const padded = new Uint8Array(spec.totalBytes);
  padded.set(made);
  const free = spec.totalBytes - made.length;
  // The box size is big-endian and counts its own header. With 1000 bytes made and 5000 wanted,
  // 4000 is written at offset 1000 and the type at 1004; the remainder stays zero.
  new DataView(padded.buffer).setUint32(made.length, free);
  padded.set([0x66, 0x72, 0x65, 0x65], made.length + 4);
  return padded;
}

scope.addEventListener('message', (event) => {
  void make(event.data).then(
    (bytes) => scope.postMessage(bytes, [bytes.buffer]),
    (error: unknown) => scope.postMessage(String(error)),
  );
});
