import { correctImageRotation, correctImageRotationInBackground } from './image_correction';
import type { CutImageParams, ImageParams, PooledImageParams } from './image_params';

// One worker either serves one picture (a correction or a cut) and ends, or, in the pool, serves task after task.

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
  close(): void;
}

const scope = globalThis as unknown as WorkerScope;

scope.addEventListener('message', (event) => {
  const params = event.data as ImageParams | CutImageParams | PooledImageParams;
  if ('pooled' in params) {
    void correctImageRotation(params.bytes).then(
      (bytes) => params.sendPort.postMessage(bytes, [bytes.buffer]),
      () => params.sendPort.postMessage(null),
    );
    return;
  }
  void correctImageRotationInBackground(params).finally(() => scope.close());
});
