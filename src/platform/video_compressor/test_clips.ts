import type { ClipSpec } from './test_clip.worker';

export type { ClipSpec } from './test_clip.worker';

/** Test builds only: an MP4 (H.264) clip made in a worker to the given spec. */
export function makeClip(spec: ClipSpec): Promise<Uint8Array> {
  const worker = new Worker(new URL('./test_clip.worker.ts', import.meta.url), {
    type: 'module',
    name: 'clip',
  });
  return new Promise<Uint8Array>((resolve, reject) => {
    worker.addEventListener('message', (event: MessageEvent<Uint8Array | string>) => {
      worker.terminate();
      if (typeof event.data === 'string') reject(new Error(event.data));
      else resolve(event.data);
    });
    worker.postMessage(spec);
  });
}
